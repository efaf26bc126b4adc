/*
 * Drives the collected photos page against the demo server: paging, selection order, batch
 * download, removal and the share dialog. Before each test the album, the store and the screen
 * size are reset, and sent requests and toast texts are recorded. The tests then compare what the
 * user sees with what went over the wire, often down to the order of the calls.
 */
import 'corvane_kit/widget/antdCompat';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPictureCacheForTests } from 'corvane_kit/cache/CachedImage';
import { CustomModel } from 'corvane_kit/CustomModel';
import { setGallerySaver } from 'corvane_kit/platform/GallerySaver';
import { kvStore, memoryStore, setKeyValueStore, typedStore } from 'corvane_kit/platform/KeyValueStore';
import { metricsFor, setScreenMetrics } from 'corvane_kit/route/screenMetrics';
import { RouteContext, type PageRoute } from 'corvane_kit/route/routeHooks';
import { demoServer } from '../../../demo/node';
import { api, fail } from '../../../demo/envelope';
import { resetMineAlbum, sharedAlbums } from '../../../demo/handlers/photo_album';
import { recordRequests, signIn, type SentRequest } from '../community/communityTesting';
import { AlbumMine, shareAlbumPasswordKey } from './AlbumMine';
import { albumMinCount } from './albumMinCount';

