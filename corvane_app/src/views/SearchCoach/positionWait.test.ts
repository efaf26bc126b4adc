/*
 * Checks each way the wait for a position can end: a position already held, one published during
 * the wait, the time limit, and an abort. Fake timers let the first test cross the limit without
 * really waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AmapProvider } from 'corvane_kit/AmapProvider';
import { defaultPlace } from 'corvane_kit/platform/AMap';
import { positionForSearch, positionWaitMs } from './positionWait';

afterEach(() => vi.useRealTimers());

/**
 * A new provider already holds a position, so it is cleared here to force the wait.
 */
const withoutFix = () => {
  const amap = new AmapProvider();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  amap.setLocation(null);
  return amap;
};

describe('the position a search starts from', () => {
  it('is the provider position at once, the first fix within 3 s, else the default one', async () => {
    vi.useFakeTimers();
    const signal = new AbortController().signal;
    const held = new AmapProvider();
    // No time is advanced, so this would hang if a held position were not returned at once.
    expect(await positionForSearch(held, signal)).toBe(held.location);

    const late = withoutFix();
    const waiting = positionForSearch(late, signal);
    const fix = { ...defaultPlace(), city: '济南市', adCode: '370102' };
    // 1000 of the 3000 ms pass, so the fix arrives while the wait is still open.
    await vi.advanceTimersByTimeAsync(1000);
    late.setLocation(fix);
    expect(await waiting).toBe(fix);

    const never = positionForSearch(withoutFix(), signal);
    await vi.advanceTimersByTimeAsync(positionWaitMs);
    expect(await never).toEqual(defaultPlace());
  });

  it('ends with nothing when the page closes while it waits', async () => {
    const closing = new AbortController();
    const waiting = positionForSearch(withoutFix(), closing.signal);
    // The wait resolves with null rather than rejecting.
    closing.abort();
    expect(await waiting).toBeNull();
  });
});
