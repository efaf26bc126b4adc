/*
 * Checks the order in which start-up runs its steps, which failures stop it, and how referral
 * parameters become the referrer's number. The start-up tests pass recorded steps to startUp and
 * compare entries in one shared log, while the delivery test calls the handlers those steps
 * captured. The parameter tables call the two parsers directly, with no start-up before them.
 * Timers are real here, so the slow steps take a few milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomModel, customModelStore } from 'corvane_kit/CustomModel';
import { initialCustomModelState } from 'corvane_kit/state/customModelStore';
import type { ReferralHandler } from 'corvane_kit/platform/InstallAttribution';
import { requestInstallParams, startUp, unchanged, xInstallParamHandler, xWakeupParamHandler, type StartUpSteps } from './startUp';

beforeEach(() => customModelStore.setState(initialCustomModelState(), true));
afterEach(() => vi.useRealTimers());

/** Stand-ins that record when each step starts and, for slow ones, when it ends. */
function standIns(overrides: Partial<StartUpSteps> = {}, agreedBefore = true) {
  const log: string[] = [];
  let pendingConsent: (() => void) | null = null;
  // Separate start and end entries let a test tell a step that was awaited from one that was
  // merely begun.
  const later = (name: string, ms = 5) => async () => {
    log.push(`${name} start`);
    await new Promise((r) => setTimeout(r, ms));
    log.push(`${name} end`);
  };
  let wakeup: ReferralHandler | null = null;
  let install: ReferralHandler | null = null;
  const steps: StartUpSteps = {
    amapPrivacy: { updatePrivacyShow: later('privacy show'), updatePrivacyAgree: later('privacy agree') },
    amapInit: later('amap init', 50),
    registerWeChat: later('wechat'),
    openStore: later('store'),
    getToken: later('token'),
    initCityCodeJson: later('city table'),
    installAttribution: {
      init: later('install attribution'),
      registerWakeupHandler: (h) => {
        wakeup = h;
        log.push('wake-up handler');
      },
      getInstallParams: (h) => {
        install = h;
      },
    },
    installKey: 'k',
    // Runs at once when consent was given earlier; otherwise the start is kept until the test
    // calls agree.
    whenConsented: (start) => (agreedBefore ? start() : (pendingConsent = start)),
    mount: () => log.push('mount'),
    statusBar: { makeTransparent: async () => void log.push('status bar') },
    platform: 'android',
    showError: () => log.push('error view'),
    ...overrides,
  };
  // Getters, because the handlers are still null at this point and are filled in while start-up
  // runs.
  return { steps, log, wakeup: () => wakeup, install: () => install, agree: () => pendingConsent?.() };
}

