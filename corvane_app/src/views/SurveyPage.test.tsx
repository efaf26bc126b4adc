/*
 * Runs the survey page inside a real Navigator against the demo server and checks what the member
 * sees, which requests go out and which routes remain. Every test starts with the demo member
 * held; a test that needs another member or none changes that before it opens the page. Requests
 * and toast texts are collected in two lists that are emptied before each test, and single
 * endpoints are overridden where a special answer is needed.
 */
import 'corvane_kit/widget/antdCompat';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { delay, http } from 'msw';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomModel } from 'corvane_kit/CustomModel';
import * as MRoute from 'corvane_kit/MRoute';
import { MemberBaseVoEntity } from 'corvane_kit/Model/UserVo/member_base_vo_entity';
import { Navigator } from 'corvane_kit/route/Navigator';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { demoMember } from '../../demo/data/member';
import { api, fail, ok } from '../../demo/envelope';
import { surveyAnsweredMemberId } from '../../demo/handlers/questionnaire';
import { demoServer } from '../../demo/node';
import { SurveyPage } from './SurveyPage';
import { resetHistory } from 'corvane_kit/route/historyTesting';

const routes: MRoute.RouteTable = {
  surveyPage: MRoute.noArgs(() => <SurveyPage />),
  loginPage: MRoute.noArgs(() => <div>登录页</div>),
};
/**
 * Waits in real time inside act, so that answers arriving meanwhile are rendered before the next
 * check.
 */
const settle = (ms = 30) => act(() => new Promise((r) => setTimeout(r, ms)));

/**
 * The questionnaire requests of the running test, with their raw body text; other requests are
 * left out.
 */
let sent: { path: string; query: string; text: string }[];
let toasts: string[];

beforeEach(() => {
  sent = [];
  toasts = [];
  demoServer.events.on('request:start', async ({ request }) => {
    const u = new URL(request.url);
    // The body is read from a clone because a request body can be read only once and the handler
    // may need it too.
    if (u.pathname.startsWith('/message/questionnaire/')) sent.push({ path: u.pathname, query: u.search, text: await request.clone().text() });
  });
  // Both kinds of toast go into one list, so the tests see their texts in order but not their
  // kind. The loading overlay is not replaced.
  for (const kind of ['show', 'error'] as const) vi.spyOn(AppToast, kind).mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  CustomModel.userInfo = MemberBaseVoEntity.fromJson(demoMember);
});

afterEach(async () => {
  // The listener is added again before each test; without this, a request would be recorded once
  // for every test run so far.
  demoServer.events.removeAllListeners();
  await act(async () => Toast.clear());
  cleanup();
  CustomModel.userInfo = null;
  await resetHistory();
});

// Closing toasts and pages finish on later frames; let them run before the page goes away.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 500)));

/**
 * Opens the survey on top of a home page, so a test can tell a closed survey (only "/" left) from
 * a replaced one.
 */
async function open() {
  render(<Navigator home={<div>首页</div>} routes={routes} />);
  await act(async () => void MRoute.routePushNamed('surveyPage', { from: 'ad' }));
  await settle();
}

/**
 * Shortens the recorded paths to their last part, such as "getDetails/21", for comparing the order
 * of requests.
 */
const paths = () => sent.map((s) => s.path.replace('/message/questionnaire/', ''));
const saves = () => sent.filter((s) => s.path.endsWith('/saveAnswer'));
const submit = () => act(() => screen.getByRole('button', { name: '提交' }).click());
const tapLabel = (label: string) => act(() => screen.getByText(label).click());

