// Relative imports only: the server's contract test loads this module without the app's path alias.
import { JsonFactoryNotFoundException } from '../api/response_failures';
import { isJsonObject, type JsonObject } from './json_value';
import * as models from './models';
import type { JsonRecord, RecordType } from './record';

export type JsonDecoder = (json: JsonObject) => JsonRecord;

const isRecordType = (value: unknown): value is RecordType =>
  typeof value === 'function' && 'recordName' in value && 'fromJson' in value;

const decoders: ReadonlyMap<RecordType, JsonDecoder> = new Map(
  Object.values(models)
    .filter(isRecordType)
    .map((type): [RecordType, JsonDecoder] => [type, (json) => type.fromJson(json)]),
);

/** The decoder table of every response record, and the decoding of an answer's "data" by it. */
export const JsonTypeParser = {
  decoders,

  /** Arrays lose their nulls and decode element-wise, objects go through `type`'s decoder, the rest stays. */
  decode<T extends JsonRecord>(type: RecordType<T>, value: unknown): unknown {
    if (Array.isArray(value)) {
      return value.filter((item) => item !== null).map((item) => JsonTypeParser.decode(type, item));
    }
    if (isJsonObject(value)) {
      const decoder = decoders.get(type);
      if (!decoder) throw new JsonFactoryNotFoundException(type.recordName);
      return decoder(value);
    }
    return value;
  },
};
