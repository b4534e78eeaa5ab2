/** The ad layer's variable channel, sent with every request and shown on the about page. */
export let currentChannel = '';

export function setCurrentChannel(channel: string): void {
  currentChannel = channel;
}