describe('SurveyPage', () => {
  it('shows the day’s questionnaire, refuses an incomplete form, then posts the answers and gives way to the closing page', async () => {
    await open();
    await screen.findByText('会员运动习惯调查');
    // Each request waits for the answer to the one before it, so this order is fixed.
    expect(paths()).toEqual(['list', 'checkUserByQuestionnaireId', 'getDetails/21']);
    // choices carry the star; free text does not
    expect(screen.getByRole('heading', { name: '* 您每周运动几次？' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: '您对我们的服务还有什么建议？' })).toBeTruthy();

    await submit();
    expect(toasts).toEqual(['请完整回答问卷内容']);
    // A single choice keeps one answer: the second tap replaces the first, and the post below
    // carries 2113 alone.
    tapLabel('1-2次');
    tapLabel('3-4次');
    // ticked and unticked again: unanswered
    tapLabel('游泳');
    tapLabel('游泳');
    await submit();
    await settle();
    // The form is checked before anything is sent, so both refused tries leave no post behind.
    expect(saves()).toEqual([]);
    expect(toasts).toEqual(['请完整回答问卷内容', '请完整回答问卷内容']);
    tapLabel('瑜伽');
    tapLabel('跑步');
    fireEvent.change(screen.getByPlaceholderText('请输入您的答案'), { target: { value: '多开晚课' } });
    await submit();
    await screen.findByText('发送成功');

    expect(saves()).toHaveLength(1);
    const { text } = saves()[0];
    // the member's 64-bit id goes out exactly
    expect(text).toContain(`"userId":${demoMember.id}`);
    // JSON.parse may round a 64-bit id, and Number() rounds the expected one in the same way. This
    // comparison therefore cannot prove the exact digits, which is why the raw text is checked
    // first.
    expect(JSON.parse(text)).toEqual({
      questionnaireId: 21,
      userType: 2,
      userId: Number(demoMember.id),
      answerList: [
        { questionId: 211, optionIds: [2113], answerContent: null },
        { questionId: 212, optionIds: [2123, 2121], answerContent: null },
        { questionId: 213, optionIds: null, answerContent: '多开晚课' },
      ],
    });
    expect(screen.getByText('感谢参与！我们会根据您的回答为您推荐青岛本地的优质教练。')).toBeTruthy();
    // The closing page has taken the survey's place in the stack, so going back from it leads to
    // the home page.
    expect(MRoute.routeNames()).toEqual(['/', 'surveyPageResult']);
    await act(() => screen.getByRole('button', { name: '返回首页' }).click());
    expect(MRoute.routeNames()).toEqual(['/']);
  });

  it('a member who has answered already sees the closing page at once, with the list entry’s closing words or "提交成功"', async () => {
    CustomModel.userInfo = MemberBaseVoEntity.fromJson({ ...demoMember, id: surveyAnsweredMemberId });
    await open();
    await screen.findByText('发送成功');
    expect(screen.getByText('感谢参与！我们会根据您的回答为您推荐青岛本地的优质教练。')).toBeTruthy();
    // The details are never asked for once the check says the member has answered.
    expect(paths()).toEqual(['list', 'checkUserByQuestionnaireId']);
    expect(sent[1].query).toBe(`?questionnaireId=21&userType=2&userId=${surveyAnsweredMemberId}`);
    expect(MRoute.routeNames()).toEqual(['/', 'surveyPageResult']);

    // The second half opens the page anew. The list must be emptied, or sent[1] would still be the
    // check of the first run.
    cleanup();
    sent = [];
    // Neither entry carries closing words, so the fallback text is expected.
    demoServer.use(http.get(api('/message/questionnaire/list'), () => ok([{ id: 22, title: '第二份' }, { id: 21 }])));
    await open();
    await screen.findByText('提交成功');
    // only the first of the list counts
    expect(sent[1].query).toContain('questionnaireId=22&');
  });

  it('left while the check runs: its answer opens nothing in place of the page below', async () => {
    CustomModel.userInfo = MemberBaseVoEntity.fromJson({ ...demoMember, id: surveyAnsweredMemberId });
    demoServer.use(
      http.get(api('/message/questionnaire/checkUserByQuestionnaireId'), async () => {
        // The delay keeps the check open while the page is popped. The answer 1 means "answered
        // already" and would open the closing page if the survey were still on top.
        await delay(80);
        return ok(1);
      }),
    );
    render(<Navigator home={<div>首页</div>} routes={routes} />);
    await act(async () => void MRoute.routePushNamed('surveyPage'));
    await settle(20);
    act(() => void MRoute.pop());
    // Waits well past the 80 ms of the check, so that a wrongly opened page would have shown up by
    // now.
    await settle(150);
    expect(MRoute.routeNames()).toEqual(['/']);
    expect(screen.getByText('首页')).toBeTruthy();
  });

  // The page closes itself here, which leaves the home route alone in the stack.
  it('no questionnaire today: the error toast and the page closes', async () => {
    demoServer.use(http.get(api('/message/questionnaire/list'), () => ok([])));
    await open();
    expect(toasts).toEqual(['暂无调查问卷']);
    expect(MRoute.routeNames()).toEqual(['/']);
  });

  it('opened with no member held: "请先登录" and the way to the login page, and no request at all', async () => {
    // Must come before the page opens, because the page takes the member once, on its first
    // render.
    CustomModel.userInfo = null;
    await open();
    expect(screen.getByText('请先登录')).toBeTruthy();
    expect(sent).toEqual([]);
    await act(() => screen.getByRole('button', { name: '去登录' }).click());
    await settle();
    // The login page has removed the whole stack, the home page included.
    expect(MRoute.routeNames()).toEqual(['loginPage']);
  });

  it('a second "提交" while the post runs does nothing; a refused post keeps the answers for another try', async () => {
    // Read by the handler at the time it answers, so the same override serves the refused post and
    // the later accepted one.
    let refuse = true;
    // The first post is held until both taps are in, however slow the machine.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    demoServer.use(
      http.post(api('/message/questionnaire/saveAnswer'), async () => {
        await held;
        return refuse ? fail('500', '提交过于频繁') : ok(null);
      }),
    );
    await open();
    await screen.findByText('会员运动习惯调查');
    tapLabel('很少运动');
    tapLabel('篮球');
    await submit();
    // Tapped while the first post is still held, so only the page's own lock can stop a second
    // request. The count of saves below would show it.
    await submit();
    release();
    await waitFor(() => expect(toasts).toEqual(['提交过于频繁']));
    expect(saves()).toHaveLength(1);
    expect(screen.getByRole('radio', { name: '很少运动' })).toHaveProperty('checked', true);

    refuse = false;
    await submit();
    await screen.findByText('发送成功');
    expect(saves()).toHaveLength(2);
    // Equal bodies prove that the refused post changed nothing in the answers.
    expect(saves()[0].text).toBe(saves()[1].text);
  });

  it('a failed load leaves the default title and a retry; a questionnaire without questions has no "提交"', async () => {
    // Switches the details from failing to working; the list and the check answer normally
    // throughout.
    let down = true;
    demoServer.use(
      http.get(api('/message/questionnaire/getDetails/:id'), () => (down ? fail('500', '服务繁忙') : ok({ id: 21, title: '空问卷', questionList: [] }))),
    );
    await open();
    expect(toasts).toEqual(['服务繁忙']);
    expect(screen.getByText('问卷调查')).toBeTruthy();
    down = false;
    // The retry repeats the whole chain from the list on, not just the request that failed.
    await act(() => screen.getByRole('button', { name: '加载失败，点击重试' }).click());
    await screen.findByText('空问卷');
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
  });
});
