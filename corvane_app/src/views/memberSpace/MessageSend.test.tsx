/*
 * Drives the conversation page, its loader, the box list and the route-argument reader against the
 * demo server, checking both what is drawn and which requests go out. Each test starts from a
 * fixed screen size, a signed-in member, reset demo data and an empty send bar. A new request
 * recorder also starts each time, and `sent` filters it by path, so request counts cover one test
 * alone. Tests that need a special answer put their own handler on the demo server before they
 * render or load.
 */
import 'corvane_kit/widget/antdCompat';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPictureCacheForTests } from 'corvane_kit/cache/CachedImage';
import * as MRoute from 'corvane_kit/MRoute';
import { MessageBoxEntity } from 'corvane_kit/Model/community/message_box_entity';
import { setScreenMetrics, metricsFor } from 'corvane_kit/route/screenMetrics';
import { demoServer } from '../../../demo/node';
import { api, fail, ok, page } from '../../../demo/envelope';
import { demoMember } from '../../../demo/data/member';
import { resetMemberSpace } from '../../../demo/handlers/member_space';
import { SendMsgBox } from '../../common/SendMsgBox';
import { recordRequests, signIn, toastText, type SentRequest } from '../community/communityTesting';
import { boxProfile, MessageBox } from './MessageBox';
import { loadConversation, MessageSend } from './MessageSend';
import { messageSendArgs } from './memberSpaceRoutes';

let rec: { sent: SentRequest[]; stop: () => void };
beforeAll(() => {
  // A DOM without layout reports 0 for these sizes, while the row window picks the rows to draw
  // from its box. The fixed 740 by 360 gives it room and matches the metrics set before each test.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 740 });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 360 });
  Object.defineProperty(HTMLImageElement.prototype, 'decode', { configurable: true, value: () => Promise.resolve() });
});
beforeEach(() => {
  setPictureCacheForTests({ objectUrl: (b) => `blob:test/${b.size}` });
  setScreenMetrics(metricsFor({ width: 360, height: 740, insetTop: 0, insetBottom: 0, devicePixelRatio: 2, platform: 'web' }));
  signIn();
  resetMemberSpace();
  // The bar's text lives in one static controller, not in component state, so unmounting does not
  // empty it. The failed-send test leaves "还在吗" there.
  SendMsgBox.commentTextController.clear();
  rec = recordRequests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  rec.stop();
  cleanup();
  // The toast is drawn outside the rendered tree, so `cleanup` does not take it away, and its text
  // could still be on the page in the next test.
  act(() => Toast.clear());
  vi.restoreAllMocks();
});

const me = String(demoMember.id);
/**
 * Reads `rec` at each call, so it follows the recorder of the running test.
 */
const sent = (path: string) => rec.sent.filter((s) => s.path === path);
const type = (text: string) => fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });
const sendButton = () => screen.getByRole('button', { name: '发送' });
const rows = () => screen.getAllByTestId('message-row');

