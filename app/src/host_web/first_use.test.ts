/*
 * Checks that placeholder channels load their host side on demand and then step aside for it. The
 * `service` helper provides an install function that registers real handlers, plus a way to send
 * events and count listeners. The tests vary when loading happens and whether it succeeds, then
 * look at how calls and subscriptions made in the meantime end.
 */
import { describe, expect, it, vi } from 'vitest';
import { type EventSink, MissingPluginException, PlatformException, WebChannelHost } from '#/platform/channel';
import { registerOnFirstUse } from './first_use';

const channels = { methods: ['calls'], events: ['events'] };

/** A host side that answers "echo" and emits what `emit` is given, and the install that registers it. */
function service(host: WebChannelHost) {
  const sinks = new Set<EventSink>();
  // A mock, so that tests can count the loads and make a single one fail.
  const install = vi.fn(async () => {
    host.registerMethods('calls', ({ method, arguments: args }) => (method === 'echo' ? args : null));
    host.registerEvents('events', (sink) => {
      sinks.add(sink);
      // Removing the sink on cancel is what makes `listeners` a true count of live subscriptions.
      return () => sinks.delete(sink);
    });
  });
  const emit = (event: unknown) => {
    for (const sink of sinks) sink(event);
  };
  return { install, emit, listeners: () => sinks.size };
}

describe('channels whose host side loads with its first use', () => {
  it('the first call loads the service once and is answered by it; later calls go straight to it', async () => {
    const host = new WebChannelHost();
    const { install } = service(host);
    registerOnFirstUse(host, channels, install);
    expect(install).not.toHaveBeenCalled();
    // Both calls start before the load has finished, so they must share it; the single install
    // counted below proves that.
    const [first, second] = await Promise.all([host.invoke('calls', 'echo', 1), host.invoke('calls', 'echo', 2)]);
    expect([first, second]).toEqual([1, 2]);
    await expect(host.invoke('calls', 'echo', 3)).resolves.toBe(3);
    expect(install).toHaveBeenCalledTimes(1);
  });

  it('code that does not arrive fails the call as the host would, and the next call fetches it again', async () => {
    const host = new WebChannelHost();
    const { install } = service(host);
    // Kept so that the working install can be put back after the failure.
    const real = install.getMockImplementation()!;
    install.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    registerOnFirstUse(host, channels, () => install().then(() => undefined));
    // The load error arrives wrapped as a PlatformException, so callers see a host failure and not
    // the import's TypeError.
    await expect(host.invoke('calls', 'echo', 1)).rejects.toBeInstanceOf(PlatformException);
    install.mockImplementation(real);
    await expect(host.invoke('calls', 'echo', 1)).resolves.toBe(1);
    expect(install).toHaveBeenCalledTimes(2);
  });

  it('a subscription made while the code does not arrive gets its events once a later call has loaded it', async () => {
    const host = new WebChannelHost();
    const { install, emit } = service(host);
    const real = install.getMockImplementation()!;
    install.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    registerOnFirstUse(host, channels, () => install().then(() => undefined));
    const events: unknown[] = [];
    host.listen('events', (event) => events.push(event));
    // The warning is logged after the failed load has been forgotten. Calling earlier could join
    // that failed load instead of starting a new one.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    install.mockImplementation(real);
    // This call succeeds in loading, and that load also connects the subscription still waiting
    // from before.
    await host.invoke('calls', 'echo', 1);
    emit('onClose');
    expect(events).toEqual(['onClose']);
    warn.mockRestore();
  });

  it('a service that registers nothing for a channel answers as a missing plugin instead of calling itself', async () => {
    const host = new WebChannelHost();
    // The install succeeds but leaves the placeholder in place. Forwarding the call would reach
    // the same placeholder again without end, so it must fail instead.
    registerOnFirstUse(host, channels, async () => undefined);
    await expect(host.invoke('calls', 'echo', 1)).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('a subscription made before the service loaded gets its events; one cancelled before that never subscribes', async () => {
    const host = new WebChannelHost();
    const { install, emit, listeners } = service(host);
    const load = registerOnFirstUse(host, channels, install);
    const kept: unknown[] = [];
    const dropped: unknown[] = [];
    const stopKept = host.listen('events', (event) => kept.push(event));
    const stopDropped = host.listen('events', (event) => dropped.push(event));
    // Cancelled while the load is still pending, so it leaves the waiting list and never reaches
    // the real event source.
    stopDropped();
    await load();
    await Promise.resolve();
    emit('onShow');
    expect(kept).toEqual(['onShow']);
    expect(dropped).toEqual([]);
    stopKept();
    // Stopping the kept subscription must carry through to the real source. Zero also shows that
    // the dropped one left nothing behind.
    expect(listeners()).toBe(0);
  });
});
