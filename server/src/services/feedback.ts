/*
 * Stores one feedback entry under the caller's id, with outer whitespace trimmed and the time
 * taken from `caller.now`.
 */
import { insertFeedback } from '../repositories/feedback.js';
import { formatTime } from './clock.js';
import type { Caller } from './context.js';

export async function submitFeedback(caller: Caller, contact: string, content: string) {
  await insertFeedback(caller.db.kysely, {
    user_id: caller.userId,
    contact: contact.trim(),
    content: content.trim(),
    create_time: formatTime(caller.now),
  });
  return { msg: '感谢您的反馈' };
}
