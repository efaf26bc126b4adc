import { FileCacheProvider } from './FileCacheProvider';
import { IdbPictureStore } from './IdbPictureStore';
import { PictureLoadError, storedOrDownloaded } from './pictureBytes';

// Reads and downloads pictures off the page's thread: the store's replies and the downloads would
// otherwise land on the page in batches while a list scrolls. After a store the page starts the
// trim, which runs in its own worker.
const cache = new FileCacheProvider(new IdbPictureStore(), async () => {
  self.postMessage({ trim: true });
});

self.onmessage = async (e: MessageEvent<{ id: number; url: string; useCache: boolean }>) => {
  const { id, url, useCache } = e.data;
  try {
    self.postMessage({ id, bytes: await storedOrDownloaded(url, useCache, cache) });
  } catch (err) {
    const status = err instanceof PictureLoadError ? err.status : null;
    self.postMessage({ id, error: { name: err instanceof Error ? err.name : 'Error', message: err instanceof Error ? err.message : String(err), status } });
  }
};
