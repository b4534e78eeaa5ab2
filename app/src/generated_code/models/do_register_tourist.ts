/*
 * Types id and token, while the three anyJson fields take whatever JSON value arrives.
 */
import { anyJson, int, record, text } from '../record';

export const DoRegisterTourist = record('DoRegisterTourist', {
  id: int,
  headImgUrl: anyJson,
  nickname: anyJson,
  mobile: anyJson,
  token: text,
});
export type DoRegisterTourist = InstanceType<typeof DoRegisterTourist>;
