/*
 * Runs the matching guide from the home shell to its result page against the demo server, with the
 * real navigator and a store in memory. A request listener records what is sent and spies collect
 * the toasts; the cases check these together with the route names, the ticked boxes and the
 * selected tab. The guide is opened over the shell because a successful match closes both guide
 * pages back onto it. What lives outside the components, such as the member, the store and the
 * coach-type list, is set anew before each case.
 */
import 'corvane_kit/widget/antdCompat';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { delay, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetCoachTypes } from 'corvane_kit/api/sharedCalls';
import { CustomModel } from 'corvane_kit/CustomModel';
import * as MRoute from 'corvane_kit/MRoute';
import { MemberBaseVoEntity } from 'corvane_kit/Model/UserVo/member_base_vo_entity';
import { kvStore, memoryStore, setKeyValueStore, typedStore } from 'corvane_kit/platform/KeyValueStore';
import { Navigator } from 'corvane_kit/route/Navigator';
import { Static } from 'corvane_kit/Static';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { demoMember } from '../../../demo/data/member';
import { api, fail, ok } from '../../../demo/envelope';
import { demoServer } from '../../../demo/node';
import { Api } from '../../apiUtils/Api';
import { MyHomePage } from '../MyHomePage';
import { dashedLit, GuideStep } from './GuideStep';
import { resetHistory } from 'corvane_kit/route/historyTesting';

/**
 * The result page needs no entry: the guide pushes it as an element and only names it guideResult.
 */
const routes: MRoute.RouteTable = { guideStep: MRoute.noArgs(() => <GuideStep />) };
/**
 * Lets real time pass inside `act`, so that requests and the renders they cause can finish before
 * the next check.
 */
const settle = (ms = 30) => act(() => new Promise((r) => setTimeout(r, ms)));

let matches: string[];
let coachTypeAsks: number;
let toasts: string[];

beforeEach(() => {
  matches = [];
  coachTypeAsks = 0;
  toasts = [];
  demoServer.events.on('request:start', async ({ request }) => {
    const path = new URL(request.url).pathname;
    // A request's body can be read only once, so the text comes from a clone and the handler keeps
    // the original. It is recorded after an await, which is why cases settle before counting.
    if (path === '/member/personal/intelligentMatchRecord') matches.push(await request.clone().text());
    if (path === '/resources/coachDictionaries/list') coachTypeAsks++;
  });
  for (const kind of ['show', 'error'] as const) vi.spyOn(AppToast, kind).mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(Api, 'upDataStepToServer').mockResolvedValue();
  vi.spyOn(CustomModel, 'setVideoPause').mockResolvedValue();
  vi.spyOn(CustomModel, 'checkUpdate').mockResolvedValue();
  vi.spyOn(CustomModel, 'closeLoading').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A new store for each case keeps a "startGuide" written by one from being found by the next.
  setKeyValueStore(typedStore(memoryStore()));
  // The list is shared between calls, so it must be dropped for a case to count its own requests.
  resetCoachTypes();
  // The guide takes the member once, at its first render, and shows the login page without one;
  // this has to come before any render.
  CustomModel.userInfo = MemberBaseVoEntity.fromJson(demoMember);
});

afterEach(async () => {
  demoServer.events.removeAllListeners();
  await act(async () => Toast.clear());
  cleanup();
  CustomModel.userInfo = null;
  CustomModel.navBarChange = null;
  await resetHistory();
});

/** The home shell on its walking tab with the guide opened over it. */
async function openGuide() {
  render(<Navigator home={<MyHomePage />} routes={routes} />);
  // The push is not awaited: its promise gives the page's answer, which comes only when the page
  // closes.
  await act(async () => void MRoute.routePushNamed('guideStep'));
  await settle();
}

/**
 * Covered pages stay in the document, so a name can match more than once; the last match belongs
 * to the page on top.
 */
const button = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;
const press = (name: string) => act(() => button(name).click());
const tick = (name: string) => act(() => screen.getByRole('checkbox', { name }).click());
/**
 * This is document order, not the order of ticking; the order ticked shows in the result page's
 * sections.
 */
const ticked = () => screen.queryAllByRole('checkbox').filter((c) => c.getAttribute('aria-checked') === 'true').map((c) => c.textContent?.trim());
/**
 * As with the buttons, the last back arrow is the one of the top page.
 */
