import { holdRequestsUntil } from 'corvane_kit/requestGate';

/**
 * Starts the in-browser demo service in the demo build and holds every request
 * until it is up; the first render does not wait for it. The condition stands
 * alone so that the release build folds it to false and drops the demo chunk.
 */
export function startDemo(): void {
  if (import.meta.env.VITE_DEMO === '1') {
    holdRequestsUntil(import('../demo/browser').then((m) => m.startDemoService()));
    void import('../demo/pedometer').then((m) => m.startDemoWalk());
  }
}
