/*
 * Pins down the history's rules: newest first, no duplicates, no blank texts, and one separate
 * list per key. Most checks look at both the returned list and the store, since the two must
 * agree.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryStore, setKeyValueStore, typedStore, type KeyValueStore } from 'corvane_kit/platform/KeyValueStore';
import { isBlankSearch, SearchHistory, searchCoachKey, searchGymKey } from './searchHistory';

let store: KeyValueStore;
/**
 * Lets pending promise work finish, so that a store write started by `record` is visible to the
 * next read.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  store = typedStore(memoryStore());
  setKeyValueStore(store);
});

describe('search history', () => {
  // Texts are compared exactly as typed: ' 瑜伽' and '瑜伽' are two entries. Searching A again over A,
  // B, A moves it to the front and leaves a single A, and blank entries found in the store are
  // dropped.
  it.each([
    // stored, searched, expected
    [['B', 'A'], 'A', ['A', 'B']],
    [['A', 'B', 'A'], 'A', ['A', 'B']],
    [['瑜伽'], ' 瑜伽', [' 瑜伽', '瑜伽']],
    [[' 瑜伽', '瑜伽'], '瑜伽', ['瑜伽', ' 瑜伽']],
    [['', '  ', 'A'], 'B', ['B', 'A']],
  ])('%j searched with %j becomes %j, in memory and in the store', async (stored, text, expected) => {
    await store.setStringList(searchCoachKey, stored);
    const history = new SearchHistory(searchCoachKey);
    expect(await history.record(text)).toEqual(expected);
    await flush();
    expect(await store.getStringList(searchCoachKey)).toEqual(expected);
  });

  it('reads a never-written key as empty and refuses texts of blanks only', async () => {
    const history = new SearchHistory(searchGymKey);
    expect(await history.read()).toEqual([]);
    expect(await history.record('   ')).toEqual([]);
    await flush();
    // A refused text must not even create the key.
    expect(await store.has(searchGymKey)).toBe(false);
    expect([null, undefined, '', ' \t', ' a'].map(isBlankSearch)).toEqual([true, true, true, true, false]);
  });

  it('keeps the two searches apart', async () => {
    await store.setStringList(searchCoachKey, ['王磊']);
    const gyms = new SearchHistory(searchGymKey);
    await gyms.record('奥帆');
    await gyms.record('王磊');
    await flush();
    // 奥帆 was searched first and 王磊 second, so 王磊 leads.
    expect(await store.getStringList(searchGymKey)).toEqual(['王磊', '奥帆']);
    expect(await store.getStringList(searchCoachKey)).toEqual(['王磊']);
    // a new page reads what the last one wrote
    expect(await new SearchHistory(searchGymKey).read()).toEqual(['王磊', '奥帆']);
  });
});
