/*
 * Tests the comment sheet of a moment from opening to closing: loading, reply lists, posting,
 * liking and visiting a writer's space. The sheet is opened through CommunityUtils and not by
 * render, so a test keeps the promise of its closing and the cleanup awaits it. Server effects are
 * read from recorded requests, and local effects from the moment object that the sheet shares with
 * its opener. The text box is backed by a controller shared across sheets, so it is cleared before
 * each test.
 */
import 'corvane_kit/widget/antdCompat';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { http } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomModel } from 'corvane_kit/CustomModel';
import { NewTopicDetailEntity } from 'corvane_kit/Model/news/new_topic_detail_entity';
import { demoServer } from '../../../demo/node';
import { api, fail } from '../../../demo/envelope';
import { resetCommunityOperations } from '../../../demo/handlers/community_operations';
import { ImageBox } from '../../common/ImageBox';
import { SendMsgBox } from '../../common/SendMsgBox';
import * as CommunityUtils from './CommunityUtils';
import { demoMoment, recordRequests, signIn, toastText, type SentRequest } from './communityTesting';

beforeAll(() => {
  // jsdom lays nothing out; the windowed list needs a viewport to fill.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 740 });
});
// Deleting the override brings back the getter inherited from Element.
afterAll(() => {
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
});

let rec: { sent: SentRequest[]; stop: () => void };
/**
 * Settles when the sheet opened by the current test has closed; null while no test has opened one.
 */
