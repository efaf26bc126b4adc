/*
 * Drives the ratings tab and its dialog through the rendered DOM against the demo server, checking
 * both what is shown and what is posted. A listener set before each test files every request's
 * path and body in `requests`, and `sent` picks them out by path. `mount` returns the tab's ref,
 * `open` uses it to start the dialog, and the returned promise is awaited after the test has acted
 * on the panel. The dialog and toasts live outside the rendered tree, so the teardown clears them
 * separately.
 */
import '../widget/antdCompat';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Dialog, Toast } from 'antd-mobile';
import { http } from 'msw';
import { createRef } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../corvane_app/demo/node';
import { api, fail, ok } from '../../../corvane_app/demo/envelope';
import { demoMember, demoToken } from '../../../corvane_app/demo/data/member';
import { CustomModel } from '../CustomModel';
import { MemberBaseVoEntity } from '../Model/UserVo/member_base_vo_entity';
import { AppToast } from '../widget/AppToast';
import { CoachEvaluate, ratingTiming, type CoachEvaluateState } from './CoachEvaluate';

// Demo: coach 3000 has 25 ratings and takes new ones; 3002 refuses them.
const seen = new Set<string>();
/**
 * Emptied before each test, while `seen` keeps growing, which does no harm because each request
 * has its own id.
 */
const requests: { path: string; body: string }[] = [];
const onRequest = async ({ request, requestId }: { request: Request; requestId: string }) => {
  // The id is recorded before the first await, so a repeated event for the same request is dropped
  // even while its body is still being read. The body comes from a clone because a body can be
  // read only once and the handler needs the original.
  if (seen.has(requestId)) return;
  seen.add(requestId);
  requests.push({ path: new URL(request.url).pathname, body: request.method === 'GET' ? '' : await request.clone().text() });
};
const sent = (path: string) => requests.filter((r) => r.path === path);
/**
 * Waits in real time inside act, so state updates that land during the pause are applied before
 * the next check.
 */
const settle = (ms = 30) => act(() => new Promise((r) => setTimeout(r, ms)));

let errors: ReturnType<typeof vi.spyOn>;

beforeAll(() => {
  // jsdom lays nothing out; the windowed list needs a viewport to fill.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 740 });
});
afterAll(() => {
  // jsdom defines clientHeight on Element.prototype, so removing this override uncovers the
  // inherited getter again. It can be deleted only because it was defined as configurable.
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
});

/**
 * The handle is attached when the render commits, so `ref.current` can be used as soon as this
 * returns.
 */
function mount(coachId = 3000) {
  const ref = createRef<CoachEvaluateState>();
  render(<CoachEvaluate ref={ref} coachId={coachId} coachName="王磊" avatar={null} coachType={12} />);
  return ref;
}

// The dialog's answer, wrapped so that awaiting the opening does not wait for the closing.
async function open(ref: { current: CoachEvaluateState | null }): Promise<{ answer: Promise<true | undefined> }> {
  let answer!: Promise<true | undefined>;
  // The braces matter: returning the promise from the callback would make act wait for the dialog
  // to close, and the test could never reach the panel.
  act(() => {
    answer = ref.current!.openRatingDialog();
  });
  await screen.findByTestId('rating-panel');
  return { answer };
}

const field = () => screen.getByLabelText('我的评语') as HTMLTextAreaElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const star = (n: number) => fireEvent.click(screen.getByLabelText(`${n}星`));
/**
 * Matches labels such as "3星" by their ending and counts those marked as filled, so the result is
 * the rating on display.
 */
const filled = () => screen.getAllByLabelText(/星$/).filter((s) => s.getAttribute('data-filled') === '1').length;
const confirm = () => fireEvent.click(screen.getByText('确认评价'));

beforeEach(() => {
  requests.length = 0;
  demoServer.events.on('request:start', onRequest);
  CustomModel.token = demoToken;
  CustomModel.userInfo = MemberBaseVoEntity.fromJson(demoMember);
  ratingTiming.successToastMs = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A spy without a replacement, so the real toast still appears and has to be cleared afterwards.
  errors = vi.spyOn(AppToast, 'error');
});

afterEach(async () => {
  demoServer.events.removeAllListeners();
  vi.restoreAllMocks();
  // Dialogs and toasts opened by a call are not part of the tree that `cleanup` unmounts. They are
  // closed first, inside act, and the body is then emptied of whatever nodes they leave behind.
  await act(async () => {
    Dialog.clear();
    Toast.clear();
  });
  cleanup();
  document.body.innerHTML = '';
  CustomModel.userInfo = null;
});

