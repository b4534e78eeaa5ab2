import { Swagger } from '#/generated_code/Swagger';
import { AppChopperClient } from './AppChopperClient';

/** The endpoint methods on a fresh client: nothing of one call is shared with another. */
export function swaggerService(): Swagger {
  return new AppChopperClient().getChopperService(Swagger);
}
