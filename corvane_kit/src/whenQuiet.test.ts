/*
 * Plays the browser's idle periods by hand: the stub keeps each callback, and the test fires it
 * with a chosen time remaining while the clock stands at 0.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenQuiet } from './whenQuiet';

type Idle = (deadline: { didTimeout: boolean; timeRemaining: () => number }) => void;

describe('whenQuiet', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a frame due in every idle period: waits, then runs at its time limit', [5, 12, 8], false, 4],
    ['an idle period with no frame due', [5, 50], false, 2],
    ['the browser says the time limit is up', [5], true, 1],
  ])('%s', (_name, remaining, timedOut, calls) => {
    const asked: Idle[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: Idle) => asked.push(cb));
    const job = vi.fn();
    const now = vi.spyOn(performance, 'now').mockReturnValue(0);
    whenQuiet(job, 1000);
    // With 5, 12 and 8 ms left, all under the 40 ms that count as quiet, each period asks again.
    // That makes four requests, and the fourth runs the job with only 3 ms left because the clock
    // has reached 1000.
    remaining.forEach((ms, i) => {
      expect(job).not.toHaveBeenCalled();
      asked[i]({ didTimeout: timedOut && i === remaining.length - 1, timeRemaining: () => ms });
    });
    if (calls > remaining.length) {
      // Past the limit without a quiet moment: the next idle period runs it whatever is due.
      now.mockReturnValue(1000);
      asked[remaining.length]({ didTimeout: false, timeRemaining: () => 3 });
    }
    expect(job).toHaveBeenCalledTimes(1);
    expect(asked).toHaveLength(calls);
    now.mockRestore();
  });
});
