import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../corvane_app/demo/node';
import { api, json } from '../../corvane_app/demo/envelope';
import { demoToken } from '../../corvane_app/demo/data/member';
import { ApiUtils } from './ApiUtils';
import { ApiUrl } from './ApiUrl';
import { CustomModel, loginTokenKey } from './CustomModel';
import { DictEntity } from './Model/base/dict_entity';
import { RecordDataEntity } from './Model/base/record_data_entity';
import { ResponeEntity } from './Model/base/respone_entity';
import { MemberBaseVoEntity } from './Model/UserVo/member_base_vo_entity';
import { kvStore, memoryStore, setKeyValueStore, typedStore } from './platform/KeyValueStore';
import { AppToast } from './widget/AppToast';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(AppToast, 'error').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setKeyValueStore(typedStore(memoryStore({ [loginTokenKey]: JSON.stringify(demoToken) })));
  CustomModel.token = demoToken;
});
afterEach(() => {
  CustomModel.token = null;
});

/** Serves one answer on /t and records what arrived. */
function answer(body: unknown, status = 200) {
  const seen: { method: string; url: URL; auth: string | null; body: string }[] = [];
  demoServer.use(
    http.all(api('/t'), async ({ request }) => {
      seen.push({ method: request.method, url: new URL(request.url), auth: request.headers.get('Authorization'), body: await request.text() });
      return typeof body === 'string' ? new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json' } }) : json(body, status);
    }),
  );
  return seen;
}

async function failure(run: Promise<unknown>): Promise<unknown> {
  return run.then(
    (v) => {
      throw new Error(`expected a failure, got ${String(v)}`);
    },
    (e: unknown) => e,
  );
}

describe('results by wanted type', () => {
  it('the member record arrives with its 64-bit id exact', async () => {
    const m = await ApiUtils.requestApi<MemberBaseVoEntity>(ApiUrl.memberBaseInfo, { type: MemberBaseVoEntity });
    expect(m).toBeInstanceOf(MemberBaseVoEntity);
    expect(m.id).toBe(1029384756102938475n);
    expect(m.nickname).toBe('林小跑');
  });

  it.each([
    ['no type: the msg, even with data', { code: 200, msg: '成功', data: { a: 1 } }, undefined, '成功'],
    ['dynamic: data as decoded', { code: '200', data: [1, { a: 'x' }] }, 'dynamic', [1, { a: 'x' }]],
    ['dynamic: null data', { code: '200', msg: 'm', data: null }, 'dynamic', null],
    ['scalar data', { code: '200', data: '7' }, 'int', 7],
  ] as const)('%s', async (_, body, type, expected) => {
    answer(body);
    expect(await ApiUtils.requestApi('/t', { type })).toEqual(expected);
  });

  it('a data array becomes a list of the same length, failures as null entries', async () => {
    answer({ code: '200', data: [{ id: 1, dictName: '瑜伽' }, 5, { id: 2 }] });
    const list = await ApiUtils.requestApi<(DictEntity | null)[]>('/t', { type: DictEntity });
    expect(list.map((d) => d?.id ?? null)).toEqual([1, null, 2]);
  });

  it('a data map with records becomes a page that keeps its counters', async () => {
    answer({ code: '200', data: { records: [{ id: 3 }], total: 25, current: 2, size: 10, pages: 3 } });
    const page = await ApiUtils.requestApi<RecordDataEntity<DictEntity>>('/t', { type: DictEntity });
    expect(page).toBeInstanceOf(RecordDataEntity);
    expect([page.total, page.current, page.size, page.pages]).toEqual([25, 2, 10, 3]);
    expect(page.records![0]).toBeInstanceOf(DictEntity);
  });

  it('top-level records answer only the converted list', async () => {
    answer({ code: '200', records: [{ id: 1 }, { id: 2 }], total: 9 });
    const list = await ApiUtils.requestApi<DictEntity[]>('/t', { type: DictEntity });
    expect(list.map((d) => d.id)).toEqual([1, 2]);
  });

  it('a typed call with neither data nor records fails with 401 查询失败 and no toast', async () => {
    answer({ code: '200', msg: 'ok' });
    const e = (await failure(ApiUtils.requestApi('/t', { type: DictEntity }))) as ResponeEntity;
    expect(e).toBeInstanceOf(ResponeEntity);
    expect([e.code, e.msg]).toEqual(['401', '查询失败']);
    expect(toasts).toEqual([]);
  });
});

