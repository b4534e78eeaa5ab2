/*
 * Holds webPreferenceBackend to the storage layout of Capacitor's web plugin by letting one write
 * and the other read over the same in-memory Storage, in both directions. A last test goes through
 * Preferences.init to see that typed values survive being stored as text and opened again. Each
 * test makes its own storage, and the stubbed window is taken away afterwards.
 */
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Preferences, webPreferenceBackend } from './preferences';

/** localStorage as a browser keeps it: text under text keys, in insertion order. */
class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

/** Capacitor's own web plugin over the same storage: what earlier versions of the app wrote with. */
const capacitorPlugin = (storage: Storage) => {
  // The plugin reaches its storage through window.localStorage, so the stub has to stand before
  // any of its methods is called.
  vi.stubGlobal('window', { localStorage: storage });
  return new PreferencesWeb();
};

afterEach(() => vi.unstubAllGlobals());

describe('webPreferenceBackend', () => {
  it('reads what Capacitor’s web plugin stored, and only its keys', async () => {
    const storage = new MemoryStorage();
    const plugin = capacitorPlugin(storage);
    await plugin.set({ key: 'privacy_accept', value: 'true' });
    await plugin.set({ key: 'token', value: '"abc"' });
    // loadAll skips empty text, so this key is missing from the expected result although its
    // prefix matches.
    await plugin.set({ key: 'emptied', value: '' });
    storage.setItem('sw-version', '7');
    // One letter short of the prefix, so a looser match than startsWith on the whole of it would
    // let this key in.
    storage.setItem('CapacitorStorag.near_miss', '1');

    expect(await webPreferenceBackend(storage).loadAll()).toEqual({ privacy_accept: 'true', token: '"abc"' });
  });

  it('writes and removes values where Capacitor’s web plugin finds them', async () => {
    const storage = new MemoryStorage();
    const backend = webPreferenceBackend(storage);
    await backend.set('history', '["鸡蛋"]');
    await backend.set('gone', '1');
    await backend.remove('gone');

    const plugin = capacitorPlugin(storage);
    expect(await plugin.get({ key: 'history' })).toEqual({ value: '["鸡蛋"]' });
    expect(await plugin.get({ key: 'gone' })).toEqual({ value: null });
    // Only the history entry is left: the removed key is gone and the backend wrote nothing
    // besides.
    expect(storage.length).toBe(1);
  });

  it('gives the store typed values that outlive a restart', async () => {
    const storage = new MemoryStorage();
    const first = await Preferences.init(webPreferenceBackend(storage));
    await first.putBool('privacy_accept', true);
    await first.putInt('count', 3);
    await first.putString('name', '番茄');

    // Passing a backend makes init drop the store it has and load anew, as after a restart;
    // without one it would answer the first store, and nothing would be read back from storage.
    const again = await Preferences.init(webPreferenceBackend(storage));
    expect([again.getBool('privacy_accept'), again.getInt('count'), again.getString('name')]).toEqual([
      true,
      3,
      '番茄',
    ]);
  });
});
