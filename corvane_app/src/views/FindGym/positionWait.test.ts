/*
 * Drives the wait for a position on fake timers, so seconds of polling take no real time. Each
 * wait starts with a provider whose position is null, and a spy records what the promise gives.
 * One case hands over a position midway; the other lets the wait run out, then ends a second one
 * by its signal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AmapProvider } from 'corvane_kit/AmapProvider';
import { defaultPlace } from 'corvane_kit/platform/AMap';
import { waitForPosition } from './positionWait';

afterEach(() => vi.useRealTimers());

describe('waiting for a position', () => {
  it('looks every 300 ms and takes the position once there is one', async () => {
    vi.useFakeTimers();
    const amap = new AmapProvider();
    amap.location = null;
    const got = vi.fn();
    void waitForPosition(amap, new AbortController().signal).then(got);
    // The looks at 0, 300, 600 and 900 ms find nothing; the position set afterwards is met at 1200
    // ms.
    await vi.advanceTimersByTimeAsync(900);
    expect(got).not.toHaveBeenCalled();
    const place = { ...defaultPlace(), adCode: '370212' };
    amap.location = place;
    await vi.advanceTimersByTimeAsync(300);
    expect(got).toHaveBeenCalledWith(place);
  });

  it('gives the default position after 3 s, and nothing once the page has closed', async () => {
    vi.useFakeTimers();
    const amap = new AmapProvider();
    amap.location = null;
    const got = vi.fn();
    void waitForPosition(amap, new AbortController().signal).then(got);
    // The look at 2700 ms is still under the limit; the one at 3000 ms, within the next 400, gives
    // up.
    await vi.advanceTimersByTimeAsync(2700);
    expect(got).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(400);
    expect(got).toHaveBeenCalledWith(defaultPlace());

    const closed = new AbortController();
    const none = vi.fn();
    void waitForPosition(amap, closed.signal).then(none);
    // The first look ran inside the call itself, so the abort is noticed by the look 300 ms later.
    closed.abort();
    await vi.advanceTimersByTimeAsync(300);
    expect(none).toHaveBeenCalledWith(null);
  });
});
