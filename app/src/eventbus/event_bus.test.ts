/*
 * Checks that an event fired between two subscriptions reaches only the earlier one, and only
 * after the current code has finished.
 */
import { describe, expect, it } from 'vitest';
import { EventNames, EventObj, eventBus } from './event_bus';

describe('eventBus', () => {
  it('delivers in a later turn to the listeners subscribed at firing time, without replay', async () => {
    const seen: string[] = [];
    const early = eventBus.on((e) => seen.push(`early:${e.name}`));
    eventBus.fire(new EventObj(EventNames.updateBrowsingHistoryData));
    expect(seen).toEqual([]);
    const late = eventBus.on((e) => seen.push(`late:${e.name}`));
    // This timer is queued after the one from fire, so delivery is over when it resolves.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['early:updateBrowsingHistoryData']);
    await new Promise((r) => setTimeout(r, 5));
    expect(seen).toHaveLength(1);
    early();
    late();
  });
});
