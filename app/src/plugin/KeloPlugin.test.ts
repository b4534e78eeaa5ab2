/*
 * Checks the flavor call against a fake host and the channel lookup against a stubbed fetch. The
 * flavor tests expect daily for every host answer, so the log line is what tells a matching answer
 * from the others. The channel tests expect either the text itself or a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductFlavorType } from '#/config/ProductFlavorType';
import { settings } from '#/config/settings';
import { webChannelHost } from '#/platform/channel';
import { LogUtil } from '#/utils/LogUtil';
import { KeloPlugin } from './KeloPlugin';

describe('KeloPlugin.getProductFlavor', () => {
  afterEach(() => {
    webChannelHost.unregisterMethods(settings.hostPluginChannel);
    vi.restoreAllMocks();
  });

  // The comparison ignores case, so "DaiLY" is logged like "daily"; "other" and the empty text
  // give the same result without a log line.
  it.each([
    ['daily', true],
    ['DaiLY', true],
    ['other', false],
    ['', false],
  ])('host answer %j logs the flavor: %s', async (answer, logged) => {
    webChannelHost.registerMethods(settings.hostPluginChannel, async () => answer);
    const log = vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
    expect(await KeloPlugin.getProductFlavor()).toBe(ProductFlavorType.daily);
    expect(log).toHaveBeenCalledTimes(logged ? 1 : 0);
  });

  it('answers daily without a log line when the host fails or is missing', async () => {
    const log = vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
    // No handler is registered yet, so this covers the missing host; the next call covers one that
    // throws.
    expect(await KeloPlugin.getProductFlavor()).toBe(ProductFlavorType.daily);
    webChannelHost.registerMethods(settings.hostPluginChannel, async () => {
      throw new Error('host broke');
    });
    expect(await KeloPlugin.getProductFlavor()).toBe(ProductFlavorType.daily);
    expect(log).not.toHaveBeenCalled();
  });

  it('answers host calls with an empty result afterwards', async () => {
    // This call installs the handler that answers the host, so it has to come first.
    await KeloPlugin.getProductFlavor();
    expect(await webChannelHost.callApp(settings.hostPluginChannel, { method: 'anything' })).toBeNull();
  });
});

describe('KeloPlugin.getChannel', () => {
  afterEach(() => vi.unstubAllGlobals());

  const serve = (body: string, status = 200) =>
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(body, { status })),
    );

  it('reads "channel" from the project configuration asset', async () => {
    serve('{"channel":"003","other":1}');
    expect(await KeloPlugin.getChannel()).toBe('003');
  });

  // Each body stops at a different check: undefined and 3 are not text, [1] is an array, and "not
  // found" could not be parsed as JSON either.
  it.each([
    ['no channel member', '{"other":1}', 200],
    ['a channel that is not text', '{"channel":3}', 200],
    ['not an object', '[1]', 200],
    ['a missing asset', 'not found', 404],
  ])('fails for %s', async (_case, body, status) => {
    serve(body, status);
    await expect(KeloPlugin.getChannel()).rejects.toThrow();
  });
});
