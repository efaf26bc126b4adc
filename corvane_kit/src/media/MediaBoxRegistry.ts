/** What the app-wide pause needs of a live media box. */
export interface MediaBoxState {
  /** False stops the video and shows the cover again. */
  setPlaying(playing: boolean): void;
}

export type MediaBoxKey = string;

export interface MediaBoxRegistration {
  readonly key: MediaBoxKey;
  /** The box is gone: its key leaves the list, so the list does not grow for the life of the app. */
  dispose(): void;
}

const keys: MediaBoxKey[] = [];
const live = new Map<MediaBoxKey, MediaBoxState>();
let created = 0;

/** Called by every media box when it is mounted; it stays listed until it unmounts. */
export function registerMediaBox(state: MediaBoxState): MediaBoxRegistration {
  const key = `mediaBox-${++created}`;
  keys.push(key);
  live.set(key, state);
  return {
    key,
    dispose: () => {
      live.delete(key);
      const i = keys.indexOf(key);
      if (i >= 0) keys.splice(i, 1);
    },
  };
}

/** The key of every mounted media box, in creation order. */
export function mediaBoxKeys(): readonly MediaBoxKey[] {
  return keys;
}

export function mediaBoxState(key: MediaBoxKey): MediaBoxState | undefined {
  return live.get(key);
}

/** Tells every live box to stop; one box's failure does not stop the others. */
export function pauseAllMediaBoxes(): void {
  for (const key of keys) {
    const state = live.get(key);
    if (!state) continue;
    try {
      state.setPlaying(false);
    } catch {
      // a box that cannot stop is left as it is
    }
  }
}
