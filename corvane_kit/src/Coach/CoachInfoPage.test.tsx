/*
 * Renders the coach's introduction tab against the demo server and reads the section titles, age
 * line and venue names back from the DOM. The tests wait on the titles because sections are set in
 * an effect and the venue section joins only after its request has answered.
 */
import '../widget/antdCompat';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../corvane_app/demo/node';
import { api, fail, ok, page } from '../../../corvane_app/demo/envelope';
import { demoToken } from '../../../corvane_app/demo/data/member';
import { AmapProvider } from '../AmapProvider';
import { CustomModel } from '../CustomModel';
import { CoachIntroductionEntity } from '../Model/coach/coach_introduction_entity';
import { AppToast } from '../widget/AppToast';
import { CoachInfoPage } from './CoachInfoPage';

/**
 * The given fields are spread last, so a test can replace the default id, as the age line cases do
 * with 190.
 */
const coach = (fields: Record<string, unknown>) => CoachIntroductionEntity.fromJson({ coachId: 101, ...fields });
const titles = () => screen.getAllByTestId('info-box').map((b) => b.firstElementChild?.textContent);
/**
 * Relies on the age section being the first box and its text the last child of that box.
 */
const ageLine = () => screen.getAllByTestId('info-box')[0].lastElementChild?.textContent;

beforeEach(() => {
  CustomModel.token = demoToken;
  new AmapProvider();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  cleanup();
});

describe('CoachInfoPage', () => {
  it('without content and course introduction: 授课年龄, then the venues with the own ones first', async () => {
    render(<CoachInfoPage coach={coach({ teachingAge: '[]' })} />);
    await waitFor(() => expect(titles()).toEqual(['授课年龄', '授课场地']));
    const names = screen.getAllByTestId('gym-item').map((g) => g.firstElementChild?.textContent);
    // 201 and 205 are 王磊's own venues: in front, each once
    expect(names).toEqual(['奥帆中心健身馆', '李村公园健身中心']);
  });

  it('all four sections in order', async () => {
    render(<CoachInfoPage coach={coach({ teachingAge: '[{"ageName":"儿童"}]', content: '介绍', courseIntroduction: '课程' })} />);
    await waitFor(() => expect(titles()).toEqual(['授课年龄', '教练介绍', '课程简介', '授课场地']));
  });

  // Names are joined with "、" in their given order. Null, broken JSON and JSON that is not a list
  // all give an empty line instead of an error, and the section itself stays.
  it.each([
    ['two names in order', '[{"ageName":"儿童6-12岁"},{"ageName":"少年13-17岁"}]', '儿童6-12岁、少年13-17岁'],
    ['an empty list', '[]', ''],
    ['no list', null, ''],
    ['text that is not JSON', '儿童、少年', ''],
    ['a JSON object, not a list', '{"ageName":"儿童"}', ''],
  ])('the age line for %s', async (_, teachingAge, line) => {
    render(<CoachInfoPage coach={coach({ teachingAge, coachId: 190 })} />);
    // Coach 190 gets no venue section, so the age box stands alone here.
    await waitFor(() => expect(titles()).toEqual(['授课年龄']));
    expect(ageLine()).toBe(line);
  });

  // Each `setUp` runs inside its own test, so its handlers are not installed while the table is
  // built. The last column says whether an error toast is expected: an empty result is silent, a
  // failed request is not.
  it.each([
    ['total 0', () => demoServer.use(http.get(api('/coach/personal/gym/personal/page'), ({ request }) => page([], request.url)), http.get(api('/coach/personal/gym/coachGymSearch/coach'), () => ok([]))), false],
    ['a failed venue request', () => demoServer.use(http.get(api('/coach/personal/gym/personal/page'), () => fail('500', '服务繁忙'))), true],
  ])('%s: no venue section', async (_, setUp, toasts) => {
    const error = vi.spyOn(AppToast, 'error').mockImplementation(() => {});
    setUp();
    render(<CoachInfoPage coach={coach({ content: '介绍' })} />);
    await waitFor(() => expect(titles()).toEqual(['授课年龄', '教练介绍']));
    // A failed request ends in its toast, two calls later; on a busy machine that takes a while.
    if (toasts) await waitFor(() => expect(error).toHaveBeenCalled());
    // The titles already match before the venues have answered, so the first check alone proves
    // little. The pause gives a late venue section the chance to appear and fail the second one.
    await new Promise((r) => setTimeout(r, 50));
    expect(titles()).toEqual(['授课年龄', '教练介绍']);
    expect(error.mock.calls.length > 0).toBe(toasts);
  });
});
