/*
 * Puts two Capacitor plugins behind the same small text-store shape, so SpUtil can read both when
 * it opens and later write single keys without knowing which plugin answers.
 */
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValueBackend } from './sp_util';

/** The platform key-value store (SharedPreferences / UserDefaults). */
export const plain: KeyValueBackend = {
  async readAll() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
    // Preferences gives null for a key without a value, such as one removed after the listing;
    // those entries are dropped.
    return new Map(entries.filter((e): e is readonly [string, string] => e[1] !== null));
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/** The Keychain / Keystore. */
export const secure: KeyValueBackend = {
  // Reads just the keys asked for, so a call without them gives an empty map.
  async readAll(keys = []) {
    const entries = await Promise.all(keys.map(async (key) => [key, await SecureStorage.getItem(key)] as const));
    return new Map(entries.filter((e): e is readonly [string, string] => e[1] !== null));
  },
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};