const backArrow = () => act(() => void (document.querySelectorAll<HTMLElement>('.adm-nav-bar-back').item(document.querySelectorAll('.adm-nav-bar-back').length - 1)).click());
const sections = () => screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'));
// the cards follow the page's first frame
const enter = async (type: string) => {
  // The cards' buttons share one name, so the search stays within the card of the wanted type.
  const card = await screen.findByRole('article', { name: type });
  await act(() => within(card).getByRole('button', { name: '进入' }).click());
};
const selectedTab = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;

/** Through steps 1 and 2 untouched, to the interest choices. */
async function toInterests() {
  // The presses need no wait between them: the step changes at once and the slide is only a CSS
  // transition.
  await press('下一步');
  await press('下一步');
  await screen.findByRole('checkbox', { name: '减脂塑形' });
}

describe('progress line', () => {
  // On step 1 the first connector has its two leading dashes lit and its other three not; on step
  // 2 it is full and the second connector has its leading two. Step 3 lights all ten.
  it.each<[number, boolean[], boolean[]]>([
    [1, [true, true, false, false, false], [false, false, false, false, false]],
    [2, [true, true, true, true, true], [true, true, false, false, false]],
    [3, [true, true, true, true, true], [true, true, true, true, true]],
  ])('step %i lights the dashes of the table', (step, afterOne, afterTwo) => {
    expect([dashedLit(step, 1), dashedLit(step, 2)]).toEqual([afterOne, afterTwo]);
  });
});

describe('GuideStep', () => {
  it('steps forward only by the button; on step 3 nothing ticked is refused; ticks keep their order; back from the result keeps them', async () => {
    await openGuide();
    expect(screen.getByText('智能匹配')).toBeTruthy();
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('1');
    // Step 3 is not built until it is reached, so there are no checkboxes yet.
    expect(screen.queryByRole('checkbox')).toBeNull();
    await toInterests();
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('3');
    expect(button('查看结果')).toBeTruthy();

    // Refusal is tried twice: before the interests were ever touched, and after a tick has been
    // taken back.
    await press('查看结果');
    tick('水上运动');
    tick('水上运动');
    await press('查看结果');
    expect(toasts).toEqual(['请选择对您感兴趣的项目', '请选择对您感兴趣的项目']);
    expect(MRoute.routeNames()).toEqual(['/', 'guideStep']);

    // B, then A, un-B: A alone; B again: A then B
    tick('水上运动');
    tick('减脂塑形');
    tick('水上运动');
    expect(ticked()).toEqual(['减脂塑形']);
    tick('水上运动');
    await press('查看结果');
    await screen.findByRole('region', { name: '水上运动' });
    expect(sections()).toEqual(['减脂塑形', '水上运动']);
    expect(within(screen.getByRole('region', { name: '减脂塑形' })).getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['健身', '瑜伽']);

    await backArrow();
    await settle();
    expect(MRoute.routeNames()).toEqual(['/', 'guideStep']);
    expect(ticked()).toEqual(['减脂塑形', '水上运动']);
    // The guide stayed mounted under the result page, which kept the ticks. It can open the result
    // again because its `resultOpen` flag is cleared once the earlier push has answered.
    await press('查看结果');
    await screen.findByText('系统推荐');
    expect(MRoute.routeNames()).toEqual(['/', 'guideStep', 'guideResult']);
  });

  it('the back arrow closes the whole guide from any step, sending nothing', async () => {
    await openGuide();
    await press('下一步');
    // From step 2 the arrow leaves the guide instead of going back to step 1. Nothing is sent,
    // since only the result page sends the record.
    await backArrow();
    await settle();
    expect(MRoute.routeNames()).toEqual(['/']);
    expect(matches).toEqual([]);
  });
});

