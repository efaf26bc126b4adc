/*
 * Renders the coach page inside a `Navigator` and lets a mocked endpoint answer its request.
 * `answer` has to run before `mount`, because the page sends its request as it mounts; the handler
 * stores each query in `asked` for the tests to inspect. The cases cover several coaches, one,
 * none and a failed request.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomModel } from 'corvane_kit/CustomModel';
import { CoachTypeGymVoEntity } from 'corvane_kit/Model/gym/coach_type_gym_vo_entity';
import { MemberBaseVoEntity } from 'corvane_kit/Model/UserVo/member_base_vo_entity';
import { Navigator } from 'corvane_kit/route/Navigator';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { api, fail, ok } from '../../../demo/envelope';
import { demoServer } from '../../../demo/node';
import { GymCoachs } from './GymCoachs';

const coach = (coachId: number) => ({ coachId, name: `教练${coachId}`, coachType: 3, coachTypeName: '网球', followed: 0 });
/**
 * Query parameters of the requests received, oldest first; emptied before each test.
 */
let asked: URLSearchParams[] = [];

beforeEach(() => {
  asked = [];
  // The page reads the member from this shared field, so this id is the `memberId` expected in the
  // query.
  CustomModel.userInfo = MemberBaseVoEntity.fromJson({ id: 1029, mobilePhoneNumber: '13805321234' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(AppToast, 'error').mockImplementation(() => {});
  // `loading` must return a function, since the page calls the result to close the overlay once
  // the coaches arrive.
  vi.spyOn(AppToast, 'loading').mockImplementation(() => () => {});
});
afterEach(() => {
  cleanup();
  CustomModel.userInfo = null;
});

/**
 * A number makes the endpoint return that many coaches, with ids from 1; "fail" makes it return an
 * error envelope. Handlers added later take precedence, so a second call within a test replaces
 * the first answer.
 */
function answer(count: number | 'fail') {
  demoServer.use(
    http.get(api('/coach/personal/find-coach/gym'), ({ request }) => {
      asked.push(new URL(request.url).searchParams);
      return count === 'fail' ? fail('500', '服务繁忙') : ok(Array.from({ length: count }, (_, i) => coach(i + 1)));
    }),
  );
}

const mount = () => {
  const gym = CoachTypeGymVoEntity.fromJson({ id: 12, name: '奥帆中心健身馆', addr: ['青岛市', '市南区', '燕儿岛路1号'] });
  render(<Navigator home={<GymCoachs gym={gym} tabId={3} />} />);
};

/** Which corners of each card are round, as [top, bottom]. */
const corners = () =>
  screen.getAllByTestId('coach-item').map((el) => [el.style.borderTopLeftRadius !== '0px' && el.style.borderTopLeftRadius !== '', el.style.borderBottomLeftRadius !== '0px' && el.style.borderBottomLeftRadius !== '']);

describe('GymCoachs', () => {
  it('asks for the venue, the member and the coach type, and rounds the outer corners', async () => {
    answer(3);
    mount();
    await screen.findAllByTestId('coach-item');
    // Query values arrive as text, hence "12" for the numeric id 12.
    expect(Object.fromEntries(asked[0])).toEqual({ coachGymId: '12', memberId: '1029', coachType: '3' });
    expect(AppToast.loading).toHaveBeenCalledWith('加载中');
    expect(screen.getByTestId('gym-address').textContent).toBe('青岛市 | 市南区 | 燕儿岛路1号');
    // With three cards the first rounds its top, the last its bottom, and the middle one neither.
    expect(corners()).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ]);
  });

  it('one coach has all four corners round; none shows the venue alone', async () => {
    answer(1);
    mount();
    await screen.findAllByTestId('coach-item');
    expect(corners()).toEqual([[true, true]]);
    cleanup();
    answer(0);
    mount();
    // `asked` is not emptied between the two mounts, so the second page's request makes the count
    // two.
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    await screen.findByText('奥帆中心健身馆');
    expect(screen.queryAllByTestId('coach-item')).toHaveLength(0);
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
  });

  it('a failed request offers a retry', async () => {
    answer('fail');
    mount();
    (await screen.findByText('加载失败，点击重试')).click();
    // One request came from the mount and the second from the click on the retry.
    await vi.waitFor(() => expect(asked).toHaveLength(2));
  });
});
