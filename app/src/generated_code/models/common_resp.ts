/*
 * Describes an answer that carries nothing but a message text.
 */
import { record, text } from '../record';

export const CommonResp = record('CommonResp', { msg: text });
export type CommonResp = InstanceType<typeof CommonResp>;
