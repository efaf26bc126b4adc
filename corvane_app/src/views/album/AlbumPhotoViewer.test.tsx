/*
 * Drives the viewer through the album channel page with demo data instead of mounting it alone, so
 * taps run the real collect, share and quota paths. Each test starts from a new key-value store, a
 * reset demo and set quota fields on Api, then opens the viewer by its first cell. Results are
 * read from the toast, the button labels, the stored keys and Api.
 */
import 'corvane_kit/widget/antdCompat';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPictureCacheForTests } from 'corvane_kit/cache/CachedImage';
import { kvStore, memoryStore, setKeyValueStore, typedStore } from 'corvane_kit/platform/KeyValueStore';
import { setGallerySaver } from 'corvane_kit/platform/GallerySaver';
import { metricsFor, setScreenMetrics } from 'corvane_kit/route/screenMetrics';
import { albumDemo, resetAlbumDemo } from '../../../demo/handlers/photo_album';
import { Api } from '../../apiUtils/Api';
import { signIn, toastText } from '../community/communityTesting';
import { AlbumChannelRoutePage } from './AlbumChannelPage';

// These sizes match the 360 by 740 metrics set before each test, so measured elements and screen
// metrics agree.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 740 });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 360 });
  // Decoding resolves at once, so code that waits for an image goes on without real picture data.
  Object.defineProperty(HTMLImageElement.prototype, 'decode', { configurable: true, value: () => Promise.resolve() });
});
beforeEach(() => {
  setPictureCacheForTests({ objectUrl: (b) => `blob:test/${b.size}` });
  setScreenMetrics(metricsFor({ width: 360, height: 740, insetTop: 0, insetBottom: 0, devicePixelRatio: 2, platform: 'web' }));
  // needTips starts present so that the share test can prove its removal; albumMinCount starts
  // absent.
  setKeyValueStore(typedStore(memoryStore({ needTips: 'true' })));
  setGallerySaver({ saveImage: async () => {} });
  signIn();
  resetAlbumDemo();
  Object.assign(Api, { downloadableCount: 3, shared: false });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Leaves through the back buttons and waits for the pager to go before unmounting, so no open
// viewer carries over into the next test.
afterEach(async () => {
  for (const back of screen.queryAllByLabelText('返回')) fireEvent.click(back);
  await waitFor(() => expect(screen.queryByTestId('picture-pager')).toBeNull());
  cleanup();
});

// 2025-04-14: a small photo, a big one, a later big one and a small one: the viewer holds [p1, B2, p3].
async function openViewer() {
  render(<AlbumChannelRoutePage args={{ channelId: 3, nameId: albumDemo.nameId, typeId: albumDemo.openTypeId, name: null, date: '2025-04-14' }} />);
  fireEvent.click((await screen.findAllByTestId('album-cell'))[0]);
  const pager = await screen.findByTestId('picture-pager');
  expect(within(pager).getByTestId('picture-pager-counter').textContent).toBe('1/3');
  return pager;
}

describe('the album viewer', () => {
  it('collecting moves the badge count up and back, never below 0', async () => {
    const pager = await openViewer();
    fireEvent.click(within(pager).getByLabelText('收藏'));
    await waitFor(() => expect(toastText()).toBe('已收藏'));
    expect(await kvStore().getInt('albumMinCount')).toBe(1);
    // The label flips at the end of the collect run, after the count was stepped, so finding it
    // also waits for the store write.
    fireEvent.click(await within(pager).findByLabelText('取消收藏'));
    await waitFor(() => expect(toastText()).toBe('已取消收藏'));
    expect(await kvStore().getInt('albumMinCount')).toBe(0);
    fireEvent.click(await within(pager).findByLabelText('收藏'));
    await within(pager).findByLabelText('取消收藏');
    // Forces the stored count to 0 while the photo is still collected: the next step down would
    // give -1 without a lower bound.
    await kvStore().setInt('albumMinCount', 0);
    fireEvent.click(within(pager).getByLabelText('取消收藏'));
    await within(pager).findByLabelText('收藏');
    expect(await kvStore().getInt('albumMinCount')).toBe(0);
  });

  it('with no quota left and no bonus yet, the button asks for a share: the viewer closes and the page shows its tip', async () => {
    Api.downloadableCount = 0;
    const pager = await openViewer();
    // The tip must be absent first, or its later appearance would prove nothing about the share
    // prompt.
    expect(screen.queryByTestId('album-share-tip')).toBeNull();
    fireEvent.click(within(pager).getAllByText('增加免水印照片')[0]);
    await screen.findByTestId('album-share-tip');
    await waitFor(() => expect(screen.queryByTestId('picture-pager')).toBeNull());
    expect(await kvStore().has('needTips')).toBe(false);
  });

  it('a quota download relabels the buttons after the re-read', async () => {
    const pager = await openViewer();
    expect(within(pager).getAllByText('下载免水印照片').length).toBeGreaterThan(0);
    fireEvent.click(within(pager).getAllByText('下载免水印照片')[0]);
    // One download takes one from the quota: 3 - 1 = 2, the number the new label shows.
    await waitFor(() => expect(Api.downloadableCount).toBe(2));
    await waitFor(() => expect(within(pager).getAllByText('下载免水印照片(剩余2张)').length).toBeGreaterThan(0));
    // Text is matched whole, so the longer label with the remaining count is not included here.
    expect(within(pager).getAllByText('下载免水印照片')).toHaveLength(1);
  });
});
