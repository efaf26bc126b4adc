import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { protectedKeyPrefixes, protectedKeys } from '../session';
import { protectedStore, secureStorageStore } from './ProtectedStore';

/** The device's persistent key-value store. */
export interface KeyValueStore {
  /** An absent key reads as "". */
  getString(key: string): Promise<string>;
  setString(key: string, value: string): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  /** An absent key reads as a list holding one "". */
  getStringList(key: string): Promise<string[]>;
  setStringList(key: string, value: string[]): Promise<void>;
  has(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Raw text storage that the typed store sits on. */
export interface RawStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export function typedStore(raw: RawStore): KeyValueStore {
  const read = async <T>(key: string, check: (v: unknown) => v is T): Promise<T | null> => {
    const text = await raw.get(key);
    if (text === null) return null;
    try {
      const v: unknown = JSON.parse(text);
      return check(v) ? v : null;
    } catch {
      return null;
    }
  };
  const write = (key: string, v: unknown) => raw.set(key, JSON.stringify(v));
  const isString = (v: unknown): v is string => typeof v === 'string';
  const isNumber = (v: unknown): v is number => typeof v === 'number';
  const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
  const isList = (v: unknown): v is string[] => Array.isArray(v) && v.every(isString);
  return {
    getString: async (k) => (await read(k, isString)) ?? '',
    setString: (k, v) => write(k, v),
    getInt: (k) => read(k, isNumber),
    setInt: (k, v) => write(k, Math.trunc(v)),
    getBool: (k) => read(k, isBool),
    setBool: (k, v) => write(k, v),
    getStringList: async (k) => (await read(k, isList)) ?? [''],
    setStringList: (k, v) => write(k, v),
    has: async (k) => (await raw.get(k)) !== null,
    remove: (k) => raw.remove(k),
    clear: () => raw.clear(),
  };
}

export const preferencesStore: RawStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};

export function memoryStore(initial: Record<string, string> = {}): RawStore {
  const data = new Map(Object.entries(initial));
  return {
    get: async (k) => data.get(k) ?? null,
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
    clear: async () => data.clear(),
  };
}

/**
 * On a phone, credentials go to the protected storage and the rest to the
 * preferences. In a browser everything stays in the preferences (local
 * storage): the plugin's web side is local storage too, and the page's
 * content policy is the defence there.
 */
function deviceStore(): RawStore {
  if (Capacitor.isNativePlatform()) return protectedStore(preferencesStore, secureStorageStore, protectedKeys, protectedKeyPrefixes);
  return typeof localStorage === 'undefined' ? memoryStore() : preferencesStore;
}

let current: KeyValueStore = typedStore(deviceStore());

/** The store in use; tests swap it with `setKeyValueStore`. */
export function kvStore(): KeyValueStore {
  return current;
}

export function setKeyValueStore(store: KeyValueStore): void {
  current = store;
}
