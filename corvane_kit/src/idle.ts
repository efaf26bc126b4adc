/**
 * Runs a job when the browser has a quiet moment (within `timeoutMs` at the latest): for work
 * that warms what a member will want soon, so that it never competes with the screen being drawn.
 */
export function whenIdle(job: () => void, timeoutMs = 3000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => job(), { timeout: timeoutMs });
  else setTimeout(job, 200);
}

let shown = false;
const waiting: (() => void)[] = [];

/** Runs a job in a quiet moment once the first screen is on display (the start-up splash gone). */
export function afterFirstScreen(job: () => void): void {
  if (shown) whenIdle(job);
  else waiting.push(job);
}

/** The start-up splash has gone: what waited for the first screen starts. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const job of waiting.splice(0)) whenIdle(job);
}
