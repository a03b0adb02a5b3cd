import { Capacitor } from '@capacitor/core';
import { isMap, type JsonMap } from '@/core/records/map_readers';
import { loadOnce } from '@/core/events/load_once';
import { decodeStored, encodeStored, SECURE_KEYS, toPrimitive, WEB_PLAIN_PREFIX, WEB_SECURE_PREFIX, type Primitive } from './sp_codec';

/** A platform store of texts by key. */
export interface KeyValueBackend {
  readAll(keys?: readonly string[]): Promise<Map<string, string>>;
  set(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The phone's platform stores, whose plugins a browser never needs: their code is fetched with
 * the store's first read, at the very start.
 */
const platformStores = loadOnce(() => import('./sp_platform_stores'));

function platformBackend(which: 'plain' | 'secure'): KeyValueBackend {
  const store = () => platformStores.load().then((stores) => stores[which]);
  return {
    readAll: (keys) => store().then((backend) => backend.readAll(keys)),
    set: (key, text) => store().then((backend) => backend.set(key, text)),
    remove: (key) => store().then((backend) => backend.remove(key)),
  };
}

/**
 * A browser's store: localStorage under the prefix the plugin keeps there, in its format, read
 * here directly, so opening the store waits for no plugin chunk to load. Without `keys`, every
 * key under the prefix is read; with them, those only.
 */
export function localStorageBackend(prefix: string): KeyValueBackend {
  return {
    async readAll(keys) {
      const names = keys ?? Object.keys(localStorage).flatMap((raw) => (raw.startsWith(prefix) ? [raw.slice(prefix.length)] : []));
      const entries = names.map((key) => [key, localStorage.getItem(prefix + key)] as const);
      return new Map(entries.filter((e): e is readonly [string, string] => e[1] !== null));
    },
    async set(key, text) {
      localStorage.setItem(prefix + key, text);
    },
    async remove(key) {
      localStorage.removeItem(prefix + key);
    },
  };
}

const native = Capacitor.isNativePlatform();

export class MemoryBackend implements KeyValueBackend {
  readonly data = new Map<string, string>();
  async readAll() {
    return new Map(this.data);
  }
  async set(key: string, text: string) {
    this.data.set(key, text);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

type Json = JsonMap;

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The device key-value store: opened once, read from memory, written through to the
 * platform without waiting. "jwt" and "ossToken" go to the secure store.
 */
export class SpUtil {
  private static plain: KeyValueBackend = native ? platformBackend('plain') : localStorageBackend(WEB_PLAIN_PREFIX);
  private static secure: KeyValueBackend = native ? platformBackend('secure') : localStorageBackend(WEB_SECURE_PREFIX);
  private static values = new Map<string, Primitive>();
  private static opening: Promise<void> | null = null;
  private static opened = false;
  /** Writes made before the store was open; they win over what it held. */
  private static touched = new Set<string>();
  private static writes: Promise<unknown> = Promise.resolve();

  /** Replaces the platform stores (tests); the store must be opened again. */
  static useBackends(plain: KeyValueBackend, secure: KeyValueBackend): void {
    SpUtil.plain = plain;
    SpUtil.secure = secure;
    SpUtil.values = new Map();
    SpUtil.opening = null;
    SpUtil.opened = false;
    SpUtil.touched = new Set();
    SpUtil.writes = Promise.resolve();
  }

  /** Opens the store once; later calls wait for the same opening. */
  static getInstance(): Promise<void> {
    SpUtil.opening ??= (async () => {
      const [plain, secure] = await Promise.all([SpUtil.plain.readAll(), SpUtil.secure.readAll([...SECURE_KEYS])]);
      for (const [key, text] of [...plain, ...secure]) {
        if (SpUtil.touched.has(key)) continue;
        // A secure key found in the plain store is stale; only the secure copy counts.
        if (SECURE_KEYS.has(key) && !secure.has(key)) continue;
        const value = decodeStored(text);
        if (value !== undefined) SpUtil.values.set(key, value);
      }
      SpUtil.opened = true;
    })();
    return SpUtil.opening;
  }

  static get isOpen(): boolean {
    return SpUtil.opened;
  }

  /** Resolves when every write so far has reached the platform store. */
  static flush(): Promise<void> {
    return SpUtil.writes.then(() => undefined);
  }

  private static backendOf(key: string): KeyValueBackend {
    return SECURE_KEYS.has(key) ? SpUtil.secure : SpUtil.plain;
  }

  private static write(key: string, value: Primitive | null): Promise<boolean> {
    if (!SpUtil.opened) SpUtil.touched.add(key);
    if (value === null) SpUtil.values.delete(key);
    else SpUtil.values.set(key, value);
    const backend = SpUtil.backendOf(key);
    const opening = SpUtil.opening ?? Promise.resolve();
    const done = SpUtil.writes
      .then(() => opening)
      .then(() => (value === null ? backend.remove(key) : backend.set(key, encodeStored(value))))
      .then(
        () => true,
        () => false,
      );
    SpUtil.writes = done;
    return done;
  }

  private static read(key: string): Primitive | undefined {
    return SpUtil.values.get(key);
  }

  static getString(key: string, defValue = ''): string {
    const value = SpUtil.read(key);
    return typeof value === 'string' ? value : defValue;
  }

  static putString(key: string, value: string): Promise<boolean> {
    return SpUtil.write(key, value);
  }

  static getBool(key: string, defValue = false): boolean {
    const value = SpUtil.read(key);
    return typeof value === 'boolean' ? value : defValue;
  }

  static putBool(key: string, value: boolean): Promise<boolean> {
    return SpUtil.write(key, value);
  }

  static getInt(key: string, defValue = 0): number {
    const value = SpUtil.read(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : defValue;
  }

  static putInt(key: string, value: number): Promise<boolean> {
    return SpUtil.write(key, value);
  }

  static getDouble(key: string, defValue = 0): number {
    const value = SpUtil.read(key);
    return typeof value === 'number' ? value : defValue;
  }

  static putDouble(key: string, value: number): Promise<boolean> {
    return SpUtil.write(key, value);
  }

  static getStringList(key: string, defValue: string[] = []): string[] {
    const value = SpUtil.read(key);
    return Array.isArray(value) ? [...value] : defValue;
  }

  static putStringList(key: string, value: readonly string[]): Promise<boolean> {
    return SpUtil.write(key, [...value]);
  }

  /** The stored JSON object, or null when the key is missing, empty or not an object. */
  static getObject<T extends Json = Json>(key: string): T | null {
    const text = SpUtil.read(key);
    if (typeof text !== 'string' || text === '') return null;
    const value = parseJson(text);
    return isMap(value) ? (value as T) : null;
  }

  static putObject(key: string, value: object): Promise<boolean> {
    return SpUtil.write(key, toPrimitive(value));
  }

  /** The stored list of JSON objects, or null when the key is missing. */
  static getObjectList<T extends Json = Json>(key: string): T[] | null {
    const texts = SpUtil.read(key);
    if (!Array.isArray(texts)) return null;
    return texts.map((text) => parseJson(text)).filter(isMap) as T[];
  }

  static putObjectList(key: string, value: readonly object[]): Promise<boolean> {
    return SpUtil.write(key, toPrimitive([...value]));
  }

  static containsKey(key: string): boolean {
    return SpUtil.values.has(key);
  }

  static getKeys(): string[] {
    return [...SpUtil.values.keys()];
  }

  static remove(key: string): Promise<boolean> {
    return SpUtil.write(key, null);
  }
}
