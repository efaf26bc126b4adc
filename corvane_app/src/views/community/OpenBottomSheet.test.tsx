/*
 * Exercises the more-action and report sheets against the demo server, reading both what is on
 * screen and which requests went out. Each test opens a sheet through the exported functions, taps
 * entries by their text and then checks the toast, the recorded requests and which sheets remain.
 * The loaded reasons, the overlay stack, the toast and the share opener all live outside the
 * components, so the hooks reset them between tests. The refusal tests depend on the demo server
 * rejecting a report on moment 5002.
 */
import 'corvane_kit/widget/antdCompat';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { reduceMotion, restoreMotion } from 'antd-mobile/es/utils/reduce-and-restore-motion';
import { Toast } from 'antd-mobile';
import { http } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomModel } from 'corvane_kit/CustomModel';
import { VisualMotionPageVoEntity } from 'corvane_kit/Model/news/visual_motion_page_vo_entity';
import { closeTopOverlay } from 'corvane_kit/widget/overlayStack';
import type { ShareParams } from 'corvane_kit/widget/ShareParams';
import { demoServer } from '../../../demo/node';
import { api, fail } from '../../../demo/envelope';
import { demoMoment, recordRequests, signIn, toastText, type SentRequest } from './communityTesting';
import { openMoreAction, openReport, resetReportList } from './OpenBottomSheet';

