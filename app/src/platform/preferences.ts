import { isNativePlatform } from './runtime';

/** Where the preference values are kept; values are stored as JSON text. */
export interface PreferenceBackend {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

type Stored = string | boolean | number;

/** Keeps values in memory only; used by tests and when no device store exists. */
export function memoryPreferenceBackend(initial: Record<string, Stored> = {}): PreferenceBackend {
  const data = new Map(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
  return {
    loadAll: async () => Object.fromEntries(data),
    set: async (key, value) => {
      data.set(key, value);
    },
    remove: async (key) => {
      data.delete(key);
    },
  };
}

/** The prefix Capacitor's preference plugin gives its keys in a browser's localStorage. */
const WEB_KEY_PREFIX = 'CapacitorStorage.';

/**
 * The browser's localStorage under the keys Capacitor's preference plugin uses there, read at once:
 * the plugin's web part is two more files to fetch one after the other before start-up can go on.
 */
export function webPreferenceBackend(storage: Storage): PreferenceBackend {
  return {
    async loadAll() {
      const values: Record<string, string> = {};
      for (let index = 0; index < storage.length; index += 1) {
        const key = storage.key(index);
        const value = key?.startsWith(WEB_KEY_PREFIX) ? storage.getItem(key) : null;
        if (key && value) values[key.slice(WEB_KEY_PREFIX.length)] = value;
      }
      return values;
    },
    set: async (key, value) => storage.setItem(WEB_KEY_PREFIX + key, value),
    remove: async (key) => storage.removeItem(WEB_KEY_PREFIX + key),
  };
}

/** Capacitor's preference plugin, native storage on a phone. */
async function capacitorPreferenceBackend(): Promise<PreferenceBackend> {
  const { Preferences: plugin } = await import('@capacitor/preferences');
  return {
    async loadAll() {
      const { keys } = await plugin.keys();
      const entries = await Promise.all(
        keys.map(async (key) => [key, (await plugin.get({ key })).value ?? ''] as const),
      );
      return Object.fromEntries(entries.filter(([, v]) => v !== ''));
    },
    set: (key, value) => plugin.set({ key, value }),
    remove: (key) => plugin.remove({ key }),
  };
}

class PreferenceStore {
  constructor(
    private readonly backend: PreferenceBackend,
    private readonly values: Map<string, Stored>,
  ) {}

  private read(key: string, type: 'string' | 'boolean' | 'number'): Stored | undefined {
    const value = this.values.get(key);
    if (value === undefined) return undefined;
    if (typeof value !== type) throw new TypeError(`Preference "${key}" holds a ${typeof value}, not a ${type}`);
    return value;
  }

  getString(key: string): string {
    return (this.read(key, 'string') as string | undefined) ?? '';
  }

  getBool(key: string): boolean {
    return (this.read(key, 'boolean') as boolean | undefined) ?? false;
  }

  getInt(key: string): number {
    return (this.read(key, 'number') as number | undefined) ?? 0;
  }

  putString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  putBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  putInt(key: string, value: number): Promise<boolean> {
    return this.write(key, Math.trunc(value));
  }

  /** The new value is visible at once; the answer tells whether the device stored it. */
  private async write(key: string, value: Stored): Promise<boolean> {
    this.values.set(key, value);
    try {
      await this.backend.set(key, JSON.stringify(value));
      return true;
    } catch {
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    this.values.delete(key);
    try {
      await this.backend.remove(key);
      return true;
    } catch {
      return false;
    }
  }
}

export type { PreferenceStore };

const decodeAll = (raw: Record<string, string>): Map<string, Stored> => {
  const values = new Map<string, Stored>();
  for (const [key, text] of Object.entries(raw)) {
    try {
      const value: unknown = JSON.parse(text);
      if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') values.set(key, value);
    } catch {
      // A value written by something other than this store stays readable as text.
      values.set(key, text);
    }
  }
  return values;
};

let opening: Promise<PreferenceStore> | null = null;
let ready: PreferenceStore | null = null;

/** The process-wide preference store: loaded once, then read synchronously. */
export const Preferences = {
  /** Opens the store; a second call while the first is opening waits for the same instance. */
  init(backend?: PreferenceBackend): Promise<PreferenceStore> {
    if (backend) opening = null;
    opening ??= (async () => {
      const chosen =
        backend ?? (isNativePlatform() ? await capacitorPreferenceBackend() : webPreferenceBackend(localStorage));
      ready = new PreferenceStore(chosen, decodeAll(await chosen.loadAll()));
      return ready;
    })();
    return opening;
  },

  get instance(): PreferenceStore {
    if (!ready) throw new Error('The preference store is read before it was opened');
    return ready;
  },
};