describe('startUp', () => {
  it('declares both privacy terms before the map starts, and opens the store before the token read and the mount', async () => {
    const { steps, log } = standIns();
    expect(await startUp(steps)).toBe(true);
    const at = (entry: string) => log.indexOf(entry);
    expect(at('privacy agree end')).toBeLessThan(at('amap init start'));
    expect(at('privacy show end')).toBeLessThan(at('privacy agree start'));
    expect(at('store end')).toBeLessThan(at('token start'));
    expect(at('store end')).toBeLessThan(at('mount'));
    expect(at('wake-up handler')).toBeLessThan(at('mount'));
    expect(at('status bar')).toBeGreaterThan(at('mount'));
    // the map, WeChat, token and city table are not waited for
    expect(log).not.toContain('token end');
    // The map takes 50 ms and starts just before the 5 ms store step, so start-up has returned
    // well before it ends.
    expect(log).not.toContain('amap init end');
  });

  it('install attribution waits for the privacy consent: nothing is read before "同意", all of it after', async () => {
    const { steps, log, agree } = standIns({}, false);
    expect(await startUp(steps)).toBe(true);
    requestInstallParams();
    expect(log).toContain('mount');
    expect(log.filter((e) => e.startsWith('install attribution') || e === 'wake-up handler')).toEqual([]);
    agree();
    // The handler is registered at once on consent, but init ends about 5 ms later; the wait lets
    // that last entry arrive.
    await new Promise((r) => setTimeout(r, 20));
    expect(log).toEqual(expect.arrayContaining(['install attribution start', 'install attribution end', 'wake-up handler']));
  });

  it.each([
    ['privacy show', (s: StartUpSteps) => (s.amapPrivacy.updatePrivacyShow = () => Promise.reject(new Error('x')))],
    ['privacy agree', (s: StartUpSteps) => (s.amapPrivacy.updatePrivacyAgree = () => Promise.reject(new Error('x')))],
    ['store', (s: StartUpSteps) => (s.openStore = () => Promise.reject(new Error('x')))],
  ])('a failed %s shows the error view and mounts nothing', async (_, breakStep) => {
    const { steps, log } = standIns();
    // Changes the steps in place, which works because startUp looks each function up when it calls
    // it.
    breakStep(steps);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await startUp(steps)).toBe(false);
    expect(log).toContain('error view');
    expect(log).not.toContain('mount');
    // The token read starts after the awaited steps, so a failure in one of them leaves it
    // unbegun.
    expect(log).not.toContain('token start');
  });

  it('failures of the steps nobody waits for still mount the app', async () => {
    const { steps, log } = standIns({
      amapInit: () => Promise.reject(new Error('no sdk')),
      // Throws before a promise exists, unlike its neighbours, so it exercises the try in detach
      // and not the catch on the promise.
      registerWeChat: () => {
        throw new Error('no sdk');
      },
      getToken: () => Promise.reject(new Error('no token')),
    });
    expect(await startUp(steps)).toBe(true);
    expect(log).toContain('mount');
    expect(log).not.toContain('error view');
  });

  it('the status bar is made transparent on Android only', async () => {
    const { steps, log } = standIns({ platform: 'ios' });
    await startUp(steps);
    expect(log).not.toContain('status bar');
  });

  it('wake-up events and the install parameters asked by the root reach the referrer number', async () => {
    const s = standIns();
    await startUp(s.steps);
    await s.wakeup()!({ uo: '{"phone":"13800000001"}' });
    expect(CustomModel.inviterUserMobilePhoneNumber).toBe('13800000001');
    // Start-up must have run with consent first, as that is what sets the attribution to ask. The
    // recorded step keeps the handler, and the test delivers the parameters itself.
    requestInstallParams();
    // the stand-in platform of the process is the web, read as Android's layout
    await s.install()!({ uo: '{"phone":"13800000002"}' });
    expect(CustomModel.inviterUserMobilePhoneNumber).toBe('13800000002');
  });
});

/**
 * The layouts nest differently: iOS puts the uo object inside one encoded data text, Android
 * encodes uo itself.
 */
const uo = (o: unknown) => JSON.stringify(o);

describe('referral parameters', () => {
  it.each([
    ['iOS install: data.uo.phone', 'ios', { data: uo({ uo: { phone: '13900000001' } }) }, '13900000001'],
    ['iOS install: uo without phone clears the number', 'ios', { data: uo({ uo: { name: 'x' } }) }, null],
    ['iOS install: data that is no JSON', 'ios', { data: '{not json' }, unchanged],
    ['iOS install: no data', 'ios', { uo: uo({ phone: '1' }) }, unchanged],
    ['iOS install: data without a uo object', 'ios', { data: uo({ uo: 'text' }) }, unchanged],
    ['Android install: uo text with phone', 'android', { uo: uo({ phone: '13900000002' }) }, '13900000002'],
    ['Android install: a numeric phone reads as text', 'android', { uo: uo({ phone: 13900000003 }) }, '13900000003'],
    ['Android install: empty uo', 'android', { uo: '' }, unchanged],
    ['Android install: uo without phone', 'android', { uo: uo({ name: 'x' }) }, unchanged],
    ['Android install: uo that is no JSON', 'android', { uo: 'phone=1' }, unchanged],
    ['Android install: no uo', 'android', {}, unchanged],
    ['Android install: the iOS layout is not read', 'android', { data: uo({ uo: { phone: '1' } }) }, unchanged],
  ])('%s', (_, platform, params, expected) => {
    // A missing phone differs by platform. On iOS phoneText(undefined) gives null, which clears
    // the number; on Android the hasOwn check fails first and gives unchanged. The symbol keeps
    // that case apart from null, and a numeric phone becomes its text.
    expect(xInstallParamHandler(params, platform)).toBe(expected);
  });

  it.each([
    ['uo with phone', { uo: uo({ phone: '13700000001' }) }, '13700000001'],
    ['uo without phone', { uo: uo({ other: 1 }) }, unchanged],
    ['no uo', { data: uo({ uo: { phone: '1' } }) }, unchanged],
    ['empty uo', { uo: '' }, unchanged],
    ['uo that is no JSON', { uo: '{' }, unchanged],
    ['uo that decodes to a list', { uo: '["13700000001"]' }, unchanged],
  ])('wake-up: %s', (_, params, expected) => {
    // A list is valid JSON but no plain object, so isObject turns it away and the number stays.
    // The data field is not read here, whatever the platform.
    expect(xWakeupParamHandler(params)).toBe(expected);
  });
});
