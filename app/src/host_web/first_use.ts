import {
  type EventSource,
  type MethodHandler,
  MissingPluginException,
  PlatformException,
  type WebChannelHost,
} from '#/platform/channel';
import { LogUtil } from '#/utils/LogUtil';

export interface FirstUseChannels {
  methods: readonly string[];
  events: readonly string[];
}

/**
 * Stands in for channels whose host side, like a native plugin, starts with its first call or
 * subscription: `install` loads the implementation, which registers its own handlers in place of
 * these. Code that cannot be fetched (offline before it ever loaded) fails that call as a host
 * failure would, and the next call fetches again; subscriptions made meanwhile are joined to the
 * implementation once it is in. The answer loads it ahead of the first call.
 */
export function registerOnFirstUse(
  host: WebChannelHost,
  channels: FirstUseChannels,
  install: () => Promise<void>,
): () => Promise<void> {
  const waiting = new Set<() => void>();
  let loading: Promise<void> | null = null;
  const load = (): Promise<void> => {
    loading ??= install().then(
      () => {
        for (const join of [...waiting]) join();
      },
      (error: unknown) => {
        loading = null;
        throw new PlatformException('unavailable', 'host service could not be loaded', error);
      },
    );
    return loading;
  };
  for (const channel of channels.methods) {
    const placeholder: MethodHandler = async (call) => {
      await load();
      if (host.methodHandler(channel) === placeholder)
        throw new MissingPluginException(`No implementation found for method ${call.method} on channel ${channel}`);
      return host.invoke(channel, call.method, call.arguments);
    };
    host.registerMethods(channel, placeholder);
  }
  for (const channel of channels.events) {
    const placeholder: EventSource = (sink) => {
      let cancel: (() => void) | null = null;
      const join = () => {
        waiting.delete(join);
        if (host.eventSource(channel) !== placeholder) cancel = host.listen(channel, sink);
      };
      waiting.add(join);
      load().catch((error: unknown) => LogUtil.warn(`events of ${channel} wait for their host service:`, error));
      return () => {
        waiting.delete(join);
        cancel?.();
      };
    };
    host.registerEvents(channel, placeholder);
  }
  return load;
}
