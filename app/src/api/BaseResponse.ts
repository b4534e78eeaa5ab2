import { int, record, text } from '#/generated_code/record';

/** The envelope head of every answer; "data" is decoded on its own, by the endpoint's model. */
export const BaseResponse = record('BaseResponse', { code: int, msg: text });
export type BaseResponse = InstanceType<typeof BaseResponse>;
