/*
 * Tests the scanner page without a camera: a fake scanner keeps the callback that the page passes
 * to `start`, and `deliver` plays a scanned text into it. Codes then go the page's normal way,
 * through the order request on the demo server, the certification gate and the route change.
 * `stops`, `requests` and `copied` record what the page did to the camera, the server and the
 * clipboard. Permissions, scanner, picker and member are module-wide settings, so they are set
 * before a test and put back after it.
 */
import 'corvane_kit/widget/antdCompat';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { delay, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomModel } from 'corvane_kit/CustomModel';
import * as MRoute from 'corvane_kit/MRoute';
import { MemberBaseVoEntity } from 'corvane_kit/Model/UserVo/member_base_vo_entity';
import { setMediaPicker } from 'corvane_kit/platform/MediaPicker';
import { setPermissions, webPermissions } from 'corvane_kit/platform/Permissions';
import { qrScanner, setQrScanner } from 'corvane_kit/platform/QrScanner';
import { Navigator } from 'corvane_kit/route/Navigator';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { demoMember, demoToken } from '../../../demo/data/member';
import { api } from '../../../demo/envelope';
import { uncertifiedToken } from '../../../demo/handlers/certification';
import { demoPin, unknownCourseMsg } from '../../../demo/handlers/course_scan';
import { demoServer } from '../../../demo/node';
import { QRScanPage, toastGapMs } from './QRScanPage';
import { leaveRoad, openOnRoad, topTitle } from './qrScanTesting';

/**
 * `vi.mock` is hoisted above the imports, but the mock touches this array only when a text is
 * copied, and by then it exists.
 */
const copied: string[] = [];
vi.mock('corvane_kit/platform/Clipboard', () => ({ copyText: async (t: string) => void copied.push(t) }));

/**
 * Replaced by the page's own callback when the camera starts.
 */
let deliver: (text: string) => void;
let stops: number;
let pictures: Record<string, string | undefined>;
let requests: { path: string; method: string; body: unknown }[];

/**
 * Switches token and profile together, so the server and the page see the same member. Status 1 is
 * the certified one; the id 77 comes back in the order body below.
 */
function member(status: number | undefined) {
  CustomModel.token = status === 1 ? demoToken : uncertifiedToken;
  CustomModel.userInfo = MemberBaseVoEntity.fromJson({ ...demoMember, id: 77, certificationStatus: status });
}

