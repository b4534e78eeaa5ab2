import type { EventSink, EventSource } from '#/platform/channel';

/** The web ad layer's side of the ad event channel: every event goes to every subscriber. */
export class AdEventHub {
  private readonly sinks = new Set<EventSink>();

  readonly source: EventSource = (sink) => {
    this.sinks.add(sink);
    return () => this.sinks.delete(sink);
  };

  emit(adUUID: string, adType: string, action: string, argument: Record<string, unknown> = {}): void {
    for (const sink of [...this.sinks]) sink({ adUUID, adType, action, argument });
  }
}
