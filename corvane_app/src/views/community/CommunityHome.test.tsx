/*
 * Renders the community page without a real device and checks its tabs, its app bar buttons and
 * where a returned notice leads. Tests drive the page by clicks and read the result from test ids,
 * from requests recorded in `rec` and from spies on the route and media helpers. The set-up before
 * each test puts back what the page reads from outside React: picture cache, screen metrics,
 * signed-in member, demo feed and unread count. Checks that something did not happen wait a short
 * while first, because a late call would otherwise go unseen.
 */
import 'corvane_kit/widget/antdCompat';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPictureCacheForTests } from 'corvane_kit/cache/CachedImage';
import { CustomModel } from 'corvane_kit/CustomModel';
import * as MRoute from 'corvane_kit/MRoute';
import { CameraOrGallery, type PickCallback } from 'corvane_kit/media/CameraOrGallery';
import { CommunityMessageNotificationsVoEntity } from 'corvane_kit/Model/community/community_message_notifications_vo_entity';
import { MomentListVoProfileVo } from 'corvane_kit/Model/community/moment_list_vo_entity';
import { setScreenMetrics, metricsFor } from 'corvane_kit/route/screenMetrics';
import { Static } from 'corvane_kit/Static';
import { Api } from '../../apiUtils/Api';
import { SendMsgBox } from '../../common/SendMsgBox';
import { resetCommunityFeed } from '../../../demo/handlers/community_feed';
import * as CommunityUtils from './CommunityUtils';
import { CommunityHome, noticeTarget } from './CommunityHome';
import { recordRequests, signIn, type SentRequest } from './communityTesting';

let rec: { sent: SentRequest[]; stop: () => void };
beforeAll(() => {
  // Elements inside a popup or mask report 0 and the rest 740 by 360. A test DOM does no layout,
  // so without these getters the size would read 0 everywhere.
  const inList = (el: HTMLElement) => el.closest('.adm-popup, .adm-center-popup-wrap, .adm-mask') === null;
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get(this: HTMLElement) { return inList(this) ? 740 : 0; } });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get(this: HTMLElement) { return inList(this) ? 360 : 0; } });
  // Decoding resolves at once and an image reports 800 by 600, so code that waits for a picture or
  // divides by its size can go on.
  Object.defineProperty(HTMLImageElement.prototype, 'decode', { configurable: true, value: () => Promise.resolve() });
  Object.defineProperty(HTMLImageElement.prototype, 'naturalWidth', { configurable: true, get: () => 800 });
  Object.defineProperty(HTMLImageElement.prototype, 'naturalHeight', { configurable: true, get: () => 600 });
});
beforeEach(() => {
  setPictureCacheForTests({ objectUrl: (b) => `blob:test/${b.size}` });
  setScreenMetrics(metricsFor({ width: 360, height: 740, insetTop: 0, insetBottom: 0, devicePixelRatio: 2, platform: 'web' }));
  signIn();
  resetCommunityFeed();
  // The dot shows from a count of 1 upward, so every test starts with it visible. The count lives
  // outside React and would otherwise carry over from the test before.
  Api.communityMessageNotificationsUnreadCount = 1;
  rec = recordRequests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  rec.stop();
  cleanup();
  // Clearing the toast changes React state outside the rendered tree, hence the `act`.
  act(() => Toast.clear());
  vi.restoreAllMocks();
});

/**
 * A reload asks for page 1 again, so counting first pages counts loads; further pages asked for by
 * scrolling stay out of the count.
 */
const feedPages = () => rec.sent.filter((s) => s.path === '/moment/list' && s.query.get('pageNo') === '1');
const activeTab = () => document.querySelector('.adm-tabs-tab-active')?.textContent;
const tapTab = (name: string) => fireEvent.click(screen.getByText(name));
const action = () => screen.getByTestId('community-action');
/**
 * The entity carries its content as JSON text, so an object is written out as text here, while
 * null stays null.
 */