let closed: Promise<void> | null = null;
beforeEach(() => {
  signIn();
  resetCommunityOperations();
  // The draft lives in a static controller that outlasts the sheet. The refused-post test leaves
  // its text there on purpose, and without this the next test would start with it.
  SendMsgBox.commentTextController.clear();
  rec = recordRequests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The order matters: the sheet is closed, its promise awaited, its exit waited for, and only then
// is the tree cleaned. Otherwise the next test could find the old sheet by its test id.
afterEach(async () => {
  rec.stop();
  act(() => CustomModel.closeBottomSheet());
  // Also holds for tests that closed the sheet themselves: awaiting a settled promise just goes
  // on.
  if (closed) await closed;
  closed = null;
  // The sheet slides away before it leaves the page.
  await waitFor(() => expect(screen.queryByTestId('moment-detail')).toBeNull());
  cleanup();
  act(() => Toast.clear());
});

/**
 * Returns the very object given to the sheet, so a test can see changes made to it in place. The
 * changes argument overrides fields of the demo moment before opening.
 */
const open = (id: number, options: CommunityUtils.OpenCommentPageOptions = {}, changes: Record<string, unknown> = {}) => {
  const m = demoMoment(id, changes);
  closed = CommunityUtils.openCommentPage(m.id, m, options);
  return m;
};
const sheet = () => screen.getByTestId('moment-detail');
/**
 * Null means that the hint line is absent, which differs from a line with empty text.
 */
const hint = () => screen.queryByTestId('comment-hint')?.textContent ?? null;
const rows = () => screen.queryAllByTestId('comment-row');
const replyRows = () => screen.queryAllByTestId('reply-row');
const posts = () => rec.sent.filter((s) => s.method === 'POST' && s.path === '/moment/moment-comment');
/**
 * Filters on parentId as well as on the path, so that the count is about loads of the top-level
 * list and not about loads of one comment's replies.
 */
const pageLoads = () => rec.sent.filter((s) => s.path === '/moment/moment-comment/page' && s.query.get('parentId') === '');
const sendButton = () => sheet().querySelector<HTMLButtonElement>('.send-msg-send')!;
const type = (text: string) => fireEvent.change(sheet().querySelector('textarea')!, { target: { value: text } });
/**
 * Climbs from a text to its nearest row. For a reply nested in a comment this is the reply's own
 * row, so a button looked up inside it belongs to that reply.
 */
const rowOf = (text: string) => screen.getByText(text).closest<HTMLElement>('[data-testid=comment-row], [data-testid=reply-row]')!;

describe('openCommentPage', () => {
  it('holds the open flag for the sheet\'s life; "  加载中  " until the first answer, then "暂无评论"', async () => {
    open(5004);
    // Read without any wait: the flag is already up when the opening call returns, before the
    // sheet can be found on screen.
    expect(CommunityUtils.commentDetailIsOpen).toBe(true);
    await screen.findByTestId('moment-detail');
    expect(hint()).toBe('  加载中  ');
    // The sheet is visible before its first page is asked for, so the loading text cannot depend
    // on a request being under way.
    expect(pageLoads()).toHaveLength(0);
    await waitFor(() => expect(hint()).toBe('暂无评论'));
    expect(pageLoads()[0].query.get('pageNo')).toBe('1');
    expect(rows()).toHaveLength(0);

    act(() => CustomModel.closeBottomSheet());
    await closed;
    expect(CommunityUtils.commentDetailIsOpen).toBe(false);
    expect(CustomModel.needPopContext).toBeNull();
  });

  it('opens one reply list at a time; 15 replies show the first 10', async () => {
    open(5003);
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.click(screen.getByText('查看回复（15）'));
    await waitFor(() => expect(replyRows()).toHaveLength(10));
    // Opening the second list must close the first. If both stayed open there would be 10 + 2 = 12
    // reply rows instead of 2.
    fireEvent.click(screen.getByText('查看回复（2）'));
    await waitFor(() => expect(replyRows()).toHaveLength(2));
    expect(screen.getByText('查看回复（15）')).toBeTruthy();
    expect(screen.getAllByText('隐藏回复')).toHaveLength(1);
    fireEvent.click(screen.getByText('隐藏回复'));
    expect(replyRows()).toHaveLength(0);
  });

  it('"回复" on a reply answers the thread\'s top comment; the open list reloads and shows the new reply', async () => {
    open(5003);
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.click(screen.getByText('查看回复（2）'));
    await waitFor(() => expect(replyRows()).toHaveLength(2));
    // The reply target is a reply, not the comment above it, which is what separates parentId from
    // replyTo below.
    fireEvent.click(within(rowOf('我也想报业余组')).getByText('回复'));
    expect(sendButton().textContent).toBe('回复');
    type('业余组几点开始？');
    fireEvent.click(sendButton());
    await waitFor(() => expect(replyRows()).toHaveLength(3));
    const body = posts()[0].body!;
    // The thread is one level deep: parentId names the top comment 7120, while replyTo names the
    // member 10002 whose reply was answered. The latter travels as a JSON string inside the body,
    // so it is parsed first.
    expect(body.parentId).toBe(7120);
    expect(JSON.parse(body.replyTo as string)).toEqual({ id: 10002, nickname: '王教练', avatar: 'https://oss.demo.corvane.cn/zs/photo/2025-03-11/avatar-10002.jpg', userType: 2 });
    // The writer is the signed-in member, whatever the moment says.
    expect(JSON.parse(body.author as string)).toMatchObject({ nickname: '林小跑', userType: 2 });
    expect(rowOf('业余组几点开始？').textContent).toContain('林小跑 @王教练');
    // The label doubles as a sign of the target: it is back to the top-level wording once the
    // reply has been sent.
    expect(sendButton().textContent).toBe('发布');
  });

  it('a top-level post raises the count in the row and the opener, reloads page 1 and calls back', async () => {
    const onCallBack = vi.fn();
    const stateSetter = vi.fn();
    // The count starts at 0 and both callbacks are spies, so one post can be followed to the
    // record, the sheet's own row and the opener.
    const m = open(5004, { onCallBack, stateSetter, inPage: null }, { commentCount: 0 });
    await waitFor(() => expect(hint()).toBe('暂无评论'));
    type('加油！');
    fireEvent.click(sendButton());
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(m.commentCount).toBe(1);
    expect(within(sheet()).getByTestId('moment-comment-count').textContent).toBe('1');
    expect(onCallBack).toHaveBeenCalledTimes(1);
    expect(stateSetter).toHaveBeenCalled();
    // Two loads, both of page 1: the first on opening and the second after the post. Going on to
    // page 2 would miss the new comment.
    expect(pageLoads().map((s) => s.query.get('pageNo'))).toEqual(['1', '1']);
    // A top-level comment is addressed to the moment's author, taken from its profile.
    expect(JSON.parse(posts()[0].body!.replyTo as string)).toEqual({ id: 10001, nickname: '海边跑者', avatar: m.profileVo!.avatar, userType: 2 });
    expect(SendMsgBox.commentTextController.text).toBe('');
  });

  it('a reply while no list is open reloads nothing and changes no count', async () => {
    const m = open(5003);
    await waitFor(() => expect(rows()).toHaveLength(2));
    // Remembers how many requests opening the sheet took, so that the reply's own traffic can be
    // measured against it.
    const loads = rec.sent.length;
    fireEvent.click(within(rows()[1]).getAllByText('回复')[0]);
    type('我报名');
    fireEvent.click(sendButton());
    await waitFor(() => expect(posts()).toHaveLength(1));
    // The label changes back after the send is dealt with. Without this wait a reload that
    // followed the post could be missed by the count below.
    await waitFor(() => expect(sendButton().textContent).toBe('发布'));
    // Exactly one more request, the post itself: no reply list is open, so there is nothing to
    // load again.
    expect(rec.sent.length).toBe(loads + 1);
    expect(m.commentCount).toBe(2);
  });

  it('a refused post keeps the text and the target; a double send posts once', async () => {
    demoServer.use(http.post(api('/moment/moment-comment'), () => fail('500', '评论过于频繁')));
    open(5003);
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.click(within(rows()[0]).getAllByText('回复')[0]);
    type('第一条');
    // The two clicks follow each other with no wait, so the second arrives while the first post is
    // still running and must be dropped.
    fireEvent.click(sendButton());
    fireEvent.click(sendButton());
    await waitFor(() => expect(toastText()).toBe('评论过于频繁'));
    expect(posts()).toHaveLength(1);
    // The draft survives the refusal, and so does the reply target, as the button's label shows.
    // The member can send again without choosing the comment anew.
    expect(SendMsgBox.commentTextController.text).toBe('第一条');
    expect(sendButton().textContent).toBe('回复');
  });

  it("likes a comment once per tap, even tapped twice while the request runs", async () => {
    open(5003);
    await waitFor(() => expect(rows()).toHaveLength(2));
    const like = within(rows()[0]).getAllByTestId('comment-like')[0];
    fireEvent.click(like);
    fireEvent.click(like);
    await waitFor(() => expect(toastText()).toBe('点赞成功'));
    // Comparing the whole array proves both the body and that the second tap sent nothing. Here
    // messageType is 2, whereas a like on the moment itself sends 1.
    expect(rec.sent.filter((s) => s.path === '/moment/moment-comment/like-comment').map((s) => s.body)).toEqual([
      { messageId: 7101, messageType: 2, userId: expect.anything(), userType: 2 },
    ]);
    expect(within(rows()[0]).getByText('7赞')).toBeTruthy();
  });

  it('a converted topic has no action row and its top-level comment names no author id', async () => {
    // A news topic is turned into a moment record so that the same sheet can show it. The result
    // has no id for its author, which the null in replyTo confirms.
    const topic = NewTopicDetailEntity.fromJson({ id: 5004, title: '越野', introduce: '崂山越野赛', columnistName: '王教练', columnistTitle: 3, memberTypeValue: 12, updateTime: '2025-05-01 08:00:00' });
    const m = CommunityUtils.newTopicDetailEntity2MomentListVoEntity(topic);
    closed = CommunityUtils.openCommentPage(topic.id, m, { isNewTopTic: true, onCallBack: () => {} });
    await waitFor(() => expect(hint()).toBe('暂无评论'));
    expect(screen.queryByTestId('moment-buttons')).toBeNull();
    expect(screen.getByText('崂山越野赛')).toBeTruthy();
    type('好文');
    fireEvent.click(sendButton());
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(JSON.parse(posts()[0].body!.replyTo as string)).toEqual({ id: null, nickname: '王教练', avatar: null, userType: 2 });
  });

  it("in a space: no header; the owner's avatar takes no tap, another writer's closes the sheet and opens that space", async () => {
    const opened: unknown[] = [];
    // Stands in for the navigation to a member's space and records the ids it is asked to open.
    ImageBox.setMemberSpaceOpener((id) => void opened.push(id));
    try {
      // The space of 10004, who wrote the first comment; 10001 wrote the second.
      open(5001, { inPage: 'space', ownerId: 10004 });
      await waitFor(() => expect(rows()).toHaveLength(2));
      expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
      expect(screen.queryByTestId('moment-author')).toBeNull();
      const avatar = (row: HTMLElement) => row.querySelector('img')!;
      fireEvent.click(avatar(rowOf('王教练的课真的很有效果！')));
      // The first writer is 10004, the member whose space this already is, so the tap opens
      // nothing and the sheet stays up.
      expect(opened).toEqual([]);
      expect(CommunityUtils.commentDetailIsOpen).toBe(true);
      fireEvent.click(avatar(rowOf('下次带上我一起跑。')));
      // The second writer is 10001. The opener has been called by the time the click returns,
      // while the sheet's closing is awaited separately.
      expect(opened).toEqual([10001]);
      await closed;
      expect(CommunityUtils.commentDetailIsOpen).toBe(false);
    } finally {
      // In a finally block because the opener is global: a failed expectation must not leave it
      // set for later tests.
      ImageBox.setMemberSpaceOpener(null);
    }
  });

  it('a failed first load says so in the hint line', async () => {
    // The first page is refused, so the hint must move from loading to the failure text and not to
    // the one for an empty list.
    demoServer.use(http.get(api('/moment/moment-comment/page'), () => fail('500', '服务繁忙')));
    open(5001);
    await waitFor(() => expect(hint()).toBe('加载失败'));
  });
});
