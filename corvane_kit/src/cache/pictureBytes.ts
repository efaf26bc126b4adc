import type { FileCacheProvider } from './FileCacheProvider';

/** A picture the server would not give. */
export class PictureLoadError extends Error {
  constructor(
    message: string,
    readonly status: number | null,
  ) {
    super(message);
    this.name = 'PictureLoadError';
  }
}

async function download(url: string, cache: FileCacheProvider): Promise<Blob> {
  const response = await fetch(url);
  if (response.status !== 200) throw new PictureLoadError(`HTTP request failed, statusCode: ${response.status}, ${url}`, response.status);
  const bytes = await response.blob();
  if (bytes.size === 0) throw new PictureLoadError(`NetworkImage is an empty file: ${url}`, response.status);
  await cache.update(url, bytes);
  return bytes;
}

/** A picture's bytes: the stored copy (unless `useCache` is false), else a download that is then stored. */
export async function storedOrDownloaded(url: string, useCache: boolean, cache: FileCacheProvider): Promise<Blob> {
  if (useCache) {
    const stored = await cache.get(url);
    // An empty stored copy counts as a miss.
    if (stored.size > 0) return stored;
  }
  return download(url, cache);
}
