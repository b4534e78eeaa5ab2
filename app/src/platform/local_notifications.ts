import { isNativePlatform } from './runtime';

interface LocalNotice {
  /** A small positive integer; scheduling the same id again replaces the notice. */
  id: number;
  /** Milliseconds since the epoch. */
  at: number;
  title: string;
  body: string;
}

/** Notices shown by the system at a time, also when the app is in the background. */
export interface LocalNotifications {
  /** Asks once; true when notices may be shown. */
  requestPermission(): Promise<boolean>;
  schedule(notice: LocalNotice): Promise<void>;
  cancel(ids: readonly number[]): Promise<void>;
}

/** The Notification API: a page cannot hand a notice to the system ahead of time, so it waits itself. */
class WebNotifications implements LocalNotifications {
  private readonly waiting = new Map<number, ReturnType<typeof setTimeout>>();

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission === 'default') {
      try {
        await Notification.requestPermission();
      } catch {
        return false;
      }
    }
    return Notification.permission === 'granted';
  }

  async schedule(notice: LocalNotice): Promise<void> {
    await this.cancel([notice.id]);
    const timer = setTimeout(
      () => {
        this.waiting.delete(notice.id);
        if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
        try {
          new Notification(notice.title, { body: notice.body, tag: `notice-${notice.id}` });
        } catch {
          // Some mobile browsers only show notices through a service worker.
        }
      },
      Math.max(0, notice.at - Date.now()),
    );
    this.waiting.set(notice.id, timer);
  }

  async cancel(ids: readonly number[]): Promise<void> {
    for (const id of ids) {
      clearTimeout(this.waiting.get(id));
      this.waiting.delete(id);
    }
  }
}

class CapacitorNotifications implements LocalNotifications {
  private plugin() {
    return import('@capacitor/local-notifications').then((m) => m.LocalNotifications);
  }

  async requestPermission(): Promise<boolean> {
    try {
      const plugin = await this.plugin();
      const current = await plugin.checkPermissions();
      const state = current.display === 'granted' ? current : await plugin.requestPermissions();
      return state.display === 'granted';
    } catch {
      return false;
    }
  }

  async schedule(notice: LocalNotice): Promise<void> {
    const plugin = await this.plugin();
    await plugin
      .schedule({
        notifications: [
          {
            id: notice.id,
            title: notice.title,
            body: notice.body,
            schedule: { at: new Date(notice.at), allowWhileIdle: true },
          },
        ],
      })
      .catch(() => undefined);
  }

  async cancel(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    const plugin = await this.plugin();
    await plugin.cancel({ notifications: ids.map((id) => ({ id })) }).catch(() => undefined);
  }
}

let shared: LocalNotifications | undefined;

export function localNotifications(): LocalNotifications {
  shared ??= isNativePlatform() ? new CapacitorNotifications() : new WebNotifications();
  return shared;
}
