import type { ReactElement } from 'react';

/**
 * Pages the scan road opens that other screens build: the scanner itself and the member's
 * evaluation page. Their owners put builders here; until then the buttons open nothing.
 */
export const scanRoad: {
  scanPage: (() => ReactElement) | null;
  evaluatePage: (() => ReactElement) | null;
} = { scanPage: null, evaluatePage: null };
