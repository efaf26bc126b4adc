/*
 * Runs the banner against the demo server: one request, then a rotation through the answered
 * advertisements, with the default picture wherever there is none to show. The requests run in
 * real time while the rotation is advanced by hand, so each case first waits for the answer and
 * only then moves the clock.
 */
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../corvane_app/demo/node';
import { api, ok } from '../../../corvane_app/demo/envelope';
import { setPictureCacheForTests } from '../cache/CachedImage';
import { Utils } from '../Utils';
import { AdContainer } from './AdContainer';

/**
 * During a cross-fade the leaving view is still on the page, so it is filtered out and only the
 * present advertisement's label is left.
 */
const shown = (root: HTMLElement) =>
  [...root.querySelectorAll('[role=button]')].filter((el) => !el.closest('.fade-switcher-out')).map((el) => el.getAttribute('aria-label'));

describe('AdContainer', () => {
  beforeEach(() => {
    setPictureCacheForTests({ objectUrl: (b) => `blob:test/${b.size}` });
    // Only the rotation's interval is faked; requests keep their real timers.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });
  afterEach(() => {
    // Unmounting comes before the real timers return, so that the rotation's clearInterval is
    // still the fake one that knows its timer.
    cleanup();
    demoServer.events.removeAllListeners();
    vi.useRealTimers();
  });

  it('asks once, then shows each in turn at 5 s steps and the first again; no timer runs after unmount', async () => {
    const asked = vi.fn();
    demoServer.events.on('request:start', ({ request }) => {
      if (request.url.includes('appAdvertisement')) asked(new URL(request.url).searchParams.toString());
    });
    const { container, unmount, rerender } = render(<AdContainer useType={3} width={360} height={57.6} />);
    // Polling is faked, but waitFor also checks again on each DOM change, which is how it notices
    // the first picture.
    await waitFor(() => expect(shown(container)).toEqual(['青岛马拉松相册上线']), { timeout: 4000 });
    // The rotation's timer starts in an effect that may still be pending when the first picture shows.
    await act(async () => {});
    const seen = [shown(container)[0]];
    // Six advertisements: five steps lead from index 0 to 5, and at the sixth 5 + 1 reaches the
    // count, so the index returns to 0. Seven labels are seen, the first one twice.
    for (let i = 0; i < 6; i++) {
      act(() => vi.advanceTimersByTime(5000));
      seen.push(shown(container)[0]);
    }
    expect(seen).toEqual(['青岛马拉松相册上线', '冬训营开营', '新人体验卡', '会员运动习惯调查', '王磊教练的私教课', '冬训营报名', '青岛马拉松相册上线']);
    rerender(<AdContainer useType={3} width={360} height={57.6} />);
    expect(shown(container)).toEqual(['青岛马拉松相册上线']);
    // A single entry shows that the new render did not ask again; the null title goes out as an
    // empty parameter.
    expect(asked.mock.calls).toEqual([['useType=3&dataStatus=1&title=']]);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an empty answer keeps the default picture and starts no rotation; a tap hands the empty advertisement on', async () => {
    demoServer.use(http.get(api('/resources/appAdvertisement/list'), () => ok([])));
    // waitFor polls with setInterval, faked here: wait for the answer itself.
    const answered = new Promise<void>((resolve) => demoServer.events.on('request:end', () => resolve()));
    // The banner imports Utils on demand and gets this same object, so the spy catches its call.
    const tap = vi.spyOn(Utils, 'onAdTap').mockResolvedValue();
    const { container } = render(<AdContainer useType={3} width={360} height={57.6} />);
    await act(async () => {
      await answered;
      // A real 50 ms, as setTimeout is not faked, for the answer to pass through the request layer
      // into the banner's state.
      await new Promise((r) => setTimeout(r, 50));
    });
    // The interval belongs to the rotating body, which is not mounted for an empty list.
    expect(vi.getTimerCount()).toBe(0);
    expect(container.querySelector('img')!.getAttribute('src')).toContain('ad.png');
    fireEvent.click(container.querySelector('[role=button]')!);
    // The tap actions load with the first tap.
    await vi.dynamicImportSettled();
    expect(tap).toHaveBeenCalledWith(expect.objectContaining({ jumpType: null }));
  });

  it('an advertisement without a picture shows the default one and still runs its own action', async () => {
    const tap = vi.spyOn(Utils, 'onAdTap').mockResolvedValue();
    const { container } = render(<AdContainer useType={3} width={360} height={57.6} />);
    await waitFor(() => expect(shown(container)).toEqual(['青岛马拉松相册上线']), { timeout: 4000 });
    await act(async () => {});
    // Two steps of 5 s, from index 0 to index 2, the third advertisement.
    act(() => vi.advanceTimersByTime(10000));
    await waitFor(() => expect(shown(container)).toEqual(['新人体验卡']));
    // The view fading out may still hold a button, and a click on that one would run the wrong
    // action.
    const item = [...container.querySelectorAll('[role=button]')].find((el) => !el.closest('.fade-switcher-out'))!;
    expect(item.querySelector('img')!.getAttribute('src')).toContain('ad.png');
    fireEvent.click(item);
    await vi.dynamicImportSettled();
    expect(tap).toHaveBeenCalledWith(expect.objectContaining({ id: 305, jumpLink: 'myCoursePage?from=ad' }));
  });
});
