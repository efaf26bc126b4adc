import type { PictureEntry, PictureStore } from './PictureStore';

/**
 * The entries a trim removes: walking from the most recently used, an entry is
 * kept while the ones kept before it add up to at most `maxSize`, so the kept
 * ones can pass the limit by less than one picture.
 */
export function entriesOverLimit(entries: PictureEntry[], maxSize: number): PictureEntry[] {
  const byRecentUse = [...entries].sort((a, b) => b.lastUsed - a.lastUsed);
  const over: PictureEntry[] = [];
  let total = 0;
  for (const e of byRecentUse) {
    if (total > maxSize) over.push(e);
    else total += e.size;
  }
  return over;
}

/** Trims `store` to `maxSize` bytes, least recently used first. */
export async function fileLru(store: PictureStore, maxSize: number): Promise<number> {
  const over = entriesOverLimit(await store.entries(), maxSize);
  for (const e of over) await store.remove(e.key);
  return over.length;
}
