/*
 * Runs ApiUtils.requestApi against a mocked demo server and checks what a call resolves to for
 * each kind of wanted type, how it fails, what goes over the wire, its time, size and redirect
 * limits, and the gate that holds requests back. Before a test, the token is put both in a fresh
 * key-value store and in CustomModel, and toasts are collected in an array instead of shown. Most
 * tests install a reply on /t with answer(), make the call, then look at the result, the toasts
 * and the recorded requests; failure() turns an expected rejection into a value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../corvane_app/demo/node';
import { api, json } from '../../corvane_app/demo/envelope';
import { demoToken } from '../../corvane_app/demo/data/member';
import { ApiUtils, isEmptyAnswer } from './ApiUtils';
import { ApiUrl } from './ApiUrl';
import { CustomModel, loginTokenKey } from './CustomModel';
import { DictEntity } from './Model/base/dict_entity';
import { RecordDataEntity } from './Model/base/record_data_entity';
import { ResponeEntity } from './Model/base/respone_entity';
import { MemberBaseVoEntity } from './Model/UserVo/member_base_vo_entity';
import { kvStore, memoryStore, setKeyValueStore, typedStore } from './platform/KeyValueStore';
import { AppToast } from './widget/AppToast';
import { holdRequestsUntil } from './requestGate';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // The mock reads the outer variable when it is called, so it fills the array created for the
  // current test. Tests compare the whole array, which makes an extra or repeated toast fail them
  // too.
  vi.spyOn(AppToast, 'error').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The token lives in two places: JSON text in the store and a plain string in CustomModel. The
  // refusal tests check them separately, because one can go while the other stays.
  setKeyValueStore(typedStore(memoryStore({ [loginTokenKey]: JSON.stringify(demoToken) })));
  CustomModel.token = demoToken;
});
afterEach(() => {
  // The token is module state and would otherwise outlive the test that set it.
  CustomModel.token = null;
});

/** Serves one answer on /t and records what arrived. */
function answer(body: unknown, status = 200) {
  // Returned empty and filled as requests arrive, so read it after the call has been awaited.
  const seen: { method: string; url: URL; auth: string | null; contentType: string | null; body: string }[] = [];
  demoServer.use(
    http.all(api('/t'), async ({ request }) => {
      const h = request.headers;
      seen.push({ method: request.method, url: new URL(request.url), auth: h.get('Authorization'), contentType: h.get('Content-Type'), body: await request.text() });
      // A string is sent as it stands, which lets a test write 0.0, an integer beyond the exact
      // range of a number, or text that is not JSON. Other bodies go through the json helper.
      return typeof body === 'string' ? new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json' } }) : json(body, status);
    }),
  );
  return seen;
}

async function failure(run: Promise<unknown>): Promise<unknown> {
  // Both handlers go into one then call, so the error thrown for an unexpected success is not
  // caught by the second handler. With a catch chained behind it, that error would be returned as
  // if it were the expected failure.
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
    // The id lies above 2^53, where a number can no longer hold every integer, so it has to arrive
    // as a bigint.
    expect(m.id).toBe(1029384756102938475n);
    expect(m.nickname).toBe('林小跑');
  });

  it.each([
    ['no type: the msg, even with data', { code: 200, msg: '成功', data: { a: 1 } }, undefined, '成功'],
    ['dynamic: data as decoded', { code: '200', data: [1, { a: 'x' }] }, 'dynamic', [1, { a: 'x' }]],
    ['dynamic: null data', { code: '200', msg: 'm', data: null }, 'dynamic', null],
    ['scalar data', { code: '200', data: '7' }, 'int', 7],
  ] as const)('%s', async (_, body, type, expected) => {
    // The first row's code is the number 200 and the others' the text '200'; both count as
    // success.
    answer(body);
    expect(await ApiUtils.requestApi('/t', { type })).toEqual(expected);
  });

  it('a data array becomes a list of the same length, failures as null entries', async () => {
    // The 5 is not a map and cannot become an entity. It stays as null at index 1, so the third
    // record keeps its index.
    answer({ code: '200', data: [{ id: 1, dictName: '瑜伽' }, 5, { id: 2 }] });
    const list = await ApiUtils.requestApi<(DictEntity | null)[]>('/t', { type: DictEntity });
    expect(list.map((d) => d?.id ?? null)).toEqual([1, null, 2]);
  });

  it('a data map with records becomes a page that keeps its counters', async () => {
    // The records sit inside data here, and the result is the page object with its counters. In
    // the next test they sit at the top level and the result is a bare list, so the total of 9
    // does not reach the caller.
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
    // Marked as the client's own, so that a caller tells it from the server's "401".
    expect(isEmptyAnswer(e)).toBe(true);
    // The server sends the same code 401 that the client used above, so code alone cannot tell the
    // two apart; isEmptyAnswer must be false for this one.
    answer({ code: '401', msg: '密码错误' });
    expect(isEmptyAnswer(await failure(ApiUtils.requestApi('/t', { type: DictEntity, noToast: true })))).toBe(false);
  });
});