const notice = (content: unknown) => CommunityMessageNotificationsVoEntity.fromJson({ id: 1, action: 1, content: content === null ? null : JSON.stringify(content) });

describe('CommunityHome on the shell', () => {
  it('shows the three tabs, the chip and the dot; the hooks redraw chip and dot', async () => {
    render(<CommunityHome />);
    for (const t of ['动友圈子', '视觉运动', '体育热点']) expect(screen.getByText(t)).toBeTruthy();
    expect(screen.getByTestId('community-chip').textContent).toContain(CustomModel.userInfo!.nickname!);
    expect(screen.getByTestId('community-notice-dot')).toBeTruthy();
    // Changing the count redraws nothing by itself; the hook called next makes the button read it
    // again.
    Api.communityMessageNotificationsUnreadCount = 0;
    act(() => CustomModel.communityMessageNotificationsUnreadCountStateAtPageAction?.());
    expect(screen.queryByTestId('community-notice-dot')).toBeNull();
    // The chip reads the nickname while rendering, so the change has to come before the hook. A
    // null nickname shows the fallback text.
    CustomModel.userInfo!.nickname = null;
    act(() => Static.communityHomeUserInfoSetter?.());
    expect(screen.getByTestId('community-chip').textContent).toContain('未设置昵称');
    await waitFor(() => expect(feedPages()).toHaveLength(1));
  });

  it('the button publishes on tab 0 and searches on 1 and 2; a tab change clears the comment and pauses videos', () => {
    const sheet = vi.spyOn(CameraOrGallery, 'showModalBottomSheetOpen').mockImplementation(() => {});
    const named = vi.spyOn(MRoute, 'openNamedRoute').mockReturnValue(null);
    const pause = vi.spyOn(CustomModel, 'setVideoPause').mockResolvedValue();
    render(<CommunityHome />);
    expect(action().dataset.icon).toBe('e6b3');
    fireEvent.click(action());
    // The sheet is a stub, so this looks at the options passed as its second argument; the
    // callback in the first is never run here.
    expect(sheet.mock.calls[0][1]).toEqual({ type: 'imageAndVideo', imageNum: 9, maxSize: 51200 });
    for (const tab of ['视觉运动', '体育热点']) {
      // A draft is written before each tab change, so the empty text afterwards proves that the
      // change cleared it.
      SendMsgBox.commentTextController.text = '写了一半';
      tapTab(tab);
      expect(SendMsgBox.commentTextController.text).toBe('');
      expect(action().dataset.icon).toBe('e6a2');
      fireEvent.click(action());
    }
    // Two tab changes give two pauses and two searches, while the sheet still counts the single
    // tap made on tab 0.
    expect(pause).toHaveBeenCalledTimes(2);
    expect(named.mock.calls).toEqual([['communitySearch'], ['communitySearch']]);
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  // Only a result of true reloads: the first load plus the refresh make 2 first pages, while
  // undefined leaves the 1 from the first load.
  it.each([
    [true, 2],
    [undefined, 1],
  ])('the publish page closing with %s reloads the feed: %s first pages', async (result, pages) => {
    const thumb = 'blob:test/thumb';
    // The stub hands over one picked file straight away, so a tap on the button leads directly to
    // the publish page.
    vi.spyOn(CameraOrGallery, 'showModalBottomSheetOpen').mockImplementation((cb: PickCallback) => cb(['blob:test/a'], { type: 'media', thumbPath: thumb }));
    const push = vi.spyOn(MRoute, 'routePush').mockResolvedValue(result);
    render(<CommunityHome />);
    await waitFor(() => expect(feedPages()).toHaveLength(1));
    // The first load has to be on screen before publishing, so that a second first page can only
    // come from the refresh.
    await screen.findByTestId('moment-5100');
    fireEvent.click(action());
    // The pushed page is a React element, so its props can be read without rendering it.
    expect(push.mock.calls[0][0].props).toEqual({ initialMedia: ['blob:test/a'], thumbPath: thumb });
    await act(async () => {});
    await waitFor(() => expect(feedPages()).toHaveLength(pages));
    // With undefined the wait above passes at once, since 1 page is already there. This pause
    // gives an unwanted reload time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(feedPages()).toHaveLength(pages);
  });

  // Each row holds the case, the tab to start on, the notice content, the tab expected and the
  // moment expected to open. The text "2" counts as 2 and leads to the second tab, where topId
  // 5100 is ignored; "x", 4 or no reply leave the tab alone.
  it.each([
    ['pathType 1 with topId', '体育热点', { reply: { pathType: 1, topId: 5100 } }, '动友圈子', '5100'],
    ['pathType "2" as text', '动友圈子', { reply: { pathType: '2', topId: 5100 } }, '视觉运动', null],
    ['pathType 3', '动友圈子', { reply: { pathType: 3 } }, '体育热点', null],
    ['pathType 1 without topId', '体育热点', { reply: { pathType: 1 } }, '动友圈子', null],
    ['pathType "x"', '视觉运动', { reply: { pathType: 'x', topId: 5100 } }, '视觉运动', null],
    ['pathType 4', '视觉运动', { reply: { pathType: 4, topId: 5100 } }, '视觉运动', null],
    ['no reply', '视觉运动', { comment: { content: '好' } }, '视觉运动', null],
    ['no notice', '视觉运动', undefined, '视觉运动', null],
  ])('a notice with %s: from %s to %s', async (_case, from, content, to, opened) => {
    const open = vi.spyOn(CommunityUtils, 'openCommentPage').mockResolvedValue();
    // Plays the notices page: it sets the unread count to 0 and closes with the notice as its
    // result.
    vi.spyOn(MRoute, 'routePushNamed').mockImplementation(async (name) => {
      expect(name).toBe('communityNoticePage');
      Api.communityMessageNotificationsUnreadCount = 0; // the notices page read them
      return content === undefined ? undefined : notice(content);
    });
    render(<CommunityHome />);
    tapTab(from);
    fireEvent.click(screen.getByTestId('community-notice'));
    // The dot goes away when the button is drawn again after the page has closed, so the notice
    // has been handled by then.
    await waitFor(() => expect(screen.queryByTestId('community-notice-dot')).toBeNull());
    await waitFor(() => expect(activeTab()).toBe(to));
    if (opened) {
      await waitFor(() => expect(open).toHaveBeenCalled());
      // A moment id may be a number or a bigint, so it is compared as text.
      expect(String(open.mock.calls[0][0])).toBe(opened);
    } else {
      // A moment that should stay closed gives nothing to wait for, so 30 ms pass before the
      // check.
      await new Promise((r) => setTimeout(r, 30));
      expect(open).not.toHaveBeenCalled();
    }
  });

  it('reads a notice whose content is not JSON as leading nowhere', () => {
    // Text that does not parse and a missing notice end alike: no tab and no moment, without an
    // error.
    expect(noticeTarget(CommunityMessageNotificationsVoEntity.fromJson({ id: 2, action: 1, content: 'not json' }))).toEqual({ tab: null, momentId: null });
    expect(noticeTarget(null)).toEqual({ tab: null, momentId: null });
  });
});

describe('CommunityHome in a member space', () => {
  it('has no app bar and lists that member\'s moments', async () => {
    render(<CommunityHome inPage="space" memberId={10002} profileVo={MomentListVoProfileVo.fromJson({ name: '王教练' })} />);
    expect(screen.queryByTestId('community-app-bar')).toBeNull();
    expect(screen.getByText('动友圈子')).toBeTruthy();
    // The member's id has to reach the server as `ownerId`, on the path of the member space and
    // not of the general feed.
    await waitFor(() => expect(rec.sent.some((s) => s.path === '/moment/space/member/list' && s.query.get('ownerId') === '10002')).toBe(true));
    // The banner belongs to the second and third tabs of the shell, so the second tab is opened
    // here before its absence is checked.
    tapTab('视觉运动');
    expect(screen.queryByTestId('page-top-banner')).toBeNull();
  });
});
