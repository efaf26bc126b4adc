/*
 * Opens the full-screen picture viewer through its public function and checks the page counter,
 * the long press and closing by the back arrow. The viewer is mounted imperatively and not by
 * render, so each test finds it through the document and the cleanup has to close it as an
 * overlay. Presses use real time, measured against the viewer's 500 ms limit.
 */
import 'corvane_kit/widget/antdCompat';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { closeTopOverlay } from 'corvane_kit/widget/overlayStack';
import { openImagePageView } from './CommunityUtils';

beforeAll(() => {
  // jsdom lays nothing out: one page of the pager is 360 px wide.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 360 });
});
afterAll(() => {
  // Removes the override from HTMLElement.prototype, which uncovers the getter inherited from
  // Element again.
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
});
// Closing comes first because cleanup unmounts just the trees made by render. The wait lets the
// viewer leave the document before the next test looks for its own.
afterEach(async () => {
  act(() => void closeTopOverlay());
  await waitFor(() => expect(screen.queryByTestId('image-page-view')).toBeNull());
  cleanup();
});

const pictures = ['a', 'b', 'c', 'd', 'e'].map((n) => `https://oss.demo.corvane.cn/${n}.jpg`);
const builder = (url: string, i: number) => <p>{`第${i + 1}张 ${url}`}</p>;
const counter = () => screen.getByTestId('image-page-counter').textContent;
const pressFor = async (ms: number) => {
  const page = screen.getByTestId('image-page-view');
  fireEvent.pointerDown(page, { clientX: 100, clientY: 300 });
  await new Promise((r) => setTimeout(r, ms));
  fireEvent.pointerUp(page);
};

describe('openImagePageView', () => {
  it('opened at 2 of five shows "3/5"; the pager settling on the last shows "5/5"', async () => {
    openImagePageView(pictures, 2, builder);
    await screen.findByTestId('image-page-view');
    expect(counter()).toBe('3/5');
    expect(screen.getAllByTestId('image-page')).toHaveLength(5);
    const pager = document.querySelector<HTMLElement>('.image-page-pager')!;
    // The start index is 2 and a page is 360 px wide, so the pager begins at 2 * 360 = 720.
    expect(pager.scrollLeft).toBe(720);
    pager.scrollLeft = 4 * 360;
    // Setting scrollLeft in jsdom fires no event, so the scroll is sent by hand. 1440 / 360 gives
    // index 4, shown as 5.
    fireEvent.scroll(pager);
    await waitFor(() => expect(counter()).toBe('5/5'));
  });

  it('without onLongPress: no hint, and a long press does nothing', async () => {
    openImagePageView(pictures, 0, builder);
    await screen.findByTestId('image-page-view');
    expect(screen.queryByText('长按可以分享、举报')).toBeNull();
    await pressFor(600);
    expect(counter()).toBe('1/5');
  });

  it('with onLongPress: the hint; a long press runs it, a short one does not', async () => {
    const onLongPress = vi.fn();
    openImagePageView(pictures, 0, builder, { onLongPress });
    await screen.findByText('长按可以分享、举报');
    await pressFor(200);
    expect(onLongPress).not.toHaveBeenCalled();
    await pressFor(600);
    // One call also proves that the short press was cancelled. Its timer, if left running, would
    // have fired about 300 ms into the second press and made two calls.
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('the back arrow closes the viewer', async () => {
    openImagePageView(pictures, 0, builder);
    await screen.findByTestId('image-page-view');
    fireEvent.click(document.querySelector('.adm-nav-bar-back')!);
    await waitFor(() => expect(screen.queryByTestId('image-page-view')).toBeNull());
  });
});