let rec: { sent: SentRequest[]; stop: () => void };
let toasts: string[];
beforeAll(() => {
  // jsdom does no layout and reports 0 for these sizes, so the list would find no room for its
  // rows; fixed values stand in for a screen of 360 by 740.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 740 });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 360 });
  // jsdom gives no element an offset parent, which the load-more footer waits for
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get() { return (this as HTMLElement).parentElement; } });
});
beforeEach(() => {
  setPictureCacheForTests({ objectUrl: (b) => `blob:test/${b.size}` });
  setScreenMetrics(metricsFor({ width: 360, height: 740, insetTop: 0, insetBottom: 0, devicePixelRatio: 2, platform: 'web' }));
  // Starts with a stored count of 4, so that the 0 expected after opening proves a write and not
  // just a default.
  setKeyValueStore(typedStore(memoryStore({ albumMinCount: '4' })));
  albumMinCount.forget();
  signIn();
  resetMineAlbum();
  rec = recordRequests();
  toasts = [];
  setGallerySaver({ saveImage: async () => {} } as never);
  // Bound before the spy replaces it, so the mock can record the text and still show the real
  // toast without calling itself.
  const show = Toast.show.bind(Toast);
  vi.spyOn(Toast, 'show').mockImplementation((p) => {
    if (typeof p === 'object' && typeof p.content === 'string') toasts.push(p.content);
    return show(p);
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  rec.stop();
  cleanup();
  act(() => Toast.clear());
});

/**
 * Supplies the page with a route, of which only the key and the name are filled in.
 */
const inRoute = (ui: React.ReactNode) => <RouteContext.Provider value={{ key: 'mine', name: 'albumMine' } as unknown as PageRoute}>{ui}</RouteContext.Provider>;
const listCalls = () => rec.sent.filter((s) => s.path.endsWith('/mine/album-photos-page'));
const cells = () => screen.queryAllByTestId('mine-cell');

/**
 * Waits for the footer as well as the 25 cells: the tests that follow must not start while a page
 * is still loading.
 */
async function openAll() {
  render(inRoute(<AlbumMine />));
  await waitFor(() => expect(cells()).toHaveLength(25));
  await screen.findByText('加载已全部完成');
}

describe('My album', () => {
  it('25 photos come in three loads of 10; opening clears the badge count', async () => {
    await openAll();
    // 25 photos at 10 a page make loads of 10, 10 and 5, hence exactly three calls, in rising
    // order.
    expect(listCalls().map((c) => [c.query.get('pageNo'), c.query.get('pageSize'), c.query.get('memberId')])).toEqual([
      ['1', '10', '1029384756102938475'],
      ['2', '10', '1029384756102938475'],
      ['3', '10', '1029384756102938475'],
    ]);
    // The page passes pwd as null, and the parameter must still be present in the query.
    expect(listCalls()[0].query.has('pwd')).toBe(true);
    await waitFor(async () => expect(await kvStore().getInt('albumMinCount')).toBe(0));
  });

  it('selection in tap order: A, B, C, A off, A on gives B, C, A; a failed fetch reads 下载失败', async () => {
    await openAll();
    fireEvent.click(screen.getByTestId('mine-edit'));
    const tap = (i: number) => fireEvent.click(cells()[i]);
    // the 13th photo's picture is missing from the object store
    tap(0);
    // The taps on cells 0, 12, 2, 0, 0 add A, B and C, take A out and append it again, which
    // leaves the order 12, 2, 0.
    tap(12);
    tap(2);
    tap(0);
    tap(0);
    await waitFor(() => expect(screen.getAllByTestId('mine-cell').filter((c) => c.dataset.selected === '1')).toHaveLength(3));
    fireEvent.click(screen.getByLabelText('下载'));
    // The position in the text follows the selection order: cell 12, whose picture is missing,
    // comes first and fails as 1/3, and the other two still download after it.
    await waitFor(() => expect(toasts.filter((t) => t.includes('/3)'))).toEqual(['下载失败 (1/3)', '下载成功 (2/3)', '下载成功 (3/3)']));
  });

  it('removal after three pages shows the first page of the rest with an empty selection', async () => {
    await openAll();
    fireEvent.click(screen.getByTestId('mine-edit'));
    fireEvent.click(cells()[24]);
    fireEvent.click(cells()[0]);
    fireEvent.click(screen.getByLabelText('删除'));
    await waitFor(() => expect(screen.queryByTestId('mine-edit-bar')).toBeNull());
    await waitFor(() => expect(cells()).toHaveLength(23));
    const deletes = rec.sent.filter((s) => s.method === 'DELETE').map((s) => s.body?.albumPhotoId);
    // The last cell was tapped first, so its photo is deleted first: removal follows tap order,
    // not grid order.
    expect(deletes.map(String)).toEqual(['700025', '700001']);
    // The 23 remaining photos load again as 10, 10 and 3. Those are the last three list calls, so
    // the third from the end is the restart at page 1.
    expect(listCalls().at(-3)!.query.get('pageNo')).toBe('1');
    fireEvent.click(screen.getByTestId('mine-edit'));
    expect(cells().filter((c) => c.dataset.selected === '1')).toHaveLength(0);
  });

  it('a failed removal mid-run stops there and keeps edit mode', async () => {
    await openAll();
    let n = 0;
    // Only the second delete fails; for the others the handler returns undefined and msw passes
    // the request on to the regular handler.
    demoServer.use(http.delete(api('/member/photo/app/mine/album'), () => (++n === 2 ? fail('500', '删除失败') : undefined)));
    fireEvent.click(screen.getByTestId('mine-edit'));
    [0, 1, 2].forEach((i) => fireEvent.click(cells()[i]));
    fireEvent.click(screen.getByLabelText('删除'));
    await waitFor(() => expect(toasts).toContain('删除失败'));
    // Of three selected photos the first was removed, so two stay marked.
    await waitFor(() => expect(cells().filter((c) => c.dataset.selected === '1')).toHaveLength(2));
    // Two requests and not three: the run ends at the failure and the third photo is never asked
    // for.
    expect(rec.sent.filter((s) => s.method === 'DELETE')).toHaveLength(2);
    expect(screen.getByTestId('mine-edit-bar')).toBeTruthy();
  });

  it('the share dialog untouched sends the stored password; cleared sends "" and keeps it stored', async () => {
    await kvStore().setString(shareAlbumPasswordKey, 'abc1');
    const share = vi.fn(async () => {});
    CustomModel.setShareOpener(share);
    await openAll();
    fireEvent.click(screen.getByLabelText('分享'));
    fireEvent.click(await screen.findByText('确定'));
    // Pressing the confirm button with the field untouched shows that the stored password had been
    // loaded into the dialog.
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(share.mock.calls[0]).toMatchObject([{ url: expect.stringContaining('/h5/#/pages/minePhotos/index?memberId=1029384756102938475'), title: 'Corvane｜林小跑向您分享了个人相册精彩集锦' }]);
    fireEvent.click(screen.getByLabelText('分享'));
    // the first dialog may still be closing
    await waitFor(() => expect(screen.getAllByTestId('share-album-dialog')).toHaveLength(1));
    const field = screen.getByTestId('share-album-dialog').querySelector('input')!;
    // The second dialog opens with the password again, the first one having left the text
    // unchanged.
    expect(field.value).toBe('abc1');
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(sharedAlbums()).toEqual([{ pwd: 'abc1' }, { pwd: '' }]));
    // The empty share reached the service, yet the stored value is still the earlier password.
    expect(await kvStore().getString(shareAlbumPasswordKey)).toBe('abc1');
    CustomModel.setShareOpener(null);
  });
});