describe('GuideResult', () => {
  it('"进入" sends the defaults with the preferences, stores "startGuide" and ends on the one home shell, on 找教练, with fresh coach pages', async () => {
    render(<Navigator home={<MyHomePage />} routes={routes} />);
    // the member had looked at 找教练 before going back to 步行 and opening the guide
    act(() => CustomModel.navBarChange!(0));
    // The page's root element is kept to compare by identity, as a rebuild under a new key gives
    // another element. `hidden: true` finds the panel while another tab is selected.
    const coachPage = () => screen.getByRole('tabpanel', { name: '找教练', hidden: true }).firstElementChild;
    const before = coachPage();
    act(() => CustomModel.navBarChange!(2));
    await act(async () => void MRoute.routePushNamed('guideStep'));
    await settle();
    // only the sex changed on step 2: the age bracket still goes with it
    await press('下一步');
    fireEvent.change(screen.getByRole('combobox', { name: '性别' }), { target: { value: '2' } });
    await press('下一步');
    await screen.findByRole('checkbox', { name: '减脂塑形' });
    tick('水上运动');
    tick('减脂塑形');
    await press('查看结果');
    await screen.findByText('系统推荐');
    // Read before the tap, because a successful match replaces both keys.
    const keys = [Static.findCoachPage, Static.findGymPage];

    await enter('瑜伽');
    await settle(60);
    expect(matches).toHaveLength(1);
    // Compared as text, so the order of the fields counts too. The preferences are a JSON string
    // inside the JSON record, hence the double `stringify`. The tapped 瑜伽 leads and 健身 of the same
    // interest follows, although 水上运动 was ticked first.
    expect(matches[0]).toBe(
      `{"memberId":${demoMember.id},"targetPerson":1,"ageRange":"青年18-40岁","sex":2,"coachTypeLike":` +
        JSON.stringify(
          JSON.stringify([
            { typeId: 13, typeName: '瑜伽教练', typeChannel: '瑜伽' },
            { typeId: 12, typeName: '健身教练', typeChannel: '健身' },
            { typeId: 14, typeName: '游泳教练', typeChannel: '游泳' },
            // the demo's coach-type list runs out here: the shorter list is sent
            { typeId: 15, typeName: '羽毛球教练', typeChannel: '羽毛球' },
            { typeId: 16, typeName: '网球教练', typeChannel: '网球' },
          ]),
        ) +
        '}',
    );
    expect(await kvStore().getBool('startGuide')).toBe(true);
    expect(Static.findCoachPage).not.toBe(keys[0]);
    expect(Static.findGymPage).not.toBe(keys[1]);
    // Two pages have closed: the result page answers true, and the guide waiting for that answer
    // then closes itself.
    expect(MRoute.routeNames()).toEqual(['/']);
    expect(screen.getAllByRole('tablist')).toHaveLength(1);
    expect(selectedTab()).toBe('找教练');
    // built anew under its new key
    expect(coachPage()).not.toBe(before);
    // A missing page would also differ from `before`, so its presence is checked separately.
    expect(coachPage()).not.toBeNull();
  });

  it('a refused match shows the toast, stores nothing and stays; a tap while one waits is dropped; the next tap sends again', async () => {
    // The handler reads this at each request, so changing it later is enough to make the same
    // handler accept.
    let refuse = true;
    demoServer.use(
      http.post(api('/member/personal/intelligentMatchRecord'), async () => {
        // The delay keeps the first request open while the second tap falls, so that tap meets the
        // `running` guard.
        await delay(50);
        return refuse ? fail('500', '匹配服务繁忙') : ok(null);
      }),
    );
    await openGuide();
    await toInterests();
    tick('球类运动');
    await press('查看结果');
    await screen.findByText('系统推荐');
    const key = Static.findCoachPage;

    await enter('网球');
    await enter('羽毛球');
    await settle(120);
    expect(matches).toHaveLength(1);
    expect(toasts).toEqual(['匹配服务繁忙']);
    expect(await kvStore().has('startGuide')).toBe(false);
    expect(Static.findCoachPage).toBe(key);
    expect(MRoute.routeNames()).toEqual(['/', 'guideStep', 'guideResult']);
    // the coach-type list is asked for once a run
    expect(coachTypeAsks).toBe(1);

    refuse = false;
    // The guard was released when the refused request ended, so this tap goes through on the same
    // page.
    await enter('羽毛球');
    await settle(120);
    expect(matches).toHaveLength(2);
    // steps 1 and 2 untouched: the starting answers
    expect(JSON.parse(matches[1])).toMatchObject({ targetPerson: 1, ageRange: '青年18-40岁', sex: 1 });
    // the earlier tap's order stays in the record: 网球 went first, now 羽毛球 is put before it
    const sent = JSON.parse((JSON.parse(matches[1]) as { coachTypeLike: string }).coachTypeLike) as { typeId: number }[];
    expect(sent.map((p) => p.typeId).slice(0, 3)).toEqual([15, 16, 12]);
    expect(MRoute.routeNames()).toEqual(['/']);
  });
});
