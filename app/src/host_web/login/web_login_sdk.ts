import type { EventSink, WebChannelHost } from '#/platform/channel';
import type { LoginSdkConfig, LoginSdkEvent } from '#/plugin/AliAuthPlugin';
import { ALI_AUTH_CHANNEL, ALI_AUTH_EVENT_CHANNEL } from '#/plugin/ali_auth_channels';

/** The web stand-in for the one-click login SDK: it has no login page of its own, only the SDK's answers and events. */
export interface WebLoginSdk {
  /** The configuration of the last initialisation, if any. */
  readonly config: LoginSdkConfig | null;
  /** How often the app asked to close the login page. */
  readonly quitRequests: number;
  /** Reports an event to the app, as the SDK does. */
  emit(event: LoginSdkEvent): void;
}

/** The SDK's answer once it has checked the terminal after initialisation. */
const TERMINAL_SUPPORTED: LoginSdkEvent = { resultCode: '600024', msg: '终端支持认证' };

export function registerWebLoginSdk(host: WebChannelHost): WebLoginSdk {
  const sinks = new Set<EventSink>();
  let config: LoginSdkConfig | null = null;
  let quitRequests = 0;
  const sdk: WebLoginSdk = {
    get config() {
      return config;
    },
    get quitRequests() {
      return quitRequests;
    },
    emit(event) {
      for (const sink of [...sinks]) sink({ ...event });
    },
  };
  host.registerEvents(ALI_AUTH_EVENT_CHANNEL, (sink) => {
    sinks.add(sink);
    return () => sinks.delete(sink);
  });
  host.registerMethods(ALI_AUTH_CHANNEL, async ({ method, arguments: args }) => {
    switch (method) {
      case 'initSdk':
        config = args as LoginSdkConfig;
        setTimeout(() => sdk.emit(TERMINAL_SUPPORTED), 0);
        return true;
      case 'quitPage':
        quitRequests += 1;
        return null;
      default:
        return null;
    }
  });
  return sdk;
}