describe('MessageSend', () => {
  it('with a box: the box path, the mark-read, the bubbles by side', async () => {
    render(<MessageSend profile={{ name: '王教练' }} otherMemberId={10002} messageBoxId={9001} />);
    expect(screen.getByText('王教练')).toBeTruthy();
    await screen.findByText('市北区的青岛动感健身馆，九点见。');
    const q = sent('/message/messageBoxLog/detailsPage')[0].query;
    expect([q.get('messageBoxId'), q.get('otherMemberId'), q.get('memberId'), q.get('pageNo'), q.get('pageSize')]).toEqual(['9001', '10002', me, '1', '1000']);
    // The mark-read goes out a turn after the load starts, so it may not be recorded yet when the
    // first bubble shows.
    await waitFor(() => expect(sent('/message/messageBoxLog/updateRead')).toHaveLength(1));
    expect(sent('/message/messageBoxLog/detailsPageBySpace')).toHaveLength(0);
    const [first, second] = rows();
    expect(first.dataset.side).toBe('left');
    // The title shows the same name, so the search stays inside the row. The row takes it from the
    // message's own `otherMemberInfo`, not from the `profile` prop.
    expect(within(first).getByText('王教练')).toBeTruthy();
    expect(second.dataset.side).toBe('right');
    expect(within(second).getByText(demoMember.nickname)).toBeTruthy();
    expect(second.querySelector('img')?.getAttribute('src') ?? '').not.toMatch(/face/);
  });

  it('without a box: the space path with an empty box and no mark-read; sendType other than 1, or none, is left', async () => {
    // Three rows cover the side rule: `sendType` 2, none and 1, where 1 alone goes right. The
    // second row's member info is not JSON and must still draw, and the third carries markup in
    // its text.
    demoServer.use(
      http.get(api('/message/messageBoxLog/detailsPageBySpace'), ({ request }) =>
        page(
          [
            { id: 1, sendType: 2, messageContent: '二', otherMemberInfo: '{"nickname":"甲"}' },
            { id: 2, messageContent: '无', otherMemberInfo: 'not json' },
            { id: 3, sendType: 1, messageContent: '<b>一</b>' },
          ],
          request.url,
          1000,
        ),
      ),
    );
    render(<MessageSend profile={{ name: null }} otherMemberId={10004} />);
    await screen.findByText('<b>一</b>');
    expect(sent('/message/messageBoxLog/detailsPageBySpace')[0].query.get('messageBoxId')).toBe('');
    expect(rows().map((r) => r.dataset.side)).toEqual(['left', 'left', 'right']);
    // The content is drawn as text, so the tags show as typed and no element comes of them.
    expect(document.querySelector('b')).toBeNull();
    // A request that must not happen cannot be waited for. The pause covers the later turn in
    // which a mark-read would go out.
    await new Promise((r) => setTimeout(r, 50));
    expect(sent('/message/messageBoxLog/updateRead')).toHaveLength(0);
  });

  it('an empty bar shows "请输入评论内容" and sends nothing', async () => {
    render(<MessageSend profile={{ name: '王教练' }} otherMemberId={10002} messageBoxId={9001} />);
    await screen.findByText('市北区的青岛动感健身馆，九点见。');
    fireEvent.click(sendButton());
    await waitFor(() => expect(toastText()).toBe('请输入评论内容'));
    expect(sent('/message/messageBoxLog/add')).toHaveLength(0);
  });

  it('a send posts once for a double tap, reloads from page 1, clears the bar and shows the new message last', async () => {
    render(<MessageSend profile={{ name: '王教练' }} otherMemberId={10002} messageBoxId={9001} />);
    await screen.findByText('市北区的青岛动感健身馆，九点见。');
    type(' 好的，周六见 ');
    fireEvent.click(sendButton());
    // The second click comes before the first post is answered. `send` in MessageSend holds no
    // guard of its own, so the single post rests on the bar.
    fireEvent.click(sendButton());
    // The first load is the opening one and the second follows the send. `send` awaits the post
    // before it reloads, so the post is already answered here.
    await waitFor(() => expect(sent('/message/messageBoxLog/detailsPage')).toHaveLength(2));
    const adds = sent('/message/messageBoxLog/add');
    expect(adds).toHaveLength(1);
    // The spaces at both ends are sent as typed, without trimming.
    expect(adds[0].body).toMatchObject({ toMemberId: 10002, messageType: 1, messageContent: ' 好的，周六见 ' });
    expect(sent('/message/messageBoxLog/detailsPage')[1].query.get('pageNo')).toBe('1');
    await waitFor(() => expect(rows().at(-1)!.textContent).toContain('好的，周六见'));
    expect(SendMsgBox.commentTextController.text).toBe('');
  });

  it('a failed send keeps the text and reloads nothing', async () => {
    // The failed answer makes the request throw inside `send`, before its reload, so the count of
    // loads stays at 1.
    demoServer.use(http.post(api('/message/messageBoxLog/add'), () => fail('500', '发送失败')));
    render(<MessageSend profile={{ name: '王教练' }} otherMemberId={10002} messageBoxId={9001} />);
    await screen.findByText('市北区的青岛动感健身馆，九点见。');
    type('还在吗');
    fireEvent.click(sendButton());
    await waitFor(() => expect(toastText()).toBe('发送失败'));
    expect(SendMsgBox.commentTextController.text).toBe('还在吗');
    expect(sent('/message/messageBoxLog/detailsPage')).toHaveLength(1);
  });

  it('of two loads in flight the later answer stays', async () => {
    let n = 0;
    demoServer.use(
      http.get(api('/message/messageBoxLog/detailsPage'), async ({ request }) => {
        // Taken before the wait, so each answer keeps its own number even after `n` has moved on.
        const mine = ++n;
        // The first answer comes last.
        await new Promise((r) => setTimeout(r, mine === 1 ? 300 : 10));
        return page([{ id: mine, sendType: 2, messageContent: `第${mine}次` }], request.url, 1000);
      }),
    );
    // The text is sent without waiting for the opening load, whose answer is held for 300 ms,
    // while the reload's takes 10 ms.
    render(<MessageSend profile={{ name: '王教练' }} otherMemberId={10002} messageBoxId={9001} />);
    type('一');
    fireEvent.click(sendButton());
    await screen.findByText('第2次');
    // 400 ms outlasts the held answer. By then `latest` is 2, so the load numbered 1 drops its
    // rows instead of replacing the newer ones.
    await new Promise((r) => setTimeout(r, 400));
    expect(screen.queryByText('第1次')).toBeNull();
  });
});

