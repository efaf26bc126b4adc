/*
 * Runs the app's server calls against the demo server, with a fresh in-memory key-value store for
 * each test and a list of the requests that went out. The calls share static state in Api and
 * CustomModel, which the hooks put back between tests. Several requests are started without being
 * awaited by the method under test, so the tests wait for them before reading the list or ending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../demo/node';
import { api, ok } from '../../demo/envelope';
import { demoMember, demoToken } from '../../demo/data/member';
import { ApiUrl } from 'corvane_kit/ApiUrl';
import { CustomModel, loginTokenKey, stepsKey } from 'corvane_kit/CustomModel';
import { MemberBaseVoEntity } from 'corvane_kit/Model/UserVo/member_base_vo_entity';
import { kvStore, memoryStore, setKeyValueStore, typedStore } from 'corvane_kit/platform/KeyValueStore';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { simulatedPedometer } from 'corvane_kit/platform/Pedometer';
import { StepCounter } from '../views/sportsData/stepCounting';
import { Api, stepHistoryKey, stepsSentKey, stepsToUpload, todayText } from './Api';

let requests: { path: string; body: string }[];
beforeEach(() => {
  requests = [];
  // The body is read from a clone, which leaves the original for the handler. Reading it is
  // asynchronous, so an entry can appear a little after its request has started.
  demoServer.events.on('request:start', async ({ request }) => {
    requests.push({ path: new URL(request.url).pathname, body: await request.clone().text() });
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(AppToast, 'error').mockImplementation(() => {});
  setKeyValueStore(typedStore(memoryStore()));
  Object.assign(Api, { downloadableCount: 3, communityMessageNotificationsUnreadCount: 3, shared: false });
});
afterEach(() => {
  vi.useRealTimers();
  // Also drops listeners that a single test added for itself.
  demoServer.events.removeAllListeners();
  CustomModel.token = null;
  CustomModel.userInfo = null;
  CustomModel.communityMessageNotificationsUnreadCountStateAtBottomBar = null;
});

const paths = () => requests.map((r) => r.path);
/**
 * Gives requests that nobody awaits time to go out, either to prove that none did or to keep them
 * from running into the next test.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('checkLogin', () => {
  // The last column is JSON text that the test parses before storing. In the second case the store
  // does hold a good token, but the one in memory is not null, so the store is not consulted and
  // the check ends there.
  it.each([
    ['no token anywhere', null, null],
    ['an empty token in memory', '', JSON.stringify(demoToken)],
    ['an empty stored token', null, JSON.stringify('')],
  ])('%s: false without any request', async (_, inMemory, stored) => {
    CustomModel.token = inMemory;
    if (stored !== null) await kvStore().setString(loginTokenKey, JSON.parse(stored) as string);
    expect(await Api.checkLogin()).toBe(false);
    await settle();
    expect(requests).toEqual([]);
  });

  it('a valid token holds the member, stores the answer token and fetches the unread count and the quota', async () => {
    CustomModel.token = demoToken;
    const rebuilt = vi.fn();
    CustomModel.communityMessageNotificationsUnreadCountStateAtBottomBar = rebuilt;
    expect(await Api.checkLogin()).toBe(true);
    // The two follow-up counts are not awaited by the check itself.
    await vi.waitFor(() => expect([Api.communityMessageNotificationsUnreadCount, Api.downloadableCount]).toEqual([2, 3]));
    expect(CustomModel.userInfo).toBeInstanceOf(MemberBaseVoEntity);
    expect(await kvStore().getString(loginTokenKey)).toBe(demoToken);
    // Sorted because the two follow-up requests start together. The quota of 3 is also its
    // starting value, so it is this path that shows the quota was asked for.
    expect(paths().sort()).toEqual([ApiUrl.photoDownloadState, ApiUrl.communityMessageNotificationsUnreadCountGet, ApiUrl.memberBaseInfo].sort());
    expect([Api.communityMessageNotificationsUnreadCount, Api.downloadableCount]).toEqual([2, 3]);
    expect(rebuilt).toHaveBeenCalled();
  });

  it('a member answer without a token keeps the token the check was made with', async () => {
    CustomModel.token = demoToken;
    // Takes the token out of the member answer; the check must then leave the token in memory as
    // it was.
    const { token: _, ...withoutToken } = demoMember;
    demoServer.use(http.get(api(ApiUrl.memberBaseInfo), () => ok(withoutToken)));
    expect(await Api.checkLogin()).toBe(true);
    await settle();
    expect(CustomModel.token).toBe(demoToken);
  });

  it('the stored token is used while start-up has not read it yet', async () => {
    // Memory holds null here, so the check has to read the store itself and put the token in
    // memory before asking for the member.
    await kvStore().setString(loginTokenKey, demoToken);
    expect(await Api.checkLogin()).toBe(true);
    await settle();
  });

  it('a refused token gives false, no member, and the quota is still asked for', async () => {
    CustomModel.token = 'stale';
    expect(await Api.checkLogin()).toBe(false);
    // The order is fixed: the quota is requested after the member request has failed. The unread
    // count is missing because it needs a member's id.
    await vi.waitFor(() => expect(paths()).toEqual([ApiUrl.memberBaseInfo, ApiUrl.photoDownloadState]));
    expect(CustomModel.userInfo).toBeNull();
  });
});

describe('downloadState', () => {
  // Just the number 1 means shared; 2 and a missing field both give false. The count of 7 is taken
  // over in all four cases.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('shared %s → %s', async (shared, expected) => {
    demoServer.use(http.get(api(ApiUrl.photoDownloadState), () => ok({ downloadableCount: 7, shared })));
    await Api.downloadState();
    expect([Api.downloadableCount, Api.shared]).toEqual([7, expected]);
  });

  it('a failure reaches the caller and keeps the old values', async () => {
    demoServer.use(http.get(api(ApiUrl.photoDownloadState), () => HttpResponse.json({ code: '500', msg: '忙' })));
    await expect(Api.downloadState()).rejects.toMatchObject({ code: '500' });
    // The request throws before either field is assigned, so the starting value stays.
    expect(Api.downloadableCount).toBe(3);
  });
});

describe('upDataStepToServer', () => {
  const today = '2026-12-26';
  // Walked steps are the count minus the baseline: 8000 - 1200 = 6800. Equal values of 1200 give
  // 0, which is still sent, while a count of 0 is not. 500 against 1200 would be negative and
  // gives null, and a list that does not have two entries is refused before its date is read.
  it.each([
    ['both today', [today, '8000'], [today, '1200'], { steps: 6800, date: today }],
    ['no steps walked yet', [today, '1200'], [today, '1200'], { steps: 0, date: today }],
    ['stale baseline', [today, '8000'], ['2026-12-25', '1200'], null],
    ['steps from yesterday', ['2026-12-25', '8000'], [today, '1200'], null],
    ['nothing stored', [''], [''], null],
    ['count 0', [today, '0'], [today, '0'], null],
    ['count below the baseline', [today, '500'], [today, '1200'], null],
    ['not a whole number', [today, '12.5'], [today, '1'], null],
  ])('%s', (_, steps, history, expected) => {
    expect(stepsToUpload(steps, history, today)).toEqual(expected);
  });

  // Here 12 - 5 = 7 steps were walked. A sent entry raises that to 139 only if its date and member
  // id both match; otherwise it is ignored and 7 goes out.
  it.each([
    ['a higher count sent today', [today, '139', '7'], 139],
    ['a lower count sent today', [today, '3', '7'], 7],
    ['a count sent yesterday', ['2026-12-25', '139', '7'], 7],
    ['a count another member sent today', [today, '139', '8'], 7],
    ['an entry without its member', [today, '139'], 7],
    ['nothing sent', [''], 7],
  ])('never less than sent today: %s', (_, entry, expected) => {
    expect(stepsToUpload([today, '12'], [today, '5'], today, { entry, memberId: '7' })).toEqual({ steps: expected, date: today });
  });

  it('a phone restart does not lower the day\'s count sent: 139, reboot, 12 steps still sends 139, then more once walked past it', async () => {
    CustomModel.token = demoToken;
    CustomModel.userInfo = MemberBaseVoEntity.fromJson(demoMember);
    const device = simulatedPedometer(null);
    const counter = new StepCounter({ pedometer: () => device, upload: () => void Api.upDataStepToServer() });
    const sentSteps = () => requests.filter((r) => r.path === ApiUrl.sportsWalks).map((r) => (JSON.parse(r.body) as { steps: number }).steps);
    const walkAndSend = async (steps: number) => {
      device.walk(steps);
      // The count is taken in first, because the upload reads its records from the store and not
      // from the counter.
      await counter.onStepCount(device.count);
      await Api.upDataStepToServer();
    };
    counter.start();
    device.walk(1000);
    // This first count of 1000 becomes the baseline, so the 139 steps that follow are sent as 139
    // and not as 1139.
    await counter.onStepCount(device.count);
    await walkAndSend(139);
    await vi.waitFor(() => expect(sentSteps()).toEqual([139]));
    device.reboot();
    // After the reboot the count of 5 is the new baseline, so 0 steps are walked; the next count
    // of 12 makes 7. Both uploads still carry 139, the highest count sent today.
    await walkAndSend(5);
    await walkAndSend(7);
    expect(counter.getSnapshot().steps).toBe(7);
    await vi.waitFor(() => expect(sentSteps()).toEqual([139, 139, 139]));
    // Now 212 - 5 = 207, which passes 139, so the new value is sent and stored as the day's
    // highest.
    await walkAndSend(200);
    await vi.waitFor(() => expect(sentSteps()).toEqual([139, 139, 139, 207]));
    expect(await kvStore().getStringList(stepsSentKey)).toEqual([todayText(), '207', String(CustomModel.userInfo!.id)]);
    counter.dispose();
  });

  it('posts the day’s steps with the member’s number and today’s date', async () => {
    // Replaces the clock alone; real timers keep running, so the request to the demo server can
    // proceed.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 26, 9, 30));
    CustomModel.token = demoToken;
    CustomModel.userInfo = MemberBaseVoEntity.fromJson(demoMember);
    await kvStore().setStringList(stepsKey, [today, '8000']);
    await kvStore().setStringList(stepHistoryKey, [today, '1200']);
    await Api.upDataStepToServer();
    vi.useRealTimers();
    // The upload method completes without waiting for the answer, so the request may not be
    // recorded yet.
    await vi.waitFor(() => expect(requests.length).toBeGreaterThan(0));
    // The body is compared as text, which fixes the order of its keys as well as its values.
    expect(requests).toEqual([{ path: ApiUrl.sportsWalks, body: `{"steps":6800,"mobilePhoneNumber":"13805321234","date":"${today}"}` }]);
  });

  it('without a member it fails and sends nothing', async () => {
    const day = new Date().toISOString().slice(0, 10);
    await kvStore().setStringList(stepsKey, [day, '8000']);
    await kvStore().setStringList(stepHistoryKey, [day, '1200']);
    vi.useFakeTimers({ toFake: ['Date'] });
    // `day` is the UTC date, while the upload compares with the local one. Noon local time on that
    // same date makes the two agree in any time zone. The records are then valid for today, and
    // the call gets as far as the missing member instead of ending quietly with nothing to send.
    vi.setSystemTime(new Date(`${day}T12:00:00`));
    await expect(Api.upDataStepToServer()).rejects.toThrow();
    vi.useRealTimers();
    expect(requests).toEqual([]);
  });
});

it('getFeatureAttr asks for the coach attributes with an empty dictName', async () => {
  let query = '';
  demoServer.events.on('request:start', ({ request }) => void (query = new URL(request.url).search));
  const list = await Api.getFeatureAttr();
  // A null parameter goes out as its bare key, without an equals sign.
  expect(query).toBe('?dataStatus=1&dictKey=basic_coach_attribute&dictName');
  expect(list.map((a) => a?.dictName)).toEqual(['减脂塑形', '水上运动', '球类运动']);
});