describe('refused calls', () => {
  it.each([
    ['token在msg中', false, true, []],
    ['token在msg中', true, true, []],
    ['Authorization失效', false, true, []],
    ['TOKEN失效', false, false, ['TOKEN失效']],
    [null, false, false, ['接口错误']],
    ['余额不足', true, false, []],
  ])('msg %s (silenced %s): token removed %s, toasts %j', async (msg, noToast, removed, shown) => {
    answer({ code: '500', msg });
    const e = (await failure(ApiUtils.requestApi('/t', { noToast, type: DictEntity }))) as ResponeEntity;
    expect(e).toBeInstanceOf(ResponeEntity);
    expect(e.code).toBe('500');
    await Promise.resolve();
    expect(await kvStore().has(loginTokenKey)).toBe(!removed);
    expect(CustomModel.token).toBe(demoToken);
    expect(toasts).toEqual(shown);
  });

  it('the demo refuses a missing token and the stored token is removed', async () => {
    CustomModel.token = '';
    await failure(ApiUtils.requestApi(ApiUrl.memberBaseInfo, { type: MemberBaseVoEntity }));
    expect(await kvStore().has(loginTokenKey)).toBe(false);
  });
});

describe('failed exchanges', () => {
  it('status 500 shows "500" and rethrows the client error', async () => {
    answer({ code: '500' }, 500);
    const e = await failure(ApiUtils.requestApi('/t'));
    expect(e).toHaveProperty('response.status', 500);
    expect(toasts).toEqual(['500']);
  });

  it('status 201 fails a typed call and reads normally untyped', async () => {
    answer({ code: '200', msg: '已创建', data: { id: 1 } }, 201);
    await failure(ApiUtils.requestApi('/t', { type: DictEntity }));
    expect(await ApiUtils.requestApi('/t')).toBe('已创建');
    expect(await ApiUtils.requestApi('/t', { type: 'dynamic' })).toEqual({ id: 1 });
  });

  it.each([
    ['a top-level array', '[{"code":"200"}]', undefined],
    ['a top-level array, typed', '[{"code":"200"}]', DictEntity],
    ['text that is not JSON', 'hello', undefined],
    ['a page whose records is null', '{"code":"200","data":{"records":null}}', DictEntity],
  ])('%s fails the exchange', async (_, body, type) => {
    answer(body);
    await failure(ApiUtils.requestApi('/t', { type }));
    expect(toasts).toEqual(['接口错误']);
  });

  it('silenced failures show nothing', async () => {
    answer({}, 502);
    await failure(ApiUtils.requestApi('/t', { noToast: true }));
    expect(toasts).toEqual([]);
  });
});

describe('what is sent', () => {
  it('GET writes params as query components', async () => {
    const seen = answer({ code: '200' });
    await ApiUtils.requestApi('/t', { params: { a: null, ids: [1, 2], q: '青岛 市南', m: { x: 1, y: [true] }, r: 1.5 } });
    expect(seen[0].method).toBe('GET');
    expect(seen[0].url.search).toBe(
      '?a&ids=1&ids=2&q=%E9%9D%92%E5%B2%9B+%E5%B8%82%E5%8D%97&m%5Bx%5D=1&m%5By%5D=true&r=1.5',
    );
    expect(seen[0].body).toBe('');
  });

  it.each([
    ['put', 'PUT'],
    ['delete', 'DELETE'],
    ['post', 'POST'],
    ['GET', 'POST'],
  ])('method %s sends %s with the params as a JSON body', async (method, verb) => {
    const seen = answer({ code: '200' });
    const params = { memberId: 1234567890123456789n, name: '林' };
    await ApiUtils.requestApi('/t', { method, params });
    expect(seen[0].method).toBe(verb);
    expect(seen[0].body).toBe('{"memberId":1234567890123456789,"name":"林"}');
    expect(params).toEqual({ memberId: 1234567890123456789n, name: '林' });
  });

  it('the token goes to the API host only, with no scheme word', async () => {
    const seen = answer({ code: '200' });
    await ApiUtils.requestApi('/t');
    await ApiUtils.requestApi(api('/t'));
    expect(seen.map((s) => s.auth)).toEqual([demoToken, demoToken]);
    const elsewhere: (string | null)[] = [];
    demoServer.use(http.get('https://cdn.elsewhere.cn/x', ({ request }) => (elsewhere.push(request.headers.get('Authorization')), json({ code: '200' }))));
    await ApiUtils.requestApi('https://cdn.elsewhere.cn/x');
    expect(elsewhere).toEqual([null]);
  });

  it('nothing of the token or the params reaches the console', async () => {
    answer({ code: '500', msg: '失败' });
    await failure(ApiUtils.requestApi('/t', { params: { secret: 'p4ss' } }));
    const printed = vi.mocked(console.log).mock.calls.flat().join('\n');
    expect(printed).not.toContain(demoToken);
    expect(printed).not.toContain('p4ss');
  });
});
