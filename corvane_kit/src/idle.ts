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

/** Whether the start-up splash has gone. */
export const isFirstScreenShown = (): boolean => shown;

/** The start-up splash has gone: what waited for the first screen starts. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const job of waiting.splice(0)) whenIdle(job);
}

interface SchedulerWithYield {
  yield(): Promise<void>;
}

/**
 * Lets the event loop run input and rendering before the caller goes on:
 * `scheduler.yield()` where the browser has it (the caller keeps its place in
 * the queue), else a message-channel turn, which unlike a zero timer is not
 * clamped to 4 ms.
 */
export function yieldToEventLoop(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<SchedulerWithYield> }).scheduler;
  if (scheduler && typeof scheduler.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      channel.port2.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
