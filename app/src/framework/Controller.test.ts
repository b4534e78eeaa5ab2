/*
 * Exercises the controller base class, the registry and the observable value without rendering
 * anything, using plain mocks as listeners. The registry is shared by the whole module, so each
 * test that registers a Logic also deletes it; a leftover would be returned by the next put.
 */
import { describe, expect, it, vi } from 'vitest';
import { Controller } from './Controller';
import { Get } from './Get';
import { Rx } from './Rx';

class Logic extends Controller<'idItemList' | 'idHeader'> {
  readonly calls: string[] = [];
  override onInit() {
    this.calls.push('init');
  }
  override onClose() {
    this.calls.push('close');
  }
}

describe('Controller and registry', () => {
  it('notifies only the parts bound to the updated ids, or all without ids', () => {
    const logic = new Logic();
    const list = vi.fn();
    const header = vi.fn();
    logic.subscribe('idItemList', list);
    logic.subscribe('idHeader', header);
    logic.update(['idItemList']);
    expect([list.mock.calls.length, header.mock.calls.length]).toEqual([1, 0]);
    // Without ids both parts are notified, so the list goes from 1 to 2 and the header from 0 to
    // 1.
    logic.update();
    expect([list.mock.calls.length, header.mock.calls.length]).toEqual([2, 1]);
    // @ts-expect-error: no view of this controller binds to the id, so the update does not compile.
    logic.update(['idNobodyHears']);
  });

  it('registers once per type and tag, runs onInit on put and onClose on delete', () => {
    const first = Get.put(new Logic());
    // The second instance is discarded without its onInit running, and the first stays registered.
    expect(Get.put(new Logic())).toBe(first);
    expect(first.calls).toEqual(['init']);
    expect(Get.find(Logic, 'other')).toBeUndefined();
    expect(Get.delete(Logic)).toBe(true);
    expect(first.calls).toEqual(['init', 'close']);
    expect(Get.isRegistered(Logic)).toBe(false);
  });

  it('refuses to delete a permanent controller unless forced', () => {
    const logic = Get.put(new Logic(), { permanent: true });
    // A refused delete leaves the registration in place, which is why the forced one can still
    // succeed.
    expect(Get.delete(Logic)).toBe(false);
    expect(Get.delete(Logic, undefined, true)).toBe(true);
    expect(logic.isClosed).toBe(true);
  });
});

describe('Rx', () => {
  it('notifies on a changed value only, and on refresh', () => {
    const rx = new Rx(1);
    const listener = vi.fn();
    rx.subscribe(listener);
    rx.value = 1;
    rx.value = 2;
    rx.refresh();
    // Assigning 1 again is silent; the change to 2 and the refresh count once each.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