beforeEach(() => {
  stops = 0;
  pictures = {};
  requests = [];
  copied.length = 0;
  // Until the camera starts, delivering a code throws. This catches a test that scans too early,
  // and one test uses it as proof that the camera stayed off.
  deliver = () => {
    throw new Error('camera not started');
  };
  member(1);
  setPermissions({ status: async () => 'granted', request: async () => 'granted' });
  setQrScanner({
    async start(_video, onCode) {
      // Keeping `onCode` is what connects `deliver` to the open page.
      deliver = onCode;
      return { stop: () => void stops++, toggleTorch: async () => {}, torchStatus: async () => null };
    },
    // `in` separates a known picture without a code, whose value is undefined, from a path that is
    // not listed at all; neither yields a text.
    recognize: async (path) => (path in pictures ? { value: pictures[path] } : {}),
  });
  demoServer.events.on('request:start', async ({ request }) => {
    const path = new URL(request.url).pathname;
    // Other requests of the page are left out, so the tests can compare whole lists. A request
    // without a body is stored with null.
    if (!path.startsWith('/course/')) return;
    const text = request.method === 'POST' ? await request.clone().text() : '';
    requests.push({ path, method: request.method, body: text ? JSON.parse(text) : null });
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(AppToast, 'error').mockImplementation(() => {});
  vi.spyOn(AppToast, 'show').mockImplementation(() => {});
  vi.spyOn(AppToast, 'success').mockImplementation(() => {});
});
afterEach(async () => {
  demoServer.events.removeAllListeners();
  // The fakes would otherwise stay in force for whatever runs next.
  setQrScanner(null);
  setMediaPicker(null);
  setPermissions(webPermissions());
  CustomModel.userInfo = null;
  CustomModel.token = null;
  await leaveRoad();
});

const orderPosts = () => requests.filter((r) => r.path === '/course/course/order/qrcode/create');
/**
 * Ready means three things: the frame text is drawn, the PIN request has started, and one more
 * timer turn has let pending promises such as the camera start settle. Without the last step
 * `deliver` could still be the throwing one.
 */
const openScanner = async () => {
  openOnRoad(<QRScanPage />);
  await screen.findByText('请将二维码置于方框中');
  await waitFor(() => expect(requests.some((r) => r.path === '/course/qrcode/pin')).toBe(true));
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
};
const code = (text: string) => act(() => deliver(text));
/**
 * The scanner page itself has the title ""; null means that no titled page is on top, so the
 * scanner has closed.
 */
const titleBecomes = (t: string | null) => waitFor(() => expect(topTitle()).toBe(t));

describe('QRScanPage dispatch', () => {
  it('foreign and ill-formed codes are ignored and the camera stays on', async () => {
    await openScanner();
    // In order: a link, JSON that is no object (two), a missing type, a type in the wrong case
    // (two), and a course id that is not a number.
    for (const text of ['https://example.com/a', '[1,2]', '42', '{"courseId":3801}', '{"type":"Buy","courseId":3801}', '{"type":"checkin","coachId":101}', '{"type":"buy","courseId":"x1"}']) {
      code(text);
    }
    // Leaves time for a wrongly started request or route change to show before the checks.
    await delay(20);
    expect(stops).toBe(0);
    expect(orderPosts()).toEqual([]);
    expect(topTitle()).toBe('');
  });

  it('a purchase code of a certified member: one POST, then the purchase page in the scanner place; a second code is ignored', async () => {
    // Returning nothing passes the request on to the next matching handler. The override therefore
    // only delays the normal answer by 50 ms, which keeps the order open while the next two codes
    // arrive.
    demoServer.use(http.post(api('/course/course/order/qrcode/create'), async () => void (await delay(50))));
    await openScanner();
    code('{"type":"buy","courseId":3801,"name":"印刷的名字"}');
    code('{"type":"buy","courseId":3802}');
    code('{"type":"checkIn","coachId":101}');
    await titleBecomes('购课详情');
    expect(stops).toBe(1);
    // One entry proves that the code for course 3802 sent nothing; the title above proves that the
    // check-in code did not win.
    expect(orderPosts().map((r) => r.body)).toEqual([{ memberId: 77, courseId: 3801 }]);
    // the server's coach name, not the printed one
    expect(screen.getByText('\u2068王磊\u2069')).toBeTruthy();
    // The purchase page took the scanner's place, so one step back reaches the opener.
    act(() => void MRoute.pop());
    await waitFor(() => expect(topTitle()).toBeNull());
  });

  // The last column is the number of order requests. A purchase code creates its order even for an
  // uncertified member, and the gate then holds back the page; a check-in code sends no order at
  // all.
  it.each([
    [0, '{"type":"buy","courseId":3801}', 1],
    [2, '{"type":"buy","courseId":3801}', 1],
    [undefined, '{"type":"buy","courseId":3801}', 1],
    [0, '{"type":"checkIn","coachId":101}', 0],
  ])('certificationStatus %s: the gate holds the page of %s', async (status, text, posts) => {
    member(status);
    await openScanner();
    code(text);
    await titleBecomes('实名认证');
    expect(orderPosts()).toHaveLength(posts);
  });

  it('a check-in code sends no order and opens the check-in page', async () => {
    await openScanner();
    code('{"type":"checkIn","coachId":101}');
    await titleBecomes('确认签到');
    expect(orderPosts()).toEqual([]);
    expect(stops).toBe(1);
  });

  it('a refused order: the server message, "购买课程失败", and back to the opener', async () => {
    await openScanner();
    code('{"type":"buy","courseId":99999,"name":"王磊"}');
    // The server's message comes first, with the scanner still on top; the page closes and the
    // second toast follows.
    await waitFor(() => expect(AppToast.error).toHaveBeenCalledWith(unknownCourseMsg));
    expect(topTitle()).toBe('');
    // The page waits up to `toastGapMs` between the two toasts, so the default timeout of
    // `waitFor` could be too short.
    await waitFor(() => expect(topTitle()).toBeNull(), { timeout: toastGapMs + 1000 });
    await waitFor(() => expect(vi.mocked(AppToast.error).mock.calls.map((c) => c[0])).toEqual([unknownCourseMsg, '购买课程失败']));
  });

  // The answer has a null coach name here, so "李娜" from the code is shown; the purchase test above
  // has both names and the server's wins.
  it('the printed name fills in only when the server sends none', async () => {
    demoServer.use(
      http.post(api('/course/course/order/qrcode/create'), () =>
        Response.json({ code: '200', msg: 'ok', data: { orderId: 50011, orderNo: 'QR1', title: '课', totalPrice: 100, coachName: null } }),
      ),
    );
    await openScanner();
    code('{"type":"buy","courseId":3801,"name":"李娜"}');
    await titleBecomes('购课详情');
    expect(screen.getByText('\u2068李娜\u2069')).toBeTruthy();
  });
});

describe('QRScanPage gallery, permission, PIN', () => {
  // Installs a picker that returns one picture with the given path, then taps the album button.
  // The path is the key that the fake `recognize` looks up.
  const pick = (path: string) => {
    setMediaPicker({ pickGallery: async () => [{ path, thumbPath: null, sizeKB: 10 }], camera: async () => null });
    fireEvent.click(screen.getByRole('button', { name: /我的相册/ }));
  };

  it('a picture code dispatches like the camera; a picture without one does nothing', async () => {
    pictures = { 'blob:empty': undefined, 'blob:checkin': '{"type":"checkIn","coachId":101}' };
    await openScanner();
    pick('blob:empty');
    await delay(30);
    // After a picture without a code the camera must still run, so that scanning can go on.
    expect(stops).toBe(0);
    expect(topTitle()).toBe('');
    pick('blob:checkin');
    await titleBecomes('确认签到');
  });

  it('camera refused: the notice, no PIN request, no camera', async () => {
    setPermissions({ status: async () => 'permanentlyDenied', request: async () => 'permanentlyDenied' });
    openOnRoad(<QRScanPage />);
    await waitFor(() => expect(AppToast.show).toHaveBeenCalledWith('未授权使用相机服务'));
    await delay(20);
    expect(requests.filter((r) => r.path === '/course/qrcode/pin')).toEqual([]);
    // `deliver` is still the throwing default, so `start` was not called.
    expect(() => deliver('x')).toThrow('camera not started');
  });

  it('the PIN shows and a tap copies it; the uncertified member has none and the tap does nothing', async () => {
    await openScanner();
    await screen.findByText(demoPin);
    fireEvent.click(screen.getByTestId('pin-panel'));
    await waitFor(() => expect(AppToast.success).toHaveBeenCalledWith('复制成功'));
    expect(copied).toEqual([demoPin]);
    // Closes the first scanner before the member changes, so the second one opens with the new
    // status.
    await leaveRoad();

    member(0);
    await openScanner();
    fireEvent.click(screen.getByTestId('pin-panel'));
    await delay(20);
    expect(screen.queryByTestId('pin')).toBeNull();
    // Still the single copy made by the certified member.
    expect(copied).toEqual([demoPin]);
  });

  // In development `StrictMode` runs effects, cleans them up and runs them again, which would
  // start two cameras if the page did not guard against it.
  it('StrictMode run twice opens one camera, and closing stops it', async () => {
    let started = 0;
    const scanner = await qrScanner();
    // Counts the starts and passes them on to the fake scanner, so `stops` still works.
    setQrScanner({ ...scanner, start: (v, c) => (started++, scanner.start(v, c)) });
    render(
      <StrictMode>
        <Navigator home={<div>扫码入口</div>} />
      </StrictMode>,
    );
    act(() => void MRoute.routePush(<QRScanPage />, 'scanRoad'));
    await screen.findByText('请将二维码置于方框中');
    await waitFor(() => expect(started).toBe(1));
    // Gives a late second start time to show up before the count is checked again.
    await delay(30);
    expect(started).toBe(1);
    act(() => void MRoute.pop());
    await waitFor(() => expect(stops).toBe(1));
  });

  it('closing the page stops the camera', async () => {
    await openScanner();
    act(() => void MRoute.pop());
    await waitFor(() => expect(topTitle()).toBeNull());
    // Exactly one stop: the camera is neither left running nor stopped twice.
    expect(stops).toBe(1);
  });
});
