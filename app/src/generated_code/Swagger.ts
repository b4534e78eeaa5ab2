import { ChopperService } from '#/api/ChopperService';
import type { ApiResponse } from '#/api/http_message';
import { modelOf } from './endpoint_models';
import { type EndpointName, endpoints, type ModelOf } from './endpoints';
import type { JsonDecoder } from './JsonTypeParser';
import type { JsonRecord, RecordType } from './record';

/** The decoders of the models that endpoints have asked for so far, entered as each endpoint is first called. */
export const generatedMapping = new Map<RecordType, JsonDecoder>();

type EndpointMethods = { readonly [N in EndpointName]: (body: string) => Promise<ApiResponse<ModelOf<N>>> };

const endpointNames = Object.keys(endpoints) as EndpointName[];

/** The service with one method per endpoint of the record, made when the service is. */
abstract class EndpointService extends ChopperService {
  constructor() {
    super();
    for (const name of endpointNames) {
      const endpoint = endpoints[name];
      const model = modelOf(endpoint);
      Object.defineProperty(this, name, { value: (body: string) => this.send(endpoint.path, model, body) });
    }
  }

  private send(path: string, model: RecordType, body: string): Promise<ApiResponse<JsonRecord>> {
    if (!generatedMapping.has(model)) generatedMapping.set(model, (json) => model.fromJson(json));
    return this.client.post(path, body, model);
  }
}

// The methods are made from the record, so their types come from it too.
const WithEndpointMethods = EndpointService as abstract new () => EndpointService & EndpointMethods;

/** The endpoint service of the recipe API: one method per path, each posting the body text it is given. */
export class Swagger extends WithEndpointMethods {
  /** An unattached service; the client it is handed to attaches itself. */
  static create(): Swagger {
    return new Swagger();
  }
}
