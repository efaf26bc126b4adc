import type { AmapProvider, PlaceLocation } from 'corvane_kit/AmapProvider';
import { defaultPlace } from 'corvane_kit/platform/AMap';

/** How long a search waits for a position before it searches from the default one. */
export const positionWaitMs = 3000;

/**
 * The member's position: the provider's at once, else the first one it publishes within
 * `waitMs`, else the default position. Null when `signal` ends the wait (the page closed).
 */
export function positionForSearch(amap: AmapProvider | null, signal: AbortSignal, waitMs = positionWaitMs): Promise<PlaceLocation | null> {
  if (signal.aborted) return Promise.resolve(null);
  if (!amap) return Promise.resolve(defaultPlace());
  if (amap.location) return Promise.resolve(amap.location);
  return new Promise((resolve) => {
    const done = (place: PlaceLocation | null) => {
      clearTimeout(timer);
      off();
      signal.removeEventListener('abort', onAbort);
      resolve(place);
    };
    const onAbort = () => done(null);
    const off = amap.addListener(() => {
      if (amap.location) done(amap.location);
    });
    const timer = setTimeout(() => done(defaultPlace()), waitMs);
    signal.addEventListener('abort', onAbort);
  });
}