describe('refused calls', () => {
  // Columns: server msg, noToast, whether the stored token goes, toasts. A msg with 'token' or
  // 'Authorization' removes the token and stays quiet even when toasts are allowed. The match
  // depends on case: 'TOKEN失效' is shown like an ordinary message and the token stays. A null msg
  // is shown as '接口错误'.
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
    // Gives work already queued as a microtask a turn before the store is read.
    await Promise.resolve();
    expect(await kvStore().has(loginTokenKey)).toBe(!removed);
    // The copy in memory stays in all rows, also where the stored one is deleted.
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
    // Here the HTTP status itself is 500. The refused calls above arrive with status 200 and carry
    // their code in the body, and they fail with a ResponeEntity rather than an error holding a
    // response.
    answer({ code: '500' }, 500);
    const e = await failure(ApiUtils.requestApi('/t'));
    expect(e).toHaveProperty('response.status', 500);
    expect(toasts).toEqual(['500']);
  });

  it('dynamic answers whole reals as plain numbers, long ids exact', async () => {
    // Written as text because an object would lose the point of the test: 0.0 would be sent as 0,
    // and 9007199254740993, which is 2^53 + 1, would already be rounded to 9007199254740992 in the
    // source.
    answer('{"code":"200","data":{"fee":0.0,"lat":36.0,"id":9007199254740993}}');
    const data = (await ApiUtils.requestApi('/t', { type: 'dynamic' })) as Record<string, unknown>;
    // Strict equality holds for a plain number alone, so an object that remembers the '.0' would
    // fail here.
    expect(data.fee === 0 && data.lat === 36).toBe(true);
    expect(data.id).toBe(9007199254740993n);
  });

  it('status 201 fails a typed call and reads normally untyped', async () => {
    // One and the same answer serves three calls: asking for an entity fails on status 201, while
    // no type and 'dynamic' read it as usual.
    answer({ code: '200', msg: '已创建', data: { id: 1 } }, 201);
    await failure(ApiUtils.requestApi('/t', { type: DictEntity }));
    expect(await ApiUtils.requestApi('/t')).toBe('已创建');
    expect(await ApiUtils.requestApi('/t', { type: 'dynamic' })).toEqual({ id: 1 });
  });

  // All rows come with status 200, so it is the shape of the body that fails them. The last one
  // shows that a records key holding null is an error and not an empty page.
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
    // noToast silences the message alone; the call still rejects and the caller has to handle it.
    await failure(ApiUtils.requestApi('/t', { noToast: true }));
    expect(toasts).toEqual([]);
  });
});

