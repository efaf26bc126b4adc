/*
 * Runs the typed store over an in-memory raw store, so the JSON encoding and the kind checks are
 * exercised without a device.
 */
import { expect, it } from 'vitest';
import { memoryStore, typedStore } from './KeyValueStore';

it('absent keys read with the defaults screens rely on', async () => {
  const store = typedStore(memoryStore());
  expect(await store.getString('searchGym')).toBe('');
  expect(await store.getStringList('searchGym')).toEqual(['']);
  expect(await store.getInt('vemoCount')).toBeNull();
  expect(await store.getBool('hasRead')).toBeNull();
});

it('values keep their kind and a value of another kind reads as absent', async () => {
  const store = typedStore(memoryStore());
  await store.setStringList('steps', ['2026-12-21', '8000']);
  await store.setBool('hasRead', true);
  // Truncated before it is written, so 3.7 reads back as 3.
  await store.setInt('vemoCount', 3.7);
  expect(await store.getStringList('steps')).toEqual(['2026-12-21', '8000']);
  expect(await store.getBool('hasRead')).toBe(true);
  expect(await store.getInt('vemoCount')).toBe(3);
  // The key holds a JSON array, which fails the string check and falls back to the absent value.
  expect(await store.getString('steps')).toBe('');
  await store.remove('hasRead');
  expect(await store.has('hasRead')).toBe(false);
});
