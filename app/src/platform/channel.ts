/*
 * Carries named method calls and event streams between the app and a host. The channel classes at
 * the end hold only a name and pass each call to one shared host, chosen on first use: the native
 * plugin where it is available, otherwise the web host, whose implementations are registered in
 * maps. Calls also run the other way, from the host to a handler the app has set. A method or
 * channel nobody serves on the host ends in MissingPluginException.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import { isNativePlatform } from './runtime';

/** A failure reported by the other side of a channel. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    // Without a message the code doubles as the text, so the error never logs as blank.
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

/** Nobody answers the method on this channel. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

export interface MethodCall {
  method: string;
  arguments?: unknown;
}

export type MethodHandler = (call: MethodCall) => Promise<unknown> | unknown;
export type EventSink = (event: unknown) => void;
export type EventSource = (sink: EventSink) => () => void;

/** The far side of the channels: the native host through Capacitor, or the web host in a browser. */
interface ChannelHost {
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
  /** Calls from the host to the app arrive at the handler registered for the channel. */
  setAppHandler(channel: string, handler: MethodHandler | null): void;
  listen(channel: string, sink: EventSink): () => void;
}

/** The web host registers its channel implementations here. */
export class WebChannelHost implements ChannelHost {
  /**
   * The first two maps hold what the host offers to the app; appHandlers holds the opposite
   * direction, what the app offers to the host. The same channel name can stand in all of them.
   * Registering a name again replaces the earlier entry.
   */
  private readonly methods = new Map<string, MethodHandler>();
  private readonly events = new Map<string, EventSource>();
  private readonly appHandlers = new Map<string, MethodHandler>();

  registerMethods(channel: string, handler: MethodHandler): void {
    this.methods.set(channel, handler);
  }

  unregisterMethods(channel: string): void {
    this.methods.delete(channel);
  }

  registerEvents(channel: string, source: EventSource): void {
    this.events.set(channel, source);
  }

  methodHandler(channel: string): MethodHandler | undefined {
    return this.methods.get(channel);
  }

  eventSource(channel: string): EventSource | undefined {
    return this.events.get(channel);
  }

  /** The host side calls into the app, like a native plugin would. */
  async callApp(channel: string, call: MethodCall): Promise<unknown> {
    const handler = this.appHandlers.get(channel);
    if (!handler) throw new MissingPluginException(`No handler for ${call.method} on channel ${channel}`);
    return handler(call);
  }

  /**
   * Being async, this turns a missing handler, or one that throws synchronously, into a rejected
   * promise, as a native call would fail.
   */
  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    const handler = this.methods.get(channel);
    if (!handler)
      throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
    return handler({ method, arguments: args });
  }

  setAppHandler(channel: string, handler: MethodHandler | null): void {
    if (handler) this.appHandlers.set(channel, handler);
    else this.appHandlers.delete(channel);
  }

  /**
   * Unlike invoke, this throws synchronously when no source is registered; EventChannel relies on
   * that to catch it and report it.
   */
  listen(channel: string, sink: EventSink): () => void {
    const source = this.events.get(channel);
    if (!source) throw new MissingPluginException(`No stream handler for channel ${channel}`);
    return source(sink);
  }
}

interface NativeChannelsPlugin {
  invoke(options: { channel: string; method: string; arguments: unknown }): Promise<{ result: unknown }>;
  addListener(
    eventName: string,
    listener: (event: {
      channel: string;
      event?: unknown;
      method?: string;
      arguments?: unknown;
      callId?: string;
    }) => void,
  ): Promise<{ remove: () => Promise<void> }>;
  reply(options: { callId: string; result?: unknown; error?: string }): Promise<void>;
}

/** The native shell's channel bridge: one Capacitor plugin that multiplexes every named channel. */
class NativeChannelHost implements ChannelHost {
  private readonly plugin = registerPlugin<NativeChannelsPlugin>('Channels');
  private readonly appHandlers = new Map<string, MethodHandler>();
  /**
   * Set on the first setAppHandler call and kept, so one native listener serves every channel.
   */
  private callListener: Promise<unknown> | null = null;

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    try {
      const { result } = await this.plugin.invoke({ channel, method, arguments: args ?? null });
      return result;
    } catch (error) {
      const err = error as { code?: string; message?: string; data?: unknown };
      // Capacitor's code for a missing implementation becomes the same exception the web host
      // throws, so callers can treat an absent method alike on both. Any other failure keeps its
      // code, message and data in a PlatformException.
      if (err.code === 'UNIMPLEMENTED')
        throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
      throw new PlatformException(err.code ?? 'error', err.message, err.data);
    }
  }

  setAppHandler(channel: string, handler: MethodHandler | null): void {
    if (handler) this.appHandlers.set(channel, handler);
    else this.appHandlers.delete(channel);
    // The handler is looked up when a call arrives, not when the listener is added, so replacing
    // or removing a handler needs no new listener.
    this.callListener ??= this.plugin.addListener('methodCall', async (call) => {
      const appHandler = this.appHandlers.get(call.channel);
      // The id ties the reply to its call. A call without one is dropped here, before its handler
      // runs.
      if (!call.callId) return;
      try {
        // A channel without a handler is answered with null, so the native side still gets its
        // reply; WebChannelHost.callApp throws in that case.
        const result = appHandler ? await appHandler({ method: call.method ?? '', arguments: call.arguments }) : null;
        await this.plugin.reply({ callId: call.callId, result });
      } catch (error) {
        await this.plugin.reply({ callId: call.callId, error: String(error) });
      }
    });
  }

  listen(channel: string, sink: EventSink): () => void {
    // Events of all channels arrive under the one name 'event', so each subscription must pick out
    // its own channel.
    const handle = this.plugin.addListener('event', (event) => {
      if (event.channel === channel) sink(event.event);
    });
    // The listener handle comes through a promise. Waiting for it means that a cancel made before
    // registration has finished still removes the listener.
    return () => {
      void handle.then((h) => h.remove());
    };
  }
}

export const webChannelHost = new WebChannelHost();

let host: ChannelHost | null = null;

function channelHost(): ChannelHost {
  // Both conditions matter: a native shell without the plugin falls back to the web host. The
  // choice is made once and then kept, since handlers set on one host are unknown to the other.
  host ??= isNativePlatform() && Capacitor.isPluginAvailable('Channels') ? new NativeChannelHost() : webChannelHost;
  return host;
}

/** A named two-way method channel to the host. */
export class MethodChannel {
  constructor(readonly name: string) {}

  /**
   * T is only a cast; the host's result is not checked against it.
   */
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return channelHost().invoke(this.name, method, args ?? null) as Promise<T>;
  }

  setMethodCallHandler(handler: MethodHandler | null): void {
    channelHost().setAppHandler(this.name, handler);
  }
}

/** A named stream of events from the host. */
export class EventChannel {
  constructor(readonly name: string) {}

  /** Subscribes to the host's events; the answer cancels the subscription. */
  receiveBroadcastStream(onEvent: EventSink, onError?: (error: unknown) => void): () => void {
    try {
      // A synchronous failure goes to onError, and the caller still gets a cancel function it can
      // call without a check.
      return channelHost().listen(this.name, onEvent);
    } catch (error) {
      onError?.(error);
      return () => {};
    }
  }
}
