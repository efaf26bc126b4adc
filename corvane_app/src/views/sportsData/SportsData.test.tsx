/*
 * Exercises the walking tab and the water page against the demo server, with an in-memory store, a
 * simulated pedometer and a mocked screen lock. The shared set-up renews the store and the
 * pedometer and lowers both start-up flags, so each test decides when the splash ends. Steps are
 * fed in through the device and read back from the ring's text. The waits use real time, because
 * the tab starts its work from a 300 ms timer.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomModel } from 'corvane_kit/CustomModel';
import { MemberBaseVoEntity } from 'corvane_kit/Model/UserVo/member_base_vo_entity';
import { MemberSportsRecordVoEntity } from 'corvane_kit/Model/sports/member_sports_record_vo_entity';
import { memoryStore, setKeyValueStore, typedStore, type KeyValueStore } from 'corvane_kit/platform/KeyValueStore';
import { screenAwakeHolders, setScreenWake } from 'corvane_kit/platform/KeepAwake';
import { setPedometer, simulatedPedometer, type SimulatedPedometer } from 'corvane_kit/platform/Pedometer';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { demoMember, demoToken } from '../../../demo/data/member';
import { api, ok } from '../../../demo/envelope';
import { demoServer } from '../../../demo/node';
import { SportsData } from './SportsData';
import { WaterPage } from './WaterPage';

// Counts how often the page itself draws: the banner is one of its plain children.
const pageDraws = vi.hoisted(() => ({ n: 0 }));
// Vitest lifts this call above the imports, so the factory can use pageDraws only because
// vi.hoisted lifts that as well.
vi.mock('corvane_kit/widget/AdContainer', () => ({
  AdContainer: () => {
    pageDraws.n++;
    return null;
  },
}));

let store: KeyValueStore;
let device: SimulatedPedometer;
/**
 * Shared by all tests, and the set-up does not reset its calls; a test that counts them starts
 * from a number taken just before.
 */
const wake = { keepAwake: vi.fn(async () => {}), allowSleep: vi.fn(async () => {}) };

beforeEach(() => {
  // jsdom draws no canvas: the ring's arc is read from its sweep.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(AppToast, 'error').mockImplementation(() => {});
  store = typedStore(memoryStore());
  setKeyValueStore(store);
  device = simulatedPedometer(null);
  setPedometer(device);
  setScreenWake(wake);
  CustomModel.token = demoToken;
  CustomModel.userInfo = MemberBaseVoEntity.fromJson(demoMember);
  // With both flags down the tab waits after its timer, until a test raises them.
  CustomModel.hideLoading = false;
  CustomModel.pageSplashDone = false;
  pageDraws.n = 0;
});
afterEach(() => cleanup());

/**
 * Lets real time pass inside act, so that updates from timers and answers are applied before the
 * next check. With 0 it waits for one timer turn.
 */
const settle = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));
const ring = () => screen.getByTestId('ring-steps').textContent;
const splashEnds = () =>
  act(() => {
    CustomModel.hideLoading = true;
    CustomModel.pageSplashDone = true;
  });

