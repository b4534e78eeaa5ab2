import type { Endpoint } from './endpoints';
import * as models from './models';
import type { RecordType } from './record';

/** The model that the endpoint's "data" decodes into; the record names it, so the worker need not load it. */
export function modelOf(endpoint: Endpoint): RecordType {
  // biome-ignore lint/performance/noDynamicNamespaceImportAccess: the decoder table keeps every model anyway.
  return models[endpoint.model];
}