describe('what is sent', () => {
  it('GET writes params as query components', async () => {
    const seen = answer({ code: '200' });
    // Traced through: null gives the bare key a, the list repeats ids, the space becomes a plus
    // sign, and the nested map becomes m[x]=1 and m[y]=true with the brackets escaped. The list
    // inside the map repeats its key without an index.
    await ApiUtils.requestApi('/t', { params: { a: null, ids: [1, 2], q: '青岛 市南', m: { x: 1, y: [true] }, r: 1.5 } });
    expect(seen[0].method).toBe('GET');
    expect(seen[0].url.search).toBe(
      '?a&ids=1&ids=2&q=%E9%9D%92%E5%B2%9B+%E5%B8%82%E5%8D%97&m%5Bx%5D=1&m%5By%5D=true&r=1.5',
    );
    expect(seen[0].body).toBe('');
    expect(seen[0].contentType).toBeNull();
  });

  // 'GET' in capitals goes out as a POST with a JSON body. The calls in this file that go out as
  // GET pass no method at all.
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
    // The id must appear as bare digits. JSON.stringify throws on a bigint, and a conversion to
    // number first would change the last digits.
    expect(seen[0].body).toBe('{"memberId":1234567890123456789,"name":"林"}');
    expect(seen[0].contentType).toBe('application/json; charset=utf-8');
    // The caller's object must come back unchanged, with its bigint still in place, so it can be
    // used for another call.
    expect(params).toEqual({ memberId: 1234567890123456789n, name: '林' });
  });

  it('the token goes to the API host only, with no scheme word', async () => {
    const seen = answer({ code: '200' });
    await ApiUtils.requestApi('/t');
    // A full URL on the API host counts as the API too, so both ways of naming /t carry the token.
    await ApiUtils.requestApi(api('/t'));
    expect(seen.map((s) => s.auth)).toEqual([demoToken, demoToken]);
    const elsewhere: (string | null)[] = [];
    // The handler records the header and then answers through the comma expression. The recorded
    // null shows that the header was absent, not that it was empty.
    demoServer.use(http.get('https://cdn.elsewhere.cn/x', ({ request }) => (elsewhere.push(request.headers.get('Authorization')), json({ code: '200' }))));
    await ApiUtils.requestApi('https://cdn.elsewhere.cn/x');
    expect(elsewhere).toEqual([null]);
  });

  it('nothing of the token or the params reaches the console', async () => {
    // A refused call is used on purpose, so that what is printed on failure is covered as well as
    // what is printed for the request.
    answer({ code: '500', msg: '失败' });
    await failure(ApiUtils.requestApi('/t', { params: { secret: 'p4ss' } }));
    const printed = vi.mocked(console.log).mock.calls.flat().join('\n');
    expect(printed).not.toContain(demoToken);
    expect(printed).not.toContain('p4ss');
  });
});

