// Its own module, off the first chunk: only the sheets' warm-ups wait for a quiet moment.
// An idle period this long has no frame due: nothing animates or scrolls.
const quietMs = 40;

/**
 * `whenIdle` for a warm-up that is a long task of its own: it waits for an idle period with no
 * frame due, so that it lands neither in a page's slide nor in its first rows (within `timeoutMs`
 * at the latest).
 */
export function whenQuiet(job: () => void, timeoutMs = 3000): void {
  if (typeof requestIdleCallback !== 'function') {
    setTimeout(job, 200);
    return;
  }
  const until = performance.now() + timeoutMs;
  const ask = () =>
    requestIdleCallback(
      (deadline) => {
        if (deadline.didTimeout || deadline.timeRemaining() >= quietMs || performance.now() >= until) job();
        else ask();
      },
      { timeout: Math.max(1, until - performance.now()) },
    );
  ask();
}

/**
 * Readies a lazy page's code in a quiet moment, so that the tap that opens it waits for no chunk.
 * A warm-up that fails (offline) leaves the push to load it.
 */
export function warmPageWhenQuiet(page: { warm: () => Promise<void> }): void {
  whenQuiet(() => void page.warm().catch(() => {}));
}
