/*
 * Checks the picture cache from its trimming rule up to whole loads and the worker's message
 * handler. Trimming and loading run over in-memory stores, while the later groups use
 * `IdbPictureStore` on the IndexedDB that `fake-indexeddb/auto` installs. Load tests begin with
 * `setPictureCacheForTests`, because the cache, held object URLs and pending loads are module
 * state that outlives a test. The IndexedDB tests share one database name and do not empty it, so
 * entries from one are still there in the next.
 */
import 'fake-indexeddb/auto';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../corvane_app/demo/node';
import { loadPicture, setPictureCacheForTests } from './CachedImage';
import { entriesOverLimit, fileLru } from './fileLru';
import { FileCacheProvider, pictureCacheMaxSize } from './FileCacheProvider';
import { IdbPictureStore } from './IdbPictureStore';
import { MemoryPictureStore } from './PictureStore';
import type { StoreAsk } from './pictureTrim.worker';

const MiB = 1024 * 1024;
const host = 'https://oss.demo.corvane.cn';

describe('trimming by total size', () => {
  // Walking from the newest, 400 is kept, then 300 is kept because 400 has not passed 600. The
  // total is now 700, so the oldest entry goes although 700 MiB stays.
  it('keeps 400 + 300 MiB of the most recent and removes the older 100 MiB', async () => {
    const store = new MemoryPictureStore();
    store.seed('old', 100 * MiB, 1);
    store.seed('newest', 400 * MiB, 3);
    store.seed('middle', 300 * MiB, 2);
    expect(pictureCacheMaxSize).toBe(600 * MiB);
    expect(await fileLru(store, pictureCacheMaxSize)).toBe(1);
    expect((await store.entries()).map((e) => e.key).sort()).toEqual(['middle', 'newest']);
  });

  it('an entry read just before the trim counts as the most recent', async () => {
    // Each store or read takes the next tick: a, b and c get 1, 2 and 3, then the read moves a to
    // 4. The walk is a, c, b; 6 + 6 = 12 passes 10 only when b is reached.
    let clock = 0;
    const store = new MemoryPictureStore(() => ++clock);
    await store.put('a', new Blob([new Uint8Array(6)]));
    await store.put('b', new Blob([new Uint8Array(6)]));
    await store.put('c', new Blob([new Uint8Array(6)]));
    await store.get('a');
    expect(entriesOverLimit(await store.entries(), 10).map((e) => e.key)).toEqual(['b']);
  });

  it('runs one trim at a time and drops the requests made meanwhile', async () => {
    // The promise executor runs as soon as `trim` is called, so after the first update `release`
    // is the resolver of the trim still in progress.
    let release = () => {};
    const trim = vi.fn(() => new Promise<void>((r) => (release = r)));
    const cache = new FileCacheProvider(new MemoryPictureStore(), trim);
    await cache.update('a', new Blob(['1']));
    await cache.update('b', new Blob(['2']));
    cache.checkSize();
    expect(trim).toHaveBeenCalledTimes(1);
    expect(cache.checking).toBe(true);
    release();
    // `idle` settles after the `finally` that resets `checking`, so the flag can be read right
    // away.
    await cache.idle();
    expect(cache.checking).toBe(false);
    await cache.update('c', new Blob(['3']));
    expect(trim).toHaveBeenCalledTimes(2);
  });

  it('a failed trim clears the mark, so the next store trims again', async () => {
    // The rejection is caught inside `checkSize`, so `idle` below resolves instead of throwing.
    const trim = vi.fn().mockRejectedValueOnce(new Error('gone')).mockResolvedValue(undefined);
    const cache = new FileCacheProvider(new MemoryPictureStore(), trim);
    await cache.update('a', new Blob(['1']));
    await cache.idle();
    expect(cache.checking).toBe(false);
    await cache.update('b', new Blob(['2']));
    expect(trim).toHaveBeenCalledTimes(2);
  });
});

