/*
 * Runs the shared calls through `ApiUtils` against a demo service whose answers single tests
 * override with `demoServer.use`. The coach-type list, the member and the token live outside the
 * tests, so hooks clear them around each one. Request listeners on the demo server count calls or
 * capture what was sent, which lets a test prove that a request was shared, reused or never made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../../corvane_app/demo/node';
import { api, ok } from '../../../corvane_app/demo/envelope';
import { demoMember, demoToken } from '../../../corvane_app/demo/data/member';
import { ApiUtils } from '../ApiUtils';
import { ApiUrl } from '../ApiUrl';
import { CustomModel } from '../CustomModel';
import { MemberBaseVoEntity } from '../Model/UserVo/member_base_vo_entity';
import { AppToast } from '../widget/AppToast';
import { resetCoachTypes } from './sharedCalls';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // The loaded list is module state; left in place, a later test would get it from memory and send
  // no request.
  resetCoachTypes();
  vi.spyOn(AppToast, 'error').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Both are static, so a member set by one test would otherwise still be there for the test that
  // needs none.
  CustomModel.token = null;
  CustomModel.userInfo = null;
});

/** Counts the requests to one path while passing them on to the demo service. */
function countRequests(path: string): { n: number } {
  const count = { n: 0 };
  // Counts when a request starts, so one that later fails counts too. Comparing only the pathname
  // lets calls with different queries fall under the same path.
  demoServer.events.on('request:start', ({ request }) => {
    if (new URL(request.url).pathname === path) count.n++;
  });
  return count;
}
// Listeners stay on the shared server until removed, and each test that needs one adds its own.
afterEach(() => demoServer.events.removeAllListeners());

describe('getCoachType', () => {
  it('two callers at once share one request and both get the list without the 测试 rows', async () => {
    const count = countRequests(ApiUrl.coachDictionariesList);
    // The second call starts before the first has its answer, so it finds the pending promise and
    // waits on that.
    const [a, b] = await Promise.all([ApiUtils.getCoachType(), ApiUtils.getCoachType()]);
    expect(count.n).toBe(1);
    expect(a).toBe(b);
    expect(a!.map((t) => t.dictName)).toEqual(['健身', '瑜伽', '游泳', '羽毛球', '网球']);
    // This call comes after loading has ended and is served from the stored list, hence the same
    // array and still one request.
    expect(await ApiUtils.getCoachType()).toBe(a);
    expect(count.n).toBe(1);
  });

  it('sends the dictionary query for the coach-type key', async () => {
    let query = '';
    demoServer.use(http.get(api(ApiUrl.coachDictionariesList), ({ request }) => ((query = new URL(request.url).search), ok([]))));
    await ApiUtils.getCoachType();
    // The whole text is compared, so the order of the parameters counts, as does the bare
    // `parentId` without an equals sign.
    expect(query).toBe('?dictName=&dictType=&dictKey=basic_coach_type&level=1&parentId&dataStatus=1');
  });

  it.each([
    ['a server error', () => HttpResponse.json({ code: '500', msg: '服务繁忙' })],
    ['a row without a name', () => HttpResponse.json({ code: '200', data: [{ id: 1, dictName: '瑜伽' }, { id: 2 }] })],
  ])('after %s the first load answers null and the next caller loads again', async (_, answer) => {
    // With `once`, only the first request gets the bad answer; the second load reaches the demo
    // service's own list of five. In the nameless case one bad row discards the whole answer, the
    // valid row included.
    demoServer.use(http.get(api(ApiUrl.coachDictionariesList), answer, { once: true }));
    expect(await ApiUtils.getCoachType()).toBeNull();
    expect(ApiUtils.getCoachTypeStr(12)).toBeNull();
    expect((await ApiUtils.getCoachType())!.length).toBe(5);
  });

  it('getCoachTypeStr: null before loading, the name by id, 未知 for an unknown id', async () => {
    expect(ApiUtils.getCoachTypeStr(13)).toBeNull();
    await ApiUtils.getCoachType();
    // Ids are compared as strings, so 13 and 13n find the same row.
    expect([ApiUtils.getCoachTypeStr(13), ApiUtils.getCoachTypeStr(13n), ApiUtils.getCoachTypeStr(99), ApiUtils.getCoachTypeStr(null)]).toEqual([
      '瑜伽',
      '瑜伽',
      '未知',
      '未知',
    ]);
  });
});