describe('requests that end', () => {
  afterEach(() => {
    // Runs even when a test fails halfway; a fake clock left in place would stall the later tests
    // that wait on real timers.
    vi.useRealTimers();
  });

  // An answer that sends its pieces after the given pauses, then ends.
  function slowAnswer(pauses: number[], piece = ' ') {
    demoServer.use(
      http.get(api('/t'), () => {
        const text = new TextEncoder();
        const stream = new ReadableStream<Uint8Array>({
          async start(c) {
            // The first piece goes out at once and leaves the object open. The blanks that follow
            // are legal before the closing brace, so the body is valid JSON however many are sent.
            c.enqueue(text.encode('{"code":"200","msg":"慢"'));
            for (const ms of pauses) {
              await new Promise((r) => setTimeout(r, ms));
              c.enqueue(text.encode(piece));
            }
            c.enqueue(text.encode('}'));
            c.close();
          },
        });
        return new HttpResponse(stream, { headers: { 'Content-Type': 'application/json' } });
      }),
    );
  }

  it.each([
    ['an answer that never starts', false, '网络连接超时'],
    ['an answer that never starts, silenced', true, null],
  ])('%s fails after 30 s as a failed exchange', async (_, noToast, toast) => {
    // Just these two functions are faked. Promises and streams keep running for real, which the
    // mocked server needs to deliver its answer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    demoServer.use(http.get(api('/t'), () => new Promise<never>(() => {})));
    // failure() attaches its handler before the clock moves, so the rejection at 30 s is never
    // unhandled.
    const run = failure(ApiUtils.requestApi('/t', { noToast, type: DictEntity }));
    // One millisecond short of the limit nothing may have been shown; the next step of 1 ms
    // reaches exactly 30,000.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await run).toHaveProperty('name', 'ReceiveTimeoutError');
    expect(toasts).toEqual(toast ? [toast] : []);
  });

  it('the time-out counts from the last piece received: a slow, steady answer arrives, a stalled one fails', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The pauses add up to 59 s, yet none reaches 30 s and the total stays below the 60 s limit
    // tested further down, so the answer must arrive.
    slowAnswer([20_000, 20_000, 19_000]);
    const steady = ApiUtils.requestApi('/t');
    await vi.advanceTimersByTimeAsync(59_000);
    expect(await steady).toBe('慢');

    // The piece at 10 s restarts the count, and the following pause of 31 s exceeds the limit, so
    // the call fails at about 40 s. Advancing 41 s covers that.
    slowAnswer([10_000, 31_000]);
    const stalled = failure(ApiUtils.requestApi('/t'));
    await vi.advanceTimersByTimeAsync(41_000);
    expect(await stalled).toHaveProperty('name', 'ReceiveTimeoutError');
    expect(toasts).toEqual(['网络连接超时']);
  });

  it('an answer dripping a byte every 10 s ends at 60 s with "网络连接超时"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // At 10 s apart the pieces never trigger the 30 s limit, and the full answer would take 1,000
    // s. What ends the call is the limit on the whole exchange.
    slowAnswer(Array.from({ length: 100 }, () => 10_000));
    const dripping = failure(ApiUtils.requestApi('/t'));
    await vi.advanceTimersByTimeAsync(59_999);
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await dripping).toHaveProperty('name', 'ReceiveTimeoutError');
    expect(toasts).toEqual(['网络连接超时']);
  });

  it.each([
    ['exactly 20 MiB is read', 20 * 1024 * 1024, false],
    ['one byte more is refused', 20 * 1024 * 1024 + 1, true],
  ])('%s', async (_, bytes, refusedToo) => {
    const head = '{"code":"200","msg":"';
    const tail = '"}';
    // Head, filler and tail are ASCII, one byte per character, so subtracting their lengths makes
    // the body exactly the wanted number of bytes. That places the two rows on either side of the
    // limit.
    const body = head + 'a'.repeat(bytes - head.length - tail.length) + tail;
    answer(body);
    const run = ApiUtils.requestApi('/t');
    if (refusedToo) {
      expect(await failure(run)).toHaveProperty('name', 'AnswerError');
      expect(toasts).toEqual(['接口错误']);
    } else {
      expect(((await run) as string).length).toBe(bytes - head.length - tail.length);
    }
  });

  it('a large answer decoded piece by piece keeps characters cut at piece edges whole', async () => {
    // Piece edges (every 256 KiB) fall inside these 3-byte characters.
    const msg = `a${'跑步'.repeat(200_000)}`;
    // One byte plus 400,000 characters of three bytes makes 1,200,001 bytes, so the message spans
    // several pieces. Decoding them separately would put replacement characters at the cuts.
    answer({ code: '200', msg });
    expect(await ApiUtils.requestApi('/t')).toBe(msg);
  });

  it('an answer of unknown length is cut off once it passes 20 MiB', async () => {
    // Filled with blanks, one mebibyte a piece. No length is announced, so the limit has to be
    // applied while reading.
    const mib = new Uint8Array(1024 * 1024).fill(0x20);
    let sent = 0;
    demoServer.use(
      http.get(api('/t'), () => {
        const stream = new ReadableStream<Uint8Array>({
          pull(c) {
            // The stream is asked for a piece when there is room for one, so sent tells how far
            // reading got. The source could supply 41 MiB; staying below 30 shows that it was
            // abandoned soon after 20, with some room for buffering.
            if (sent++ > 40) c.close();
            else c.enqueue(mib);
          },
        });
        return new HttpResponse(stream, { headers: { 'Content-Type': 'application/json' } });
      }),
    );
    expect(await failure(ApiUtils.requestApi('/t'))).toHaveProperty('name', 'AnswerError');
    expect(sent).toBeLessThan(30);
    expect(toasts).toEqual(['接口错误']);
  });
});