describe('the walking tab', () => {
  it('subscribes to nothing before both start-up flags; then the tour, with "showCase" stored at its start, and the counting', async () => {
    render(<SportsData />);
    // Longer than the tab's 300 ms timer, so that from here on the flags alone hold the start
    // back.
    await settle(400);
    // Nothing is subscribed yet, so these steps must not show on the ring.
    act(() => device.walk(100));
    await settle(20);
    expect(ring()).toBe('0');
    expect(screen.queryByTestId('feature-tour')).toBeNull();
    act(() => {
      // One flag alone must not start anything.
      CustomModel.hideLoading = true;
    });
    await settle(350);
    expect(screen.queryByTestId('feature-tour')).toBeNull();
    await act(() => {
      CustomModel.pageSplashDone = true;
    });
    await screen.findByRole('dialog', { name: '第一步，完善个人信息' });
    // Checked before any tap: the key is stored when the tour opens, not when it ends.
    expect(await store.getBool('showCase')).toBe(true);
    // The first reading after the start serves as the baseline and adds nothing, so of 100 and 40
    // only the 40 shows.
    act(() => device.walk(100));
    act(() => device.walk(40));
    await vi.waitFor(() => expect(ring()).toBe('40'));

    fireEvent.click(screen.getByTestId('feature-tour'));
    await screen.findByRole('dialog', { name: '第二步，智能匹配教练' });
    // The tour has two steps, so the second tap closes it.
    fireEvent.click(screen.getByTestId('feature-tour'));
    expect(screen.queryByTestId('feature-tour')).toBeNull();
  });

  it('with "showCase" true shows no tour and counts, redrawing only the ring and the figures', async () => {
    // Set before the splash ends, because the tab reads the key right after that.
    await store.setBool('showCase', true);
    render(<SportsData />);
    await splashEnds();
    await settle(400);
    expect(screen.queryByTestId('feature-tour')).toBeNull();
    // All three loads in: the page has drawn what it will draw.
    await screen.findByText(/当日超1万步可兑换1瓶矿泉水.*您已积累7瓶/);
    await screen.findByText(/修改信息/);
    // Taken once the loads are in, so their redraws are not counted; an equal number at the end
    // shows that steps leave the page alone.
    const draws = pageDraws.n;
    // The first reading is the day's baseline.
    for (const steps of [1, 12000, 345]) {
      act(() => device.walk(steps));
      await settle(10);
    }
    // The 1 sets the baseline, then 12000 + 345 = 12345.
    await vi.waitFor(() => expect(ring()).toBe('12345'));
    // The text of the whole row is joined without gaps, so each label runs straight into its
    // value.
    expect(screen.getByTestId('step-figures').textContent).toBe('运动时长（分）120运动里程（公里）9.4运动消耗（千卡）333');
    // At 12345 steps the arc is a full circle and goes no further than 360 degrees.
    expect(screen.getByTestId('step-ring-canvas').getAttribute('data-sweep')).toBe('360.000');
    expect(pageDraws.n).toBe(draws);
  });

  it('keeps the screen on while shown and ends the subscriptions when it goes', async () => {
    await store.setBool('showCase', true);
    const view = render(<SportsData />);
    await splashEnds();
    await settle(400);
    expect(screen.queryByTestId('feature-tour')).toBeNull();
    expect(screenAwakeHolders()).toBe(1);
    // Shown again after the browser hid the page: the lock is asked for again.
    const asked = wake.keepAwake.mock.calls.length;
    document.dispatchEvent(new Event('visibilitychange'));
    expect(wake.keepAwake).toHaveBeenCalledTimes(asked + 1);
    view.unmount();
    expect(wake.allowSleep).toHaveBeenCalled();
    expect(screenAwakeHolders()).toBe(0);
    // Walked after the unmount, so these steps must not reach the stored list.
    device.walk(500);
    await settle(20);
    expect(await store.getStringList('steps')).toEqual(['']);
  });

  // Both days must look the same, since the tab fills in a missing attainment with "0".
  it.each([
    ['without attainment', {}],
    ['with attainment "0"', { attainment: '0' }],
  ])('shows no rule for a day %s', async (_, day) => {
    // Replaces this one answer; the bottle count still comes from the demo data.
    demoServer.use(http.get(api('/member/personal/love-sports/walks'), () => ok({ step: 0, date: '2026-05-08', ...day })));
    render(<SportsData />);
    await screen.findByText(/您已积累7瓶/);
    await settle(20);
    expect(screen.getByTestId('water-line').textContent).toBe('   您已积累7瓶 >>');
  });
});

describe('the water page', () => {
  it('without a record shows 0 for both counts', async () => {
    render(<WaterPage record={null} />);
    expect(screen.getByTestId('water-redeemable').textContent).toBe('  0');
    expect(screen.getByText('累计领水数量：0瓶')).toBeTruthy();
    await screen.findByText('领取地址');
  });

  it('shows the server HTML as styled text, its script and handler gone', async () => {
    const { container } = render(<WaterPage record={MemberSportsRecordVoEntity.fromJson({ bottledWaterQuantityRedeemable: 2, bottledWaterQuantityRedeemed: 5 })} />);
    expect(screen.getByTestId('water-redeemable').textContent).toBe('  2');
    expect(screen.getByText('累计领水数量：5瓶')).toBeTruthy();
    await screen.findByText('领取时间');
    // The harmless markup has to survive as real elements, while script elements and onclick
    // attributes must be gone.
    expect(container.querySelector('b')!.textContent).toBe('9:00-18:00');
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('[onclick]')).toBeNull();
    expect(screen.getByText(/领水手机凭证：13805321234/)).toBeTruthy();
  });

  it('with only the time group leaves the address empty', async () => {
    // The answer carries the time group and no address group.
    demoServer.use(
      http.get(api('/resources/search'), () => ok({ time: { type: 'time', total: 1, data: [{ dataText: '领取时间', dataValue: '<p>周末</p>' }] } })),
    );
    const { container } = render(<WaterPage record={null} />);
    await screen.findByText('周末');
    expect(screen.queryByText('领取地址')).toBeNull();
    // The second block belongs to the address: it is still drawn, with nothing in it.
    expect(container.querySelectorAll('.safe-html')[1].textContent).toBe('');
  });
});
