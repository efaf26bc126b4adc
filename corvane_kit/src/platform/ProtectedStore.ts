import { loadOnce } from './loadOnce';
import type { RawStore } from './KeyValueStore';

/**
 * The phone's protected storage (Keychain on iOS, Keystore-backed on Android).
 * The plugin loads on first use, so that the web build never carries it. On iOS every item is
 * readable only while the phone is unlocked and only on this phone: it never travels in a
 * backup or to another device.
 */
export const secureStorageStore: RawStore = (() => {
  const plugin = loadOnce(async () => {
    const { SecureStorage, KeychainAccess } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
    return SecureStorage;
  });
  return {
    get: async (key) => (await plugin()).getItem(key),
    set: async (key, value) => (await plugin()).setItem(key, value),
    remove: async (key) => (await plugin()).removeItem(key),
    clear: async () => (await plugin()).clear(),
  };
})();

/**
 * A store that keeps the listed keys (and those under a listed prefix) in `secure` and every other key in
 * `plain`. Before its first access it moves values of the listed keys that an
 * earlier version left in `plain` across (removing the plain copies once
 * every secure one is written). Should the protected storage fail, the listed keys
 * stay in `plain` for this run, so that nothing is lost; the next start tries again.
 */
export function protectedStore(plain: RawStore, secure: RawStore, keys: readonly string[], prefixes: readonly string[] = []): RawStore {
  const listed = new Set(keys);
  // Keys under a prefix are made at run time; an earlier version never kept them in `plain`.
  const isListed = (key: string) => listed.has(key) || prefixes.some((p) => key.startsWith(p));
  let moved: Promise<RawStore> | undefined;
  const secureSide = (): Promise<RawStore> =>
    (moved ??= (async () => {
      try {
        const found: string[] = [];
        for (const key of listed) {
          const value = await plain.get(key);
          if (value === null) continue;
          await secure.set(key, value);
          found.push(key);
        }
        // Only once every copy is written, so that a failure leaves the plain side whole.
        for (const key of found) await plain.remove(key);
        return secure;
      } catch {
        console.warn(`protected storage unavailable: ${listed.size} keys stay in the plain store`);
        return plain;
      }
    })());
  const side = (key: string): Promise<RawStore> => (isListed(key) ? secureSide() : Promise.resolve(plain));
  return {
    get: async (key) => (await side(key)).get(key),
    set: async (key, value) => (await side(key)).set(key, value),
    remove: async (key) => (await side(key)).remove(key),
    clear: async () => {
      const s = await secureSide();
      await Promise.all(s === plain ? [plain.clear()] : [plain.clear(), s.clear()]);
    },
  };
}
