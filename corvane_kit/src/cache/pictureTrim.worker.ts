import { fileLru } from './fileLru';
import { IdbPictureStore } from './IdbPictureStore';

// "file lruc check size": trims the picture store off the page's thread.
const store = new IdbPictureStore();

self.onmessage = async (e: MessageEvent<{ maxSize: number }>) => {
  try {
    const removed = await fileLru(store, e.data.maxSize);
    self.postMessage({ ok: true, removed });
  } catch (err) {
    self.postMessage({ ok: false, error: String(err) });
  }
};
