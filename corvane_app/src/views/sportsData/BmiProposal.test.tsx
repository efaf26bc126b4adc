import 'corvane_kit/widget/antdCompat';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomModel } from 'corvane_kit/CustomModel';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { demoToken } from '../../../demo/data/member';
import { api, ok, page } from '../../../demo/envelope';
import { demoServer } from '../../../demo/node';
import { leaveRoad, openOnRoad } from '../qrScan/qrScanTesting';
import { BmiProposal } from './BmiProposal';

let asked: string[];

beforeEach(() => {
  asked = [];
  CustomModel.token = demoToken;
  // A static field that outlives a test, so a video kept by one test would otherwise be found by
  // the next.
  CustomModel.tempVlog = null;
  // Paths are stored decoded and without their query, so the assertions can compare plain text.
  demoServer.events.on('request:start', ({ request }) => void asked.push(decodeURIComponent(new URL(request.url).pathname)));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(AppToast, 'error').mockImplementation(() => {});
  vi.spyOn(CustomModel, 'openDialogVideo').mockImplementation(() => {});
  // The default record carries no BMI, which makes the page work it out from height and weight.
  demoServer.use(http.get(api('/member/personal/love-sports/bmi'), () => ok({ gender: 1, height: 170, weight: 65000, birthday: '1990-05-01' })));
});
afterEach(async () => {
  demoServer.events.removeAllListeners();
  await leaveRoad();
});

const coachRow = (coachId: number, name: string) => ({ coachId, name, avatar: null, coachTypeName: '健身' });

describe('BmiProposal', () => {
  it('computes the missing BMI, asks for its advice in full precision and shows both', async () => {
    openOnRoad(<BmiProposal />);
    // 65,000 g and 170 cm give 65 / (1.7 × 1.7) = 22.4913…, shown with one decimal as 22.5. The
    // request below carries the unrounded value.
    await waitFor(() => expect(screen.getByTestId('bmi-figure').textContent).toBe('22.5'));
    expect(asked).toContain('/resources/bmiSuggestions/getDetailsByValue/22.491349480968857');
    expect(screen.getByText('体重正常，身体状况良好。', { exact: false })).toBeTruthy();
  });

  it('without a height shows 0.0 and asks for the advice of 0.0', async () => {
    // Handlers added later are tried first, so this answer wins over the one from beforeEach.
    demoServer.use(http.get(api('/member/personal/love-sports/bmi'), () => ok({ weight: 65000 })));
    openOnRoad(<BmiProposal />);
    // The zero is sent as "0.0", with its decimal, not as "0".
    await waitFor(() => expect(asked).toContain('/resources/bmiSuggestions/getDetailsByValue/0.0'));
    expect(screen.getByTestId('bmi-figure').textContent).toBe('0.0');
  });

  it('plays one coach twice with one video request; a coach without videos says so', async () => {
    // With two coaches a draw of 0.5 falls on the second, 0.5 × 2 = 1 as a zero-based index, so 王磊
    // is shown first.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    demoServer.use(http.get(api('/member/personal/find-coach/type'), ({ request }) => page([coachRow(104, '陈静'), coachRow(101, '王磊')], request.url)));
    openOnRoad(<BmiProposal />);
    await screen.findByText('王磊');
    const play = () => fireEvent.click(screen.getByRole('button', { name: '播放教练视频' }));
    play();
    // The first play is awaited before the second tap, so that the second can use the videos
    // already fetched.
    await waitFor(() => expect(CustomModel.openDialogVideo).toHaveBeenCalledTimes(1));
    play();
    await waitFor(() => expect(CustomModel.openDialogVideo).toHaveBeenCalledTimes(2));
    // Two plays but one request: the coach's videos are kept after the first fetch.
    expect(asked.filter((p) => p === '/coach/personal/space/vlog')).toHaveLength(1);

    // 0.5 of two falls on the one shown; the second draw is taken.
    vi.mocked(Math.random).mockReturnValueOnce(0.5).mockReturnValueOnce(0.1);
    // The draw of 0.1 gives 0.1 × 2 = 0.2, rounded down to index 0, which is 陈静.
    fireEvent.click(screen.getByRole('button', { name: /换一个/ }));
    await screen.findByText('陈静');
    play();
    await waitFor(() => expect(AppToast.error).toHaveBeenCalledWith('当前教练暂未提供视频资料'));
  });

  it('no coach nearby shows so, and "换一个" does nothing', async () => {
    demoServer.use(http.get(api('/member/personal/find-coach/type'), ({ request }) => page([], request.url)));
    openOnRoad(<BmiProposal />);
    await screen.findByText('暂无推荐教练');
    // With an empty list there is nothing to draw from, so the tap must leave the notice standing.
    fireEvent.click(screen.getByRole('button', { name: /换一个/ }));
    expect(screen.getByText('暂无推荐教练')).toBeTruthy();
  });
});
