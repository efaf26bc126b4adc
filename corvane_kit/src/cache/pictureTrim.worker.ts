import { fileLru } from './fileLru';
import { IdbPictureStore } from './IdbPictureStore';

/** What the page asks of the store's worker: a trim to a byte limit, a stored picture, or storing a download. */
export type StoreRequest = { kind: 'trim'; maxSize: number } | { kind: 'get'; key: string } | { kind: 'put'; key: string; bytes: Blob };
export type StoreAsk = StoreRequest & { id: number };
export type StoreAnswer = { id: number; ok: true; stored?: boolean; removed?: number; bytes?: Blob | null } | { id: number; ok: false; error: string };

// "file lruc check size": trims the picture store off the page's thread, and reads and writes the
// pictures there too, so that their IndexedDB work never lands on the page's thread.
const store = new IdbPictureStore();
const answer = (a: StoreAnswer) => self.postMessage(a);

self.onmessage = async (e: MessageEvent<StoreAsk>) => {
  const ask = e.data;
  try {
    if (ask.kind === 'put') answer({ id: ask.id, ok: true, stored: await store.put(ask.key, ask.bytes) });
    else if (ask.kind === 'get') answer({ id: ask.id, ok: true, bytes: await store.get(ask.key) });
    else answer({ id: ask.id, ok: true, removed: await fileLru(store, ask.maxSize) });
  } catch (err) {
    answer({ id: ask.id, ok: false, error: String(err) });
  }
};