describe('redirects', () => {
  const redirect = (to: string, status = 302) => new HttpResponse(null, { status, headers: { Location: to } });

  it('a redirect loop stops after 5 redirects as a failed exchange', async () => {
    let asked = 0;
    demoServer.use(http.get(api('/loop'), () => (asked++, redirect(api('/loop')))));
    expect(await failure(ApiUtils.requestApi('/loop'))).toHaveProperty('name', 'RedirectError');
    // The first request plus five followed redirects make six; the sixth redirect is refused
    // instead of followed.
    expect(asked).toBe(6);
    expect(toasts).toEqual(['网络连接失败']);
  });

  it('a redirect to another host is refused without asking it, and no token travels there', async () => {
    // The demo server refuses any request it has no handler for: the foreign host is never asked.
    demoServer.use(http.post(api('/t'), () => redirect('https://portal.elsewhere.cn/login', 307)));
    // A 307 keeps the method and the body, so following it would carry the params to the other
    // host as well as the header.
    expect(await failure(ApiUtils.requestApi('/t', { method: 'post', params: { a: 1 } }))).toHaveProperty('name', 'RedirectError');
    expect(toasts).toEqual(['网络连接失败']);
  });

  it('redirects within the API are followed; a 303 after a POST goes on as a GET', async () => {
    const seen: string[] = [];
    demoServer.use(
      http.post(api('/old'), () => (seen.push('POST /old'), redirect(api('/moved'), 303))),
      http.get(api('/moved'), ({ request }) => (seen.push(`GET /moved ${request.headers.get('Authorization') !== null}`), redirect('/t', 308))),
      http.get(api('/t'), () => (seen.push('GET /t'), json({ code: '200', msg: '到了' }))),
    );
    // The 303 turns the POST into a GET, and the 308 then keeps that GET. Its Location is the
    // relative '/t', which has to be resolved against the URL that answered. The 'true' in the
    // recorded entry shows that the token travels along within the API host.
    expect(await ApiUtils.requestApi('/old', { method: 'post', params: { a: 1 } })).toBe('到了');
    expect(seen).toEqual(['POST /old', 'GET /moved true', 'GET /t']);
  });

  it('in a web page, where the browser follows redirects, an answer whose final URL has another origin is refused', async () => {
    // The presence of a global document is what makes the code behave as in a web page.
    vi.stubGlobal('document', {});
    // A Response made by hand has no final URL and the property is read-only, so it is defined on
    // the object directly.
    const foreign = Object.defineProperty(new Response('{"code":"200","msg":"portal"}'), 'url', { value: 'https://portal.elsewhere.cn/login' });
    const fetchStub = vi.fn(async (_url: string, _init: RequestInit) => foreign);
    vi.stubGlobal('fetch', fetchStub);
    try {
      expect(await failure(ApiUtils.requestApi('/t'))).toHaveProperty('name', 'RedirectError');
      expect(fetchStub.mock.calls[0][1]).toHaveProperty('redirect', 'follow');
      expect(toasts).toEqual(['网络连接失败']);
      // The counterpart with the API's own origin: it shows that the refusal above came from the
      // URL and not from the stubbed environment.
      vi.stubGlobal('fetch', async () => Object.defineProperty(new Response('{"code":"200","msg":"本站"}'), 'url', { value: api('/t') }));
      expect(await ApiUtils.requestApi('/t')).toBe('本站');
    } finally {
      // In finally, because a document or fetch stub left behind would change how the later tests
      // send their requests.
      vi.unstubAllGlobals();
    }
  });
});

describe('the demo service gate', () => {
  it('no request leaves before the service is ready; held ones then go in order', async () => {
    const seen = answer({ code: '200', msg: 'ok' });
    // The promise executor runs synchronously, so ready is set before it is called; the
    // exclamation mark tells the type checker so.
    let ready!: () => void;
    holdRequestsUntil(new Promise<void>((r) => (ready = r)));
    const first = ApiUtils.requestApi('/t', { params: { n: 1 } });
    const second = ApiUtils.requestApi('/t', { params: { n: 2 } });
    // A real pause, long enough for an unheld request to reach the handler; without it the empty
    // list would prove nothing.
    await new Promise((r) => setTimeout(r, 50));
    expect(seen).toEqual([]);
    ready();
    expect(await Promise.all([first, second])).toEqual(['ok', 'ok']);
    expect(seen.map((s) => s.url.searchParams.get('n'))).toEqual(['1', '2']);
  });

  it('a service that fails to start lets the requests go on their own', async () => {
    answer({ code: '200', msg: 'ok' });
    // The rejection must open the gate as well, otherwise a failed start would leave the calls
    // waiting.
    holdRequestsUntil(Promise.reject(new Error('no service worker')));
    expect(await ApiUtils.requestApi('/t')).toBe('ok');
  });
});

describe('large lists', () => {
  it('a page longer than several slices keeps every record in order, a failed one as null', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const records: unknown[] = Array.from({ length: 650 }, (_, i) => ({ id: i + 1 }));
    // Replaces the record with id 201. The null is expected at index 200 and the neighbours keep
    // ids 200 and 202, so a lost, doubled or shifted record at the edge of a slice would show.
    records[200] = 'no map';
    answer({ code: '200', data: { records, total: 650 } });
    const page = await ApiUtils.requestApi<RecordDataEntity<DictEntity | null>>('/t', { type: DictEntity });
    expect(page.records!.map((d) => d?.id ?? null)).toEqual(records.map((r, i) => (i === 200 ? null : i + 1)));
  });
});