describe('the ratings list', () => {
  it('shows the raters, "未知用户" for an unreadable profile', async () => {
    mount();
    expect(await screen.findAllByTestId('rating-row')).not.toHaveLength(0);
    expect(screen.getAllByText(/海边跑者/).length).toBeGreaterThan(0);
    expect(screen.getAllByText(/未知用户/).length).toBeGreaterThan(0);
  });

  it('a failed first load offers a retry, which loads', async () => {
    // Fails one request only, so the tap on the retry text reaches the demo server's normal
    // answer.
    demoServer.use(http.get(api('/course/class-rating/page'), () => fail('500', '服务繁忙'), { once: true }));
    mount();
    fireEvent.click(await screen.findByText('加载失败，点击重试'));
    expect(await screen.findAllByTestId('rating-row')).not.toHaveLength(0);
  });
});

describe('the rating dialog', () => {
  // With both fields empty only the comment is complained about. Once text is typed the missing
  // stars are reported, and neither attempt posts anything.
  it('checks the comment first, then the stars', async () => {
    const ref = mount();
    await open(ref);
    confirm();
    expect(errors).toHaveBeenLastCalledWith('请输入评语');
    type('很好');
    confirm();
    expect(errors).toHaveBeenLastCalledWith('请先打分');
    expect(sent('/course/class-rating/add')).toHaveLength(0);
  });

  it('a tag tapped twice after typed text is appended twice with no separator', async () => {
    const ref = mount();
    await open(ref);
    type('好教练');
    const chip = await screen.findByText('专业耐心');
    fireEvent.click(chip);
    fireEvent.click(chip);
    expect(field().value).toBe('好教练专业耐心专业耐心');
  });

  it('chips number the smaller of the total and the rows', async () => {
    const row = (v: string) => ({ dataId: v, dataText: v, dataValue: v, dataSort: 1 });
    // The total says 5 but there are three rows, so min(5, 3) gives three chips. Trusting the
    // total alone would read past the end of the rows.
    demoServer.use(http.get(api('/resources/search'), () => ok({ wellReceivedLabel: { type: 'wellReceivedLabel', total: 5, data: [row('甲'), row('乙'), row('丙')] } })));
    const ref = mount();
    await open(ref);
    await waitFor(() => expect(screen.getByTestId('rating-tags').children).toHaveLength(3));
  });

  it('the third star then the first sends rating 1, keys in order; success answers true; a reopened dialog is empty with the stars kept', async () => {
    const ref = mount();
    const { answer } = await open(ref);
    // A single space counts as a comment and is posted untrimmed, as the body check below
    // confirms.
    type(' ');
    star(3);
    // A tap sets the rating rather than adding to it: 3 and then 1 leaves one star filled and
    // posts 1.
    star(1);
    expect(filled()).toBe(1);
    const success = vi.spyOn(AppToast, 'success');
    confirm();
    // The second tap comes while the first post is still under way and must not send another,
    // hence exactly one request below.
    confirm();
    expect(await answer).toBe(true);
    expect(success).toHaveBeenCalledWith('评价成功');
    const posts = sent('/course/class-rating/add');
    expect(posts).toHaveLength(1);
    const body = JSON.parse(posts[0].body);
    // Compares the key order as well as the names, which toMatchObject would not notice.
    expect(Object.keys(body)).toEqual(['memberId', 'comment', 'rating', 'coachId']);
    expect(body).toMatchObject({ comment: ' ', rating: 1, coachId: 3000 });
    // Gives the closing dialog time to leave the page, since the next `open` looks the panel up by
    // test id and could otherwise meet the old one.
    await settle(300);
    await open(ref);
    expect(field().value).toBe('');
    // Still one star, because the same mounted tab keeps its rating while the comment is cleared
    // on opening.
    expect(filled()).toBe(1);
  });

  it('a refusal keeps the dialog as it was; the close icon answers nothing', async () => {
    const ref = mount(3002);
    const { answer } = await open(ref);
    type('想评价');
    star(4);
    confirm();
    await waitFor(() => expect(errors).toHaveBeenCalledWith('您尚未上过该教练的课'));
    expect(field().value).toBe('想评价');
    expect(filled()).toBe(4);
    // and a second confirm may post again
    confirm();
    // Two posts in total show that a refusal lifts the block on repeated confirms.
    await waitFor(() => expect(sent('/course/class-rating/add')).toHaveLength(2));
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(await answer).toBeUndefined();
  });

  it('a tap outside the panel answers nothing', async () => {
    const ref = mount();
    const { answer } = await open(ref);
    await waitFor(() => expect(document.querySelector('.adm-mask')).not.toBeNull());
    fireEvent.click(document.querySelector('.adm-mask')!);
    expect(await answer).toBeUndefined();
  });

  it('asks for the tags once per opening, however often the panel redraws', async () => {
    const ref = mount();
    const { answer } = await open(ref);
    await screen.findByText('专业耐心');
    type('a');
    type('ab');
    star(2);
    // Typing and tapping a star redraw the panel, yet the count stays at one. `requests` is not
    // emptied between openings, so the second opening brings it to two.
    expect(sent('/resources/search')).toHaveLength(1);
    fireEvent.click(screen.getByLabelText('关闭'));
    await answer;
    await settle(300);
    await open(ref);
    await waitFor(() => expect(sent('/resources/search')).toHaveLength(2));
  });
});
