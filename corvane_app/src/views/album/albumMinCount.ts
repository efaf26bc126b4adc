import { useSyncExternalStore } from 'react';
import { kvStore } from 'corvane_kit/platform/KeyValueStore';

/** Photos collected since My album was last opened: the badge of every "我的相册" action. */
export const albumMinCountKey = 'albumMinCount';

let count = 0;
let loaded: Promise<void> | null = null;
const listeners = new Set<() => void>();

const notify = () => listeners.forEach((l) => l());

function load(): Promise<void> {
  loaded ??= kvStore()
    .getInt(albumMinCountKey)
    .then(
      (stored) => {
        count = stored !== null && stored > 0 ? stored : 0;
        notify();
      },
      () => {},
    );
  return loaded;
}

async function write(next: (stored: number) => number): Promise<number> {
  await load();
  count = Math.max(0, next(count));
  notify();
  await kvStore().setInt(albumMinCountKey, count);
  return count;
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
    listeners.add(listener);
    void load();
    return () => listeners.delete(listener);
  },
  /** Tests start from the store again. */
  forget(): void {
    loaded = null;
    count = 0;
  },
};

/** The badge count; redraws whenever it changes. */
export function useAlbumMinCount(): number {
  return useSyncExternalStore(albumMinCount.subscribe, () => count);
}