describe('loadConversation', () => {
  it('a conversation of 1,005 asks page 2 and holds every message, the newest last', async () => {
    // Page 1 brings 1000 rows, fewer than the total of 1005, so page 2 is asked. Its 5 rows reach
    // the total and end the loop.
    const all = await loadConversation(10003, 9003);
    expect(all).toHaveLength(1005);
    expect(all.at(-1)!.messageContent).toBe('第1005条：这是最新的一条留言。');
    expect(sent('/message/messageBoxLog/detailsPage').map((s) => s.query.get('pageNo'))).toEqual(['1', '2']);
  });

  it('stops on an empty page even when the total says more', async () => {
    // With no rows, 0 never reaches the total of 5, so the empty page alone ends the loop. Without
    // that check it would keep asking.
    demoServer.use(http.get(api('/message/messageBoxLog/detailsPage'), () => ok({ records: [], total: 5 })));
    expect(await loadConversation(10003, 9003)).toEqual([]);
    expect(sent('/message/messageBoxLog/detailsPage')).toHaveLength(1);
  });
});

describe('MessageBox', () => {
  it('the rows in the server order with "条留言"; a box without member information shows "未知用户" and still opens', async () => {
    // The push resolves at once and opens no page, so the list stays on screen for the later taps.
    const push = vi.spyOn(MRoute, 'routePushNamed').mockResolvedValue(undefined);
    render(<MessageBox />);
    expect(screen.getByText('留言箱')).toBeTruthy();
    const box = await screen.findByTestId('message-box-9003');
    expect(screen.getAllByTestId(/^message-box-/).map((r) => r.dataset.testid)).toEqual(['message-box-9001', 'message-box-9002', 'message-box-9003']);
    expect(within(screen.getByTestId('message-box-9001')).getByText('2条留言')).toBeTruthy();
    expect(within(screen.getByTestId('message-box-9002')).getByText('0条留言')).toBeTruthy();
    expect(within(box).getByText('未知用户')).toBeTruthy();
    expect(box.querySelector('img')?.getAttribute('src') ?? '').toMatch(/face/);
    expect(sent('/message/messageBox/list')[0].query.get('memberId')).toBe(me);
    // A second tap, on the same row or another, before the first one's page is pushed opens nothing more.
    fireEvent.click(box);
    fireEvent.click(box);
    fireEvent.click(screen.getByTestId('message-box-9001'));
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith('messageSend', expect.objectContaining({ otherMemberId: 10003, messageBoxId: 9003 })));
    // Gives a push left over from the extra taps a turn to show up before the count is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(push).toHaveBeenCalledTimes(1);
    // Once the first push is through, a tap opens a conversation again.
    fireEvent.click(screen.getByTestId('message-box-9001'));
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(2));
    const args = push.mock.calls[1][1] as { profileVo: { name: string } };
    expect(args.profileVo.name).toBe('王教练');
  });

  // `[1,2]` is valid JSON but not an object, so it gives no profile, just as null does. In the
  // third case the profile's `name` comes from `nickname`.
  it.each([
    [null, null],
    ['[1,2]', null],
    ['{"nickname":"甲","memberTypeKey":2}', '甲'],
  ])('memberInfo %s gives the profile name %s', (memberInfo, name) => {
    const p = boxProfile(MessageBoxEntity.fromJson({ id: 1, memberId: 2, memberInfo }));
    expect(p === null ? null : p.name).toBe(name);
  });
});

describe('messageSendArgs', () => {
  it('reads the notices\' arguments; a missing member opens nothing', () => {
    expect(messageSendArgs({ profileVo: { name: '王教练' }, otherMemberId: 10002 })).toEqual({ profile: { name: '王教练' }, otherMemberId: 10002, messageBoxId: null });
    // An id given as text becomes a number, and a null profile becomes one with a null name, so
    // the page still opens.
    expect(messageSendArgs({ profileVo: null, otherMemberId: '10002', messageBoxId: 9001 })).toEqual({ profile: { name: null }, otherMemberId: 10002, messageBoxId: 9001 });
    expect(messageSendArgs({ profileVo: { name: '王教练' } })).toBeNull();
  });
});
