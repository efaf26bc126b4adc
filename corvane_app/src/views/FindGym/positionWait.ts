import type { AmapProvider, PlaceLocation } from 'corvane_kit/AmapProvider';
import { defaultPlace } from 'corvane_kit/platform/AMap';

export const positionStepMs = 300;
export const positionGiveUpMs = 3000;

/**
 * The provider's position, looked for every 300 ms; after 3 s without one, the default position.
 * Null when `signal` ends the wait (the page closed).
 */
export function waitForPosition(amap: AmapProvider | null, signal: AbortSignal): Promise<PlaceLocation | null> {
  return new Promise((resolve) => {
    const started = Date.now();
    const look = () => {
      if (signal.aborted) return resolve(null);
      if (!amap) return resolve(defaultPlace());
      if (amap.location) return resolve(amap.location);
      if (Date.now() - started >= positionGiveUpMs) return resolve(defaultPlace());
      setTimeout(look, positionStepMs);
    };
    look();
  });
}
