/** The login SDK plugin's channels, kept apart so that the web host does not load the plugin's client code. */
export const ALI_AUTH_CHANNEL = 'ali_auth';
export const ALI_AUTH_EVENT_CHANNEL = 'ali_auth/event';