let rec: { sent: SentRequest[]; stop: () => void };
beforeEach(() => {
  signIn();
  // The reasons outlive a sheet in a module variable; without the reset, the load counts would
  // depend on which test ran before.
  resetReportList();
  rec = recordRequests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Sheets open and close at once here: one closed while still sliding in could otherwise stay
// behind in jsdom on a busy machine and confuse the next test.
beforeAll(() => reduceMotion());
afterAll(() => restoreMotion());

afterEach(async () => {
  rec.stop();
  act(() => {
    // Each call closes the top overlay and tells whether there was one, so the empty loop runs
    // until the stack is bare.
    while (closeTopOverlay());
  });
  // The popups have to leave the document before `cleanup`, or the next test could find this one's
  // sheet by its text.
  await waitFor(() => expect(document.querySelector('.adm-popup')).toBeNull());
  cleanup();
  act(() => Toast.clear());
  CustomModel.setShareOpener(null);
}, 20_000);

/**
 * Requests for the report reasons, which show whether a sheet loaded them or used the kept ones.
 */
const reasonLoads = () => rec.sent.filter((s) => s.path === '/resources/search');
const reports = () => rec.sent.filter((s) => s.method === 'POST' && s.path.endsWith('/report'));

describe('more-action and report sheets', () => {
  it('reports a moment: the body in its order; the second sheet of the run asks for no reasons', async () => {
    const m = demoMoment(5001);
    openMoreAction(1, { moment: m });
    fireEvent.click(await screen.findByText('我要举报'));
    fireEvent.click(await screen.findByText('广告骚扰'));
    await waitFor(() => expect(toastText()).toBe('举报成功，我们会认真核实'));
    const body = reports()[0].body!;
    expect(reports()[0].path).toBe('/moment/moment-comment/report');
    // Comparing the key arrays pins the order of the fields, which an object comparison would
    // ignore.
    expect(Object.keys(body)).toEqual(['messageId', 'messageDetail', 'messageType', 'reportUserDetail', 'reportType', 'reportContent', 'reportUserType', 'reportUserId']);
    expect(body).toMatchObject({ messageId: 5001, messageType: 1, reportType: '广告骚扰', reportContent: '广告骚扰', reportUserType: 2 });
    // The record travels as a JSON string inside the body; parsing both sides compares the content
    // rather than the exact text.
    expect(JSON.parse(body.messageDetail as string)).toEqual(JSON.parse(JSON.stringify(m.toJson())));
    expect(JSON.parse(body.reportUserDetail as string)).toEqual({ nickname: '林小跑', avatar: CustomModel.userInfo!.avatar });
    await waitFor(() => expect(screen.queryByTestId('report-sheet')).toBeNull());
    expect(screen.getByTestId('more-action')).toBeTruthy();

    // This sheet starts from the reasons the first one stored, so they appear while the load count
    // stays at 1.
    openReport(1, m, null);
    expect(await screen.findByText('色情低俗')).toBeTruthy();
    expect(reasonLoads()).toHaveLength(1);
  });

  it('a video report goes to the topic audit path with message type 1', async () => {
    openReport(3, null, VisualMotionPageVoEntity.fromJson({ id: 6003, title: '沙排教学', coverImageUrl: 'https://oss.demo.corvane.cn/c.jpg' }));
    fireEvent.click(await screen.findByText('其他'));
    await waitFor(() => expect(toastText()).toBe('举报成功，我们会认真核实'));
    // Kind 3 is sent as message type 1; the path is what tells a video report from a moment
    // report.
    expect(reports()[0]).toMatchObject({ path: '/moment/newTopicAudit/report', body: { messageId: 6003, messageType: 1 } });
    await waitFor(() => expect(screen.queryByTestId('report-sheet')).toBeNull());
  });

  it('a refused report closes the report sheet 1500 ms later, the more-action sheet stays; a tap meanwhile sends nothing', async () => {
    openMoreAction(1, { moment: demoMoment(5002) });
    fireEvent.click(await screen.findByText('我要举报'));
    const reason = await screen.findByText('违法违规');
    const tapped = Date.now();
    fireEvent.click(reason);
    // The second click comes while the first request is still pending, so the sheet drops it and
    // one report is counted.
    fireEvent.click(reason);
    await waitFor(() => expect(toastText()).toBe('该内容已在审核中，请勿重复举报'));
    expect(reports()).toHaveLength(1);
    // Waits until 1200 ms after the tap, or not at all if that has passed. The 1500 ms start only
    // at the refusal, so the sheet must still be there.
    await new Promise((r) => setTimeout(r, Math.max(0, tapped + 1200 - Date.now())));
    expect(screen.getByTestId('report-sheet')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('report-sheet')).toBeNull(), { timeout: 3000 });
    expect(screen.getByTestId('more-action')).toBeTruthy();
  });

  it('closed before the 1500 ms, nothing else closes', async () => {
    openMoreAction(1, { moment: demoMoment(5002) });
    fireEvent.click(await screen.findByText('我要举报'));
    fireEvent.click(await screen.findByText('违法违规'));
    await waitFor(() => expect(toastText()).toBe('该内容已在审核中，请勿重复举报'));
    act(() => void closeTopOverlay());
    await waitFor(() => expect(screen.queryByTestId('report-sheet')).toBeNull());
    // Outlasts the 1500 ms delay: a timer left running would have fired by now and could have
    // closed the sheet underneath.
    await new Promise((r) => setTimeout(r, 1700));
    expect(screen.getByTestId('more-action')).toBeTruthy();
  });

  it('a failed reasons load offers a retry', async () => {
    // With `once`, only the first load fails; the retry reaches the demo server's usual answer,
    // which makes two loads.
    demoServer.use(http.get(api('/resources/search'), () => fail('500', '服务繁忙'), { once: true }));
    openReport(1, demoMoment(5001), null);
    fireEvent.click(await screen.findByText('加载失败，点击重试'));
    expect(await screen.findByText('色情低俗')).toBeTruthy();
    expect(reasonLoads()).toHaveLength(2);
  });

  it('shares a moment, or a video, from the more-action sheet', async () => {
    const shared: ShareParams[] = [];
    CustomModel.setShareOpener(async (p) => void shared.push(p));
    openMoreAction(3, { isMineVideo: true, visualMotionEntity: VisualMotionPageVoEntity.fromJson({ id: 6003, title: '沙排教学' }) });
    const entry = await screen.findByText('分享到其他平台');
    // Sharing closes the sheet; let it finish sliding in first, as a member's tap would.
    await waitFor(() => expect(document.querySelector('.adm-popup-body')?.getAttribute('style') ?? '').not.toContain('100%'));
    fireEvent.click(entry);
    // Checked without waiting, so the share has to reach the opener within the click itself.
    expect(shared.map((s) => s.title)).toEqual(['Corvane｜沙排教学']);
  });
});
