/*
 * Tests protected storage at three levels: protectedStore over two in-memory stores, the store
 * from kvStore() with its plugins mocked, and secureStorageStore against a mock that records its
 * calls. The raw sides hold JSON text, so a token shows there with its quotes, while typedStore
 * answers the bare string. The last two groups register their mocks first and import the module
 * afterwards, so that its lazy plugin imports find the mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loginTokenKey, protectedKeyPrefixes, protectedKeys } from '../session';
import { memoryStore, typedStore, type RawStore } from './KeyValueStore';
import { protectedStore } from './ProtectedStore';

// What each side holds, read straight from it.
async function held(store: RawStore, keys: string[]) {
  // A missing key comes out as null, so one comparison states both what a side holds and what it
  // lacks.
  return Object.fromEntries(await Promise.all(keys.map(async (k) => [k, await store.get(k)])));
}

// A failed move warns on the console; the spy keeps the test output quiet and lets the failure
// test read what was logged.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('the token in protected storage', () => {
  it('a token left in the plain store moves across at the first read, and the plain copy goes', async () => {
    const plain = memoryStore({ [loginTokenKey]: '"tok-1"', steps: '["2026-12-26","8000"]' });
    const secure = memoryStore();
    const store = typedStore(protectedStore(plain, secure, protectedKeys));
    expect(await store.getString(loginTokenKey)).toBe('tok-1');
    // The move walks only the listed keys, so `steps` stays where it was.
    expect(await held(plain, [loginTokenKey, 'steps'])).toEqual({ [loginTokenKey]: null, steps: '["2026-12-26","8000"]' });
    expect(await held(secure, [loginTokenKey, 'steps'])).toEqual({ [loginTokenKey]: '"tok-1"', steps: null });
  });

  it('writes and removals of the token reach only the protected side; other keys only the plain one', async () => {
    const plain = memoryStore();
    const secure = memoryStore();
    const store = typedStore(protectedStore(plain, secure, protectedKeys));
    await store.setString(loginTokenKey, 'tok-2');
    await store.setBool('hasRead', true);
    expect(await held(secure, [loginTokenKey, 'hasRead'])).toEqual({ [loginTokenKey]: '"tok-2"', hasRead: null });
    expect(await held(plain, [loginTokenKey, 'hasRead'])).toEqual({ [loginTokenKey]: null, hasRead: 'true' });
    expect(await store.has(loginTokenKey)).toBe(true);
    await store.remove(loginTokenKey);
    expect(await secure.get(loginTokenKey)).toBeNull();
    // After the removal the raw store answers null, which getString turns into an empty string.
    expect(await store.getString(loginTokenKey)).toBe('');
  });

  it('a protected storage that fails keeps the token in the plain store, readable, for this run', async () => {
    const plain = memoryStore({ [loginTokenKey]: '"tok-3"' });
    // Only `set` fails. The move reads the token, breaks on writing the secure copy and never gets
    // to the removals, so the plain copy survives and later reads of listed keys go to `plain`.
    const broken: RawStore = { ...memoryStore(), set: () => Promise.reject(new Error('keystore')) };
    const store = typedStore(protectedStore(plain, broken, protectedKeys));
    expect(await store.getString(loginTokenKey)).toBe('tok-3');
    expect(await plain.get(loginTokenKey)).toBe('"tok-3"');
    // The warning may tell how many keys stay behind, but never a value.
    expect(vi.mocked(console.warn).mock.calls.flat().join('\n')).not.toContain('tok-3');
  });

  it('album passwords, keyed by the type id, are kept and removed on the protected side only', async () => {
    const plain = memoryStore();
    const secure = memoryStore();
    // The key is matched by its prefix at each call. Such keys take no part in the move, which
    // covers the exact list alone.
    const store = typedStore(protectedStore(plain, secure, protectedKeys, protectedKeyPrefixes));
    await store.setString('albumPassword_102', '2025');
    expect(await held(secure, ['albumPassword_102'])).toEqual({ albumPassword_102: '"2025"' });
    expect(await held(plain, ['albumPassword_102'])).toEqual({ albumPassword_102: null });
    await store.remove('albumPassword_102');
    expect(await store.getString('albumPassword_102')).toBe('');
  });

  it('migration runs once, even for reads that start together', async () => {
    const plain = memoryStore({ [loginTokenKey]: '"tok-4"' });
    const secure = memoryStore();
    const set = vi.spyOn(secure, 'set');
    const store = typedStore(protectedStore(plain, secure, protectedKeys));
    // Both token reads wait on the one promise kept in `moved`, so the second joins the running
    // move. `steps` is not listed and goes straight to the plain store.
    expect(await Promise.all([store.getString(loginTokenKey), store.getString(loginTokenKey), store.has('steps')])).toEqual(['tok-4', 'tok-4', false]);
    expect(set).toHaveBeenCalledTimes(1);
  });
});

describe('the store the app opens', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // Resetting the modules does not drop mocks registered with doMock, so each is taken off by
    // name.
    for (const m of ['@capacitor/preferences', '@aparajita/capacitor-secure-storage', '@capacitor/core']) vi.doUnmock(m);
  });

  // The plugin and the preferences swapped by maps; the platform chosen per row.
  async function appStore(native: boolean, plainBefore: Record<string, string>) {
    // Without the reset, the import below would answer the KeyValueStore already loaded at the
    // top, and the second row would reuse what the first one loaded.
    vi.resetModules();
    const plain = new Map(Object.entries(plainBefore));
    const secure = new Map<string, string>();
    // The secure mock uses these functions as they are; the preferences mock wraps them, since
    // that plugin takes and answers objects.
    const side = (m: Map<string, string>) => ({
      get: async (k: string) => m.get(k) ?? null,
      set: async (k: string, v: string) => void m.set(k, v),
      remove: async (k: string) => void m.delete(k),
    });
    const p = side(plain);
    const s = side(secure);
    vi.doMock('@capacitor/preferences', () => ({
      Preferences: {
        get: async ({ key }: { key: string }) => ({ value: await p.get(key) }),
        set: ({ key, value }: { key: string; value: string }) => p.set(key, value),
        remove: ({ key }: { key: string }) => p.remove(key),
        clear: async () => plain.clear(),
      },
    }));
    vi.doMock('@aparajita/capacitor-secure-storage', () => ({
      KeychainAccess: { whenUnlockedThisDeviceOnly: 1 },
      SecureStorage: { getItem: s.get, setItem: s.set, removeItem: s.remove, clear: async () => secure.clear(), setDefaultKeychainAccess: async () => {} },
    }));
    vi.doMock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native } }));
    vi.stubGlobal('localStorage', {});
    const { kvStore } = await import('./KeyValueStore');
    return { store: kvStore(), plain, secure };
  }

  it.each([
    ['a phone: the token moves behind the plugin', true, { [loginTokenKey]: null, steps: '[]' }, { [loginTokenKey]: '"tok"' }],
    ['a browser: everything stays in the preferences', false, { [loginTokenKey]: '"tok"', steps: '[]' }, {}],
  ])('%s', async (_, native, plainAfter, secureAfter) => {
    const { store, plain, secure } = await appStore(native, { [loginTokenKey]: '"tok"', steps: '[]' });
    expect(await store.getString(loginTokenKey)).toBe('tok');
    // A map answers undefined for a missing key; it becomes null here to match the rows.
    expect({ [loginTokenKey]: plain.get(loginTokenKey) ?? null, steps: plain.get('steps') ?? null }).toEqual(plainAfter);
    expect(Object.fromEntries(secure)).toEqual(secureAfter);
  });
});

describe('the phone store', () => {
  it('keeps every item on this phone, readable only while it is unlocked, before the first one is written', async () => {
    const calls: string[] = [];
    vi.doMock('@aparajita/capacitor-secure-storage', () => ({
      KeychainAccess: { whenUnlocked: 0, whenUnlockedThisDeviceOnly: 1 },
      SecureStorage: {
        setDefaultKeychainAccess: async (access: number) => void calls.push(`access ${access}`),
        setItem: async (key: string) => void calls.push(`set ${key}`),
        // The comma expression records the call, then answers null as for an item that is not
        // there.
        getItem: async (key: string) => (calls.push(`get ${key}`), null),
      },
    }));
    vi.resetModules();
    const { secureStorageStore } = await import('./ProtectedStore');
    // Both calls start before the plugin is loaded, so they must share one load.
    await Promise.all([secureStorageStore.set(loginTokenKey, '"tok"'), secureStorageStore.get(loginTokenKey)]);
    // Access 1 is whenUnlockedThisDeviceOnly. It stands once, although two calls were made, and
    // ahead of the write, because an item is stored under the default in force at that moment.
    expect(calls).toEqual(['access 1', `set ${loginTokenKey}`, `get ${loginTokenKey}`]);
    vi.doUnmock('@aparajita/capacitor-secure-storage');
  });
});
