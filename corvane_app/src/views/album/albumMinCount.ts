import { useSyncExternalStore } from 'react';
import { kvStore } from 'corvane_kit/platform/KeyValueStore';

/** Photos collected since My album was last opened: the badge of every "我的相册" action. */
export const albumMinCountKey = 'albumMinCount';

let count = 0;
const listeners = new Set<() => void>();

const notify = () => listeners.forEach((l) => l());

const readStored = () =>
  kvStore()
    .getInt(albumMinCountKey)
    .then((stored) => (stored !== null && stored > 0 ? stored : 0));

/** Reads the store again; every badge follows. */
async function load(): Promise<void> {
  const stored = await readStored().catch(() => count);
  if (stored !== count) {
    count = stored;
    notify();
  }
}

// Writes go one after another, each from the stored value, so that quick taps all count.
let queue: Promise<unknown> = Promise.resolve();
function write(next: (stored: number) => number): Promise<number> {
  const run = queue.then(async () => {
    const value = Math.max(0, next(await readStored().catch(() => count)));
    await kvStore().setInt(albumMinCountKey, value);
    count = value;
    notify();
    return value;
  });
  queue = run.catch(() => {});
  return run;
}

/** The count as stored: one shared value, so every badge changes together. */
export const albumMinCount = {
  get value(): number {
    return count;
  },
  load,
  /** +1 on a collect, −1 on an uncollect; never below 0. */
  add: (delta: number) => write((c) => c + delta),
  reset: () => write(() => 0),
  subscribe(listener: () => void): () => void {
    // A badge that appears (a page coming back into view) reads the store again.
    if (listeners.size === 0) void load();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Tests start from the store again. */
  forget(): void {
    count = 0;
  },
};

/** The badge count; redraws whenever it changes. */
export function useAlbumMinCount(): number {
  return useSyncExternalStore(albumMinCount.subscribe, () => count);
}