describe('loading through the cache', () => {
  // The random part tells apart URLs made from blobs of equal size, so equal strings mean one
  // shared load.
  const objectUrl = (blob: Blob) => `blob:test/${blob.size}-${Math.random()}`;

  it('two URLs with the same last path segment, or two variants of one picture, keep two entries', async () => {
    const store = new MemoryPictureStore();
    setPictureCacheForTests({ store, objectUrl });
    const urls = [`${host}/a/cover.jpg`, `${host}/b/cover.jpg`, `${host}/a/cover.jpg?x-oss-process=image/auto-orient,1/resize,w_100,h_100`];
    const shown = await Promise.all(urls.map((u) => loadPicture(u)));
    expect(new Set(shown).size).toBe(3);
    expect((await store.entries()).map((e) => e.key).sort()).toEqual([...urls].sort());
  });

  it('reads a stored picture without a request; useCache false downloads and replaces it', async () => {
    const store = new MemoryPictureStore();
    await store.put(`${host}/p/1.jpg`, new Blob(['stored']));
    setPictureCacheForTests({ store, objectUrl });
    const hits = vi.fn();
    demoServer.events.on('request:start', hits);
    await loadPicture(`${host}/p/1.jpg`);
    expect(hits).not.toHaveBeenCalled();

    // Clears the picture held in memory but keeps the same store. Without this, `loadPicture`
    // would answer from memory before looking at `useCache`, and no request would be made.
    setPictureCacheForTests({ store, objectUrl });
    await loadPicture(`${host}/p/1.jpg`, false);
    expect(hits).toHaveBeenCalledTimes(1);
    expect((await store.get(`${host}/p/1.jpg`))!.size).toBeGreaterThan(1000);
    demoServer.events.removeAllListeners();
  });

  // Both cases throw in `download` before `cache.update` is reached, which is why the store stays
  // empty.
  it.each([
    ['a status other than 200', () => new HttpResponse(null, { status: 404 }), /statusCode: 404/],
    ['an empty answer', () => new HttpResponse(new Uint8Array(0), { status: 200 }), /empty file/],
  ])('%s fails the picture and stores nothing', async (_, answer, message) => {
    const store = new MemoryPictureStore();
    setPictureCacheForTests({ store, objectUrl });
    demoServer.use(http.get(`${host}/bad/*`, answer));
    await expect(loadPicture(`${host}/bad/x.jpg`)).rejects.toThrow(message);
    expect(await store.entries()).toEqual([]);
  });

  it('one load per URL at a time', async () => {
    setPictureCacheForTests({ objectUrl });
    const hits = vi.fn();
    demoServer.events.on('request:start', hits);
    // The second call starts while the first is still in `loading`, so it gets the same promise.
    const [a, b] = await Promise.all([loadPicture(`${host}/once.jpg`), loadPicture(`${host}/once.jpg`)]);
    expect(a).toBe(b);
    expect(hits).toHaveBeenCalledTimes(1);
    demoServer.events.removeAllListeners();
  });
});

describe('IndexedDB store', () => {
  it('stores, reads, lists and trims by the whole URL', async () => {
    const store = new IdbPictureStore();
    await store.put(`${host}/a/x.jpg`, new Blob([new Uint8Array(300)]));
    await store.put(`${host}/b/x.jpg`, new Blob([new Uint8Array(300)]));
    // Sets c's time apart from a and b, since last use is recorded in milliseconds.
    await new Promise((r) => setTimeout(r, 5));
    await store.put(`${host}/c/x.jpg`, new Blob([new Uint8Array(300)]));
    expect((await store.get(`${host}/a/x.jpg`))?.size).toBe(300);
    expect(await store.get(`${host}/none.jpg`)).toBeNull();
    // `get` does not wait for its last-use write, so this gives it time to land. The trim then
    // keeps a and c (300, then 600) and removes b, as 600 passes 500.
    await new Promise((r) => setTimeout(r, 5));
    expect(await fileLru(store, 500)).toBe(1);
    expect((await store.entries()).map((e) => e.key).sort()).toEqual([`${host}/a/x.jpg`, `${host}/c/x.jpg`]);
    expect(await store.get(`${host}/b/x.jpg`)).toBeNull();
  });
});

describe('the store worker', () => {
  it('writes a download, reads, and trims, answering each ask by its id', async () => {
    const answers: unknown[] = [];
    const worker = { postMessage: (a: unknown) => void answers.push(a), onmessage: null as null | ((e: { data: StoreAsk }) => Promise<void>) };
    // Must come before the import, because the worker module assigns `self.onmessage` while it
    // loads.
    vi.stubGlobal('self', worker);
    try {
      await import('./pictureTrim.worker');
      await worker.onmessage!({ data: { id: 1, kind: 'put', key: `${host}/w/1.jpg`, bytes: new Blob([new Uint8Array(300)]) } });
      await new Promise((r) => setTimeout(r, 5));
      await worker.onmessage!({ data: { id: 2, kind: 'put', key: `${host}/w/2.jpg`, bytes: new Blob([new Uint8Array(300)]) } });
      // The newest picture is kept whatever its size; its 300 bytes then pass 299, so everything
      // older goes, including what the previous test left. At 300 the first picture would stay
      // too.
      await worker.onmessage!({ data: { id: 3, kind: 'trim', maxSize: 299 } });
      expect(answers.slice(0, 2)).toEqual([{ id: 1, ok: true, stored: true }, { id: 2, ok: true, stored: true }]);
      expect(answers[2]).toMatchObject({ id: 3, ok: true });
      expect((await new IdbPictureStore().entries()).map((e) => e.key)).toEqual([`${host}/w/2.jpg`]);
      await worker.onmessage!({ data: { id: 4, kind: 'get', key: `${host}/w/2.jpg` } });
      await worker.onmessage!({ data: { id: 5, kind: 'get', key: `${host}/w/1.jpg` } });
      expect(answers[3]).toMatchObject({ id: 4, ok: true });
      expect((answers[3] as { bytes: Blob }).bytes.size).toBe(300);
      // A missing picture is a successful answer with null bytes, not an error.
      expect(answers[4]).toEqual({ id: 5, ok: true, bytes: null });
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
