/*
 * Checks which arguments open a coach page and what the mounted app root does at its first build
 * and as its state changes. Before the root's tests, the member store returns to its initial state
 * and start-up runs with stub platform calls, one of which counts the requests for install
 * parameters. The tests then render the root over a plain gate page, change the member or the
 * screen metrics, and read the counters.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AmapProvider } from 'corvane_kit/AmapProvider';
import { CustomModel, customModelStore } from 'corvane_kit/CustomModel';
import { MemberBaseVoEntity } from 'corvane_kit/Model/UserVo/member_base_vo_entity';
import * as MRoute from 'corvane_kit/MRoute';
import { metricsFor, setScreenMetrics } from 'corvane_kit/route/screenMetrics';
import { initialCustomModelState } from 'corvane_kit/state/customModelStore';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { MyApp, coachDetailArg } from './App';
import { startUp } from './startUp';

// The table also pins the type of the id, because toBe tells 12 from 12n: an id past 2^53 must
// arrive as a bigint, or its last digits would be rounded. A map without `id` is refused just like
// a bad id.
describe('coachDetail argument', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [{ id: '12' }, 12],
    [{ id: 12 }, 12],
    ['1029384756102938475', 1029384756102938475n],
    [{ id: '1029384756102938475', from: 'ad' }, 1029384756102938475n],
    [1029384756102938475n, 1029384756102938475n],
    [1.5, null],
    [-3, null],
    ['-3', null],
    [0, null],
    [{ id: '0' }, null],
    ['9'.repeat(400), null],
    ['12a', null],
    [' 12', null],
    ['', null],
    [{ id: 'abc' }, null],
    [{ coachId: '12' }, null],
    [[12], null],
    [null, null],
    [undefined, null],
  ])('%s → %s', (args, id) => {
    expect(coachDetailArg(args)).toBe(id);
  });
});

const member = () => MemberBaseVoEntity.fromJson({ id: 7, token: 't', nickname: '林小跑', mobilePhoneNumber: '13805321234' })!;
const metrics = (width: number) => metricsFor({ width, height: 740, insetTop: 0, insetBottom: 0, devicePixelRatio: 2, platform: 'web' });

describe('MyApp', () => {
  let getLocation: ReturnType<typeof vi.fn>;
  let installAsks: number;
  beforeEach(async () => {
    customModelStore.setState(initialCustomModelState(), true);
    getLocation = vi.fn(async () => {});
    installAsks = 0;
    await startUp({
      amapPrivacy: { updatePrivacyShow: async () => {}, updatePrivacyAgree: async () => {} },
      amapInit: async () => {},
      registerWeChat: async () => {},
      openStore: async () => {},
      getToken: async () => {},
      initCityCodeJson: async () => {},
      installAttribution: { init: async () => {}, registerWakeupHandler: () => {}, getInstallParams: () => void installAsks++ },
      installKey: '',
      // Consent counts as given at once, so the steps behind it run within start-up.
      whenConsented: (start) => start(),
      mount: () => {},
      statusBar: { makeTransparent: async () => {} },
      platform: 'web',
      showError: () => {},
    });
    // Set after start-up has finished, so the calls seen by the tests come from the mounted root.
    vi.spyOn(AppToast, 'setPosition').mockImplementation(() => {});
  });
  afterEach(() => cleanup());

  const mount = () => render(<MyApp amap={{ getLocation } as unknown as AmapProvider} gatePage={() => <div>gate page</div>} />);

  it('sets the member edition and puts toasts at the bottom', () => {
    mount();
    expect(CustomModel.userType).toBe(2);
    expect(AppToast.setPosition).toHaveBeenCalledWith('bottom');
  });

  it('asks for the position only once a member is held, and again after the screen metrics change', () => {
    mount();
    expect(getLocation).not.toHaveBeenCalled();
    // Taken as a base instead of a fixed number: the test needs growth after this point, not an
    // exact count of effect runs.
    const asksAtFirstBuild = installAsks;
    expect(asksAtFirstBuild).toBeGreaterThan(0);
    // Holding a member flips `memberHeld`, which reruns the root's effect; this time it passes the
    // member check and fetches the position. The `void` keeps act from receiving the assigned
    // member as a result.
    act(() => void (CustomModel.userInfo = member()));
    expect(getLocation).toHaveBeenCalledTimes(1);
    act(() => setScreenMetrics(metrics(400)));
    expect(getLocation).toHaveBeenCalledTimes(2);
    expect(installAsks).toBeGreaterThan(asksAtFirstBuild);
  });

  it('a route whose page is not built opens nothing and logs one line', async () => {
    mount();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    for (const name of ['potentialHome', 'inComeHome', 'noSuchPage']) {
      await act(async () => void (await MRoute.routePushNamed(name, { id: '12' })));
    }
    // One warning for each of the three names, and the stack still holds just the home route.
    expect(warn).toHaveBeenCalledTimes(3);
    expect(MRoute.routeNames()).toEqual(['/']);
    expect(screen.getByText('gate page')).toBeTruthy();
  });
});
