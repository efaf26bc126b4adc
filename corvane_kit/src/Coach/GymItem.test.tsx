/*
 * Checks the venue card by itself: the distance line, the dashes for missing text, and the loading
 * of the venue video. A server listener counts the requests for the details, and an opener placed
 * on CustomModel catches the video addresses, so the tests can tell a repeated request from a
 * repeated opening without a player.
 */
import '../widget/antdCompat';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../corvane_app/demo/node';
import { api, fail, ok } from '../../../corvane_app/demo/envelope';
import { demoToken } from '../../../corvane_app/demo/data/member';
import { AmapProvider } from '../AmapProvider';
import { CustomModel } from '../CustomModel';
import { GymAvailableVoEntity } from '../Model/gym/gym_available_vo_entity';
import { AppToast } from '../widget/AppToast';
import { GymItem } from './GymItem';

/**
 * The given fields are spread last, so a test can replace a default or blank it with null.
 */
const gym = (fields: Record<string, unknown> = {}) =>
  GymAvailableVoEntity.fromJson({ gymId: 201, gymName: '奥帆中心健身馆', fullAddress: '青岛市市南区燕儿岛路1号', longitude: 120.3938, latitude: 36.0553, ...fields });

const detailPath = '/coach/personal/coach-gym/201';
let asked = 0;
/**
 * Counts at the start of a request, so a failed or still unanswered one is included.
 */
const onRequest = ({ request }: { request: Request }) => {
  if (new URL(request.url).pathname === detailPath) asked++;
};
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

beforeEach(() => {
  asked = 0;
  demoServer.events.on('request:start', onRequest);
  CustomModel.token = demoToken;
  new AmapProvider();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  demoServer.events.removeAllListeners();
  // The opener is shared through CustomModel and would otherwise go on writing into a finished
  // test's array.
  CustomModel.setDialogVideoOpener(null);
  vi.restoreAllMocks();
  await act(async () => Toast.clear());
  cleanup();
});

describe('GymItem lines', () => {
  // The first pattern takes metres or kilometres, whole or with two decimals, such as "350m" or
  // "1.25km". The anchors rule out any further text.
  it.each([
    ['a venue with a position', {}, true, /^\d+(\.\d\d)?k?m$/],
    ['no longitude', { longitude: null }, true, /^--$/],
    ['no member position', {}, false, /^--$/],
  ])('%s: the distance reads %s', (_, fields, located, text) => {
    // Cleared before rendering, because the distance is worked out while the card is drawn.
    if (!located) AmapProvider.staticLocation = null;
    render(<GymItem gym={gym(fields)} />);
    expect(screen.getByTestId('gym-distance').textContent).toMatch(text);
  });

  it('a venue without name or address shows -- in their place', () => {
    render(<GymItem gym={gym({ gymName: null, fullAddress: '' })} />);
    // One for the name and one for the address; a distance without a position would add a third.
    expect(screen.getAllByText('--').length).toBeGreaterThanOrEqual(2);
  });
});

describe('场地视频', () => {
  it('two quick taps send one request and open the video once; later taps use the kept details', async () => {
    const opened: string[] = [];
    CustomModel.setDialogVideoOpener((url) => void opened.push(url));
    let release!: () => void;
    demoServer.use(
      http.get(api(detailPath), () => new Promise<Response>((r) => (release = () => r(ok({ gymId: 201, gymVideo: 'https://oss.demo.corvane.cn/gym/video/201.mp4' })))), { once: true }),
    );
    render(<GymItem gym={gym()} />);
    fireEvent.click(screen.getByTestId('gym-video'));
    // The first request is still held open, so this tap meets the loading guard and is dropped,
    // not queued.
    fireEvent.click(screen.getByTestId('gym-video'));
    await settle();
    await act(async () => release());
    await waitFor(() => expect(opened).toHaveLength(1));
    // The details are kept by now, so this tap opens the video again while the request count stays
    // at one.
    fireEvent.click(screen.getByTestId('gym-video'));
    await waitFor(() => expect(opened).toHaveLength(2));
    expect(asked).toBe(1);
  });

  it('a failed details request keeps nothing, so the next tap asks again', async () => {
    vi.spyOn(AppToast, 'error').mockImplementation(() => {});
    demoServer.use(http.get(api(detailPath), () => fail('500', '服务繁忙'), { once: true }));
    render(<GymItem gym={gym()} />);
    fireEvent.click(screen.getByTestId('gym-video'));
    await waitFor(() => expect(AppToast.error).toHaveBeenCalledWith('服务繁忙'));
    // The failing handler was good for one answer; this request goes to the demo server's usual
    // one.
    fireEvent.click(screen.getByTestId('gym-video'));
    await waitFor(() => expect(asked).toBe(2));
  });

  it('details without a video toast 当前场馆暂未提供视频资料', async () => {
    const error = vi.spyOn(AppToast, 'error').mockImplementation(() => {});
    // A null video is still a successful answer, so this toast comes from the card and not from
    // the request layer.
    demoServer.use(http.get(api(detailPath), () => ok({ gymId: 201, gymVideo: null })));
    render(<GymItem gym={gym()} />);
    fireEvent.click(screen.getByTestId('gym-video'));
    await waitFor(() => expect(error).toHaveBeenCalledWith('当前场馆暂未提供视频资料'));
  });
});