describe('getCoachAllGym', () => {
  // `gps` holds longitude before latitude: for i = 1 it is [121.38, 36.06].
  const own = (i: number) => ({ id: 900 + i, name: `自营馆${i}`, addr: ['山东省', '市南区', `香港中路${i}号`], gps: [120.38 + i, 36.06], febName: `分店${i}`, fee: 3000 });
  const venue = (i: number) => ({ gymId: i, coachGymId: 100 + i, gymName: `合作馆${i}`, sourceType: 1 });
  const serve = (ownGyms: unknown[]) =>
    demoServer.use(
      http.get(api(ApiUrl.coachGyms), () => ok(ownGyms)),
      http.get(api(ApiUrl.coachPersonalGymGet), () => ok({ records: Array.from({ length: 10 }, (_, i) => venue(i)), total: 25, size: 10, current: 1 })),
    );

  it('puts the coach’s own venues in front and counts them once', async () => {
    serve([own(1), own(2)]);
    const page = await ApiUtils.getCoachAllGym(7);
    expect(page.records!.length).toBe(12);
    // The server's total of 25 covers more than the ten rows sent, and the two own venues are
    // added to it: 27.
    expect(page.total).toBe(27);
    const first = page.records![0];
    expect([first.gymId, first.coachGymId, first.gymName, first.fullAddress, first.districtName, first.longitude, first.latitude]).toEqual([
      901,
      null,
      '自营馆1',
      '山东省市南区香港中路1号',
      '市南区',
      121.38,
      36.06,
    ]);
    expect([first.secondaryName, first.sourceType, first.gymFee, first.occupyStatus]).toEqual(['分店1', 0, 3000, 0]);
    // Two own venues take indexes 0 and 1, so the server's first row moves to 2.
    expect(page.records![2].gymName).toBe('合作馆0');
  });

  it('a coach without own venues gets the server page as it is', async () => {
    serve([]);
    const page = await ApiUtils.getCoachAllGym(7);
    expect([page.records!.length, page.total]).toEqual([10, 25]);
  });

  it('an own venue without a position fails the call', async () => {
    // One coordinate is not a position; the whole call rejects instead of leaving the venue out.
    serve([{ ...own(1), gps: [120.3] }]);
    await expect(ApiUtils.getCoachAllGym(7)).rejects.toThrow();
  });
});

describe('getContent and momentFollow', () => {
  it('getContent answers the named groups of the content search', async () => {
    const content = await ApiUtils.getContent('dict:share:report');
    expect(content.report!.data!.map((d) => d.dataText)).toEqual(['色情低俗', '广告骚扰', '违法违规', '其他']);
  });

  it('momentFollow sends the coach as target and the member as fan', async () => {
    CustomModel.token = demoToken;
    CustomModel.userInfo = MemberBaseVoEntity.fromJson(demoMember);
    let body = '';
    demoServer.events.on('request:start', async ({ request }) => {
      // Reads a clone, because a request body can be consumed only once and the handler may need
      // it.
      if (request.url.endsWith(ApiUrl.momentFollow)) body = await request.clone().text();
    });
    await ApiUtils.momentFollow(101);
    expect(body).toBe(`{"targetUserId":101,"targetUserType":1,"fanUserId":${demoMember.id},"fanUserType":2}`);
  });

  it('momentFollow without a member sends nothing and fails', async () => {
    const count = countRequests(ApiUrl.momentFollow);
    await expect(ApiUtils.momentFollow(101)).rejects.toThrow();
    // The member check comes before the request, so the rejection leaves the count at zero.
    expect(count.n).toBe(0);
  });
});
