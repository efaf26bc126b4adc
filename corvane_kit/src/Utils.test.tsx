/*
 * Exercises the parts of `Utils` that touch the screen: what a tap on an advertisement opens, the
 * loading overlay, and the dialog that fetches a number and dials it. Advertisement taps run
 * against a small route table, and are judged by how the promise ended together with the names
 * left on the route stack. The phone tests record requests and dialled links in shared lists that
 * are emptied before each test. Dialogs and toasts live outside the rendered tree, so the clean-up
 * removes them separately before it resets the history.
 */
import './widget/antdCompat';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Dialog, Toast } from 'antd-mobile';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../corvane_app/demo/node';
import { api } from '../../corvane_app/demo/envelope';
import { CustomModel } from './CustomModel';
import * as MRoute from './MRoute';
import { AdEntity } from './Model/base/ad_entity';
import { MemberBaseVoEntity } from './Model/UserVo/member_base_vo_entity';
import { setDialer } from './platform/Dialer';
import { setLinkCheck } from './platform/LinkCheck';
import { Navigator } from './route/Navigator';
import { Utils } from './Utils';
import { resetHistory } from './route/historyTesting';

const Page = ({ name }: { name: string }) => <div>{name}</div>;

/**
 * The three routes take different arguments: a plain map, a text field and a whole number. The
 * last lets a test send a value the route cannot take, such as "abc".
 */
const routes: MRoute.RouteTable = {
  // Shows the arguments it was given.
  surveyPage: MRoute.withArgs(MRoute.mapArg, (args) => <Page name={`问卷 ${JSON.stringify(args)}`} />),
  recommendCoach: MRoute.withArgs(MRoute.fieldsArg({ time: 'text' }), ({ time }) => <Page name={`推荐 ${time}`} />),
  coachDetail: MRoute.withArgs(MRoute.fieldsArg({ id: 'int' }), ({ id }) => <Page name={`教练 ${String(id)}`} />),
};

/**
 * Waits 30 ms of real time inside `act`, so that navigation and the state updates it causes are
 * done before anything is checked.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

afterEach(async () => {
  await act(async () => {
    // These are drawn in roots of their own, which `cleanup` does not unmount; left open, they
    // would be found by the next test's queries.
    Dialog.clear();
    Toast.clear();
  });
  cleanup();
  document.body.innerHTML = '';
  await resetHistory();
});

/**
 * The given fields come last, so a test can replace the default title, even with null.
 */
const ad = (fields: Record<string, unknown>) => AdEntity.fromJson({ title: '广告', ...fields });
/**
 * Taps an advertisement and answers "ok" or the name of the error. "ok" only means that the
 * promise resolved, which also happens when nothing opens, so callers check the route names as
 * well.
 */
const tap = async (fields: Record<string, unknown>) => {
  let result: Promise<void> | undefined;
  // The promise is kept aside and not returned, so `act` stays synchronous and a rejection is
  // turned into a name below.
  act(() => void (result = Utils.onAdTap(ad(fields))));
  const outcome = await result!.then(
    () => 'ok',
    (e: Error) => e.name,
  );
  await settle();
  return outcome;
};

describe('onAdTap', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(<Navigator home={<Page name="root" />} routes={routes} />);
  });

  // In the first row "id=3&id=4" leaves "3", as a text; in the second the route's own "int" kind
  // makes "12" a number.
  it.each([
    ['the first of a repeated key wins; keys and values stay texts', 'surveyPage?id=3&id=4&from=ad', ['/', 'surveyPage'], '问卷 {"id":"3","from":"ad"}'],
    ['arguments read as the kinds the route takes', 'coachDetail?id=12', ['/', 'coachDetail'], '教练 12'],
    ['anything after a second "?" is ignored', 'recommendCoach?time=2026-12-21?x=1', ['/', 'recommendCoach'], '推荐 2026-12-21'],
  ])('kind 0: %s', async (_, jumpLink, names, text) => {
    expect(await tap({ jumpType: 0, jumpLink })).toBe('ok');
    expect(MRoute.routeNames()).toEqual(names);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Each of these rejects before any navigation, so the stack still holds just the root.
  it.each([
    ['no "?"', 'surveyPage'],
    ['a bare "?"', 'surveyPage?'],
    ['a pair without "="', 'surveyPage?id'],
    ['an unknown route', 'loginPage?from=ad'],
    ['arguments the route cannot take', 'coachDetail?id=abc'],
    ['no link', null],
  ])('kind 0 with %s fails and opens nothing', async (_, jumpLink) => {
    expect(await tap({ jumpType: 0, jumpLink })).toBe('AdTapError');
    expect(MRoute.routeNames()).toEqual(['/']);
  });

  it('kind 2 in a browser opens the web view without a check (its host is outside the page policy)', async () => {
    // An unhandled request would fail the test.
    expect(await tap({ jumpType: 2, jumpLink: 'https://m.demo.corvane.cn/activity/winter', title: '冬季活动' })).toBe('ok');
    expect(MRoute.routeNames()).toEqual(['/', 'webViewContainer']);
    // The frame carries the advertisement's title, which is how it is found here.
    expect(screen.getByTitle('冬季活动').getAttribute('src')).toBe('https://m.demo.corvane.cn/activity/winter');
  });

  describe('kind 2 on a phone', () => {
    const checked: string[] = [];
    beforeEach(() => {
      checked.length = 0;
      // The path decides the fake's answer: "/404" gives status 404, and "/down" throws as an
      // unreachable host would.
      setLinkCheck({
        headStatus: async (url) => {
          checked.push(url);
          const path = new URL(url).pathname;
          if (path === '/down') throw new Error('unreachable');
          return Number(path.slice(1));
        },
      });
    });
    // Put back to none, so later tests do not run with this fake.
    afterEach(() => setLinkCheck(null));

    it('200 opens the web view', async () => {
      expect(await tap({ jumpType: 2, jumpLink: 'https://m.demo.corvane.cn/200', title: '冬季活动' })).toBe('ok');
      expect(checked).toEqual(['https://m.demo.corvane.cn/200']);
      expect(MRoute.routeNames()).toEqual(['/', 'webViewContainer']);
    });

    // Only status 200 counts as reachable; even 204 is refused. The failure is told by a toast, so
    // the tap itself still resolves as "ok".
    it.each(['204', '302', '404', '500', 'down'])('%s shows 打开链接失败 and opens nothing', async (path) => {
      expect(await tap({ jumpType: 2, jumpLink: `https://m.demo.corvane.cn/${path}` })).toBe('ok');
      expect(await screen.findByText('打开链接失败')).toBeTruthy();
      expect(MRoute.routeNames()).toEqual(['/']);
    });
  });

  // A missing link is no error, but one with a refused scheme is, and so is a good link without a
  // title.
  it('kind 2 opens no http link and sends no request for it; without a link nothing happens', async () => {
    // An unhandled request would fail the test.
    expect(await tap({ jumpType: 2, jumpLink: 'http://m.demo.corvane.cn/activity' })).toBe('AdTapError');
    expect(await tap({ jumpType: 2, jumpLink: 'javascript:alert(1)' })).toBe('AdTapError');
    expect(await tap({ jumpType: 2, jumpLink: null })).toBe('ok');
    expect(await tap({ jumpType: 2, jumpLink: 'https://m.demo.corvane.cn/x', title: null })).toBe('AdTapError');
    expect(MRoute.routeNames()).toEqual(['/']);
  });

  it('kind 4 opens the article with its HTML sanitised', async () => {
    const contentDetails =
      '<p>马拉松照片已上线</p><script>window.__hacked = 1</script><img src="x" onerror="window.__hacked = 2"><a href="javascript:alert(1)">查看</a>';
    expect(await tap({ jumpType: 4, title: '青岛马拉松', contentDetails })).toBe('ok');
    expect(MRoute.routeNames()).toEqual(['/', 'articleStatic']);
    const article = screen.getByTestId('article-static');
    expect(article.textContent).toContain('马拉松照片已上线');
    expect(article.querySelector('script')).toBeNull();
    expect(article.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(article.querySelector('a')?.getAttribute('href')).toBeNull();
    // The script would set this to 1 and the image handler to 2, so undefined means that neither
    // ran.
    expect((window as { __hacked?: number }).__hacked).toBeUndefined();
  });

  it('kind 4 without its content, and other kinds', async () => {
    expect(await tap({ jumpType: 4, title: '无内容', contentDetails: null })).toBe('AdTapError');
    // The link would be valid for kind 0, so its staying closed shows that the kind decides.
    expect(await tap({ jumpType: 3, jumpLink: 'surveyPage?a=1' })).toBe('ok');
    expect(MRoute.routeNames()).toEqual(['/']);
  });
});

it('the loading overlay shows its text over a mask until dismissed', async () => {
  act(() => Utils.loading('上传中'));
  expect(await screen.findByText('上传中')).toBeTruthy();
  expect(document.querySelector('.adm-toast-mask svg')).not.toBeNull();
  act(() => Toast.clear());
  await waitFor(() => expect(screen.queryByText('上传中')).toBeNull());
});

describe('callPhone', () => {
  const seen: { path: string; params: Record<string, string> }[] = [];
  let dialled: string[] = [];
  let dialable = true;

  const record = (request: Request) => {
    const url = new URL(request.url);
    seen.push({ path: url.pathname, params: Object.fromEntries(url.searchParams) });
  };
  // Handlers added later are tried first, so a test that calls this again overrides the answer set
  // in beforeEach. The `:kind` part covers both number requests, the public one and the one by
  // coach.
  const answerWith = (data: unknown, code = '200') =>
    demoServer.use(
      http.get(api('/course/virtualPhone/:kind'), ({ request }) => {
        record(request);
        return HttpResponse.json({ code, msg: code === '200' ? '操作成功' : '号码服务繁忙', data });
      }),
    );

  beforeEach(() => {
    seen.length = 0;
    dialled = [];
    dialable = true;
    // Static state that outlives a test; each call may move it on, so it starts at 1 again.
    Utils.publicVirtualPhoneType = 1;
    CustomModel.userType = 2;
    CustomModel.userInfo = MemberBaseVoEntity.fromJson({ token: 't', id: 88, mobilePhoneNumber: '13805321234' });
    setDialer({ canDial: async () => dialable, dial: async (link) => void dialled.push(link) });
    demoServer.use(
      http.post(api('/course/callRecord'), async ({ request }) => {
        const entry = { path: new URL(request.url).pathname, params: {} as Record<string, string> };
        // Entered before the body is read, so the request counts as soon as it arrives; `params`
        // is filled in afterwards on the same object.
        seen.push(entry);
        const body = (await request.json()) as Record<string, unknown>;
        // Values become texts to compare like query parameters: member id 88 is checked as "88".
        entry.params = Object.fromEntries(Object.entries(body).map(([k, v]) => [k, String(v)]));
        return HttpResponse.json({ code: '200', msg: '操作成功', data: null });
      }),
    );
    answerWith('170-5214-1001');
  });

  /** Opens the dialog, optionally retypes the number, confirms; answers whether it closed. */
  async function call(options: Parameters<typeof Utils.callPhone>[0], typed?: string) {
    let closed = false;
    // Not awaited, because the promise settles only after the dialog has been dealt with; the flag
    // notes when it resolves.
    act(() => void Utils.callPhone(options).then(() => (closed = true)));
    const field = await screen.findByRole('textbox');
    // The field starts with the member's own number from `userInfo`.
    expect((field as HTMLInputElement).value).toBe('13805321234');
    if (typed !== undefined) fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(screen.getByText('确认拨打'));
    // Two waits leave room for the request and then for the dialling and closing. A false answer
    // means the dialog was still open about 60 ms after the tap.
    await settle();
    await settle();
    return closed;
  }

  it('a coach card: call record, then the public number with B, dialled as tel://', async () => {
    expect(await call({ coachId: '7', useType: 'coach', useMobilePhoneNumberB: '13900001111' })).toBe(true);
    // The record is not waited for, so the two may reach the server in either order.
    expect(seen).toHaveLength(2);
    // Together with the length check this demands exactly these two requests, in either order.
    expect(seen).toEqual(expect.arrayContaining([
      { path: '/course/callRecord', params: { callType: '2', coachId: '7', memberId: '88', memberMobilePhoneNumber: '13805321234' } },
      { path: '/course/virtualPhone/getPublicVirtualPhone', params: { useMobilePhoneNumberA: '13805321234', useMobilePhoneNumberB: '13900001111', useType: '1' } },
    ]));
    expect(dialled).toEqual(['tel://170-5214-1001']);
    expect(Utils.publicVirtualPhoneType).toBe(2);
  });

  it('an emptied field with a coach id asks the coach number with both numbers; no record without the coach kind', async () => {
    // The emptied field rules out the public number even though B is given; the empty text is
    // still sent along as `useMobilePhoneNumber`.
    expect(await call({ coachId: '7', useMobilePhoneNumberB: '13900001111' }, '')).toBe(true);
    expect(seen).toEqual([
      { path: '/course/virtualPhone/getVirtualPhoneByCoachId', params: { coachId: '7', memberId: '88', useMobilePhoneNumber: '', memberMobilePhoneNumber: '13805321234' } },
    ]);
    expect(dialled).toHaveLength(1);
  });

  it('without B and a coach id no request is made: 拨打电话失败, the dialog closes, the kind still advances', async () => {
    // With an empty field and no coach id neither number request can be made.
    expect(await call({ useMobilePhoneNumberB: '13900001111' }, '')).toBe(true);
    expect(seen).toEqual([]);
    expect(await screen.findByText('拨打电话失败')).toBeTruthy();
    expect(Utils.publicVirtualPhoneType).toBe(2);
  });

  // Digits with hyphens were dialled above; a letter, a colon or a space stops the dialling, but
  // the dialog closes all the same.
  it.each([
    ['letters', '170ABC1001'],
    ['a link', 'javascript:alert(1)'],
    ['a blank', '170 5214'],
  ])('a number with %s is not dialled', async (_, number) => {
    answerWith(number);
    expect(await call({ useMobilePhoneNumberB: '13900001111' })).toBe(true);
    expect(dialled).toEqual([]);
    expect(await screen.findByText('拨打电话失败')).toBeTruthy();
  });

  it('a refused request or a number that is no text keeps the dialog open and the kind in place', async () => {
    answerWith(null, '500');
    expect(await call({ useMobilePhoneNumberB: '13900001111' })).toBe(false);
    expect(await screen.findByText('号码服务繁忙')).toBeTruthy();
    // Changes the answer while the same dialog is open: a JSON number is refused although its
    // digits look right, and the second tap shows that the dialog can be used again.
    answerWith(17052141001);
    fireEvent.click(screen.getByText('确认拨打'));
    await settle();
    expect(screen.getByRole('textbox')).toBeTruthy();
    // Still 1 after two failed tries, so the next one would ask with the same kind.
    expect(Utils.publicVirtualPhoneType).toBe(1);
    expect(dialled).toEqual([]);
    fireEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());
  });

  it('the public kind cycles 1 to 5 and back to 1', async () => {
    const kinds: string[] = [];
    for (let i = 0; i < 6; i++) {
      await call({ useMobilePhoneNumberB: '13900001111' });
      // No `useType` is passed, so no call record is sent and the last entry is the number
      // request.
      kinds.push(seen.at(-1)!.params.useType);
      // The old dialog must be gone first, or the next `call` would find two text fields and fail.
      await waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());
    }
    expect(kinds).toEqual(['1', '2', '3', '4', '5', '1']);
  });

  it('fails before any dialog without a member', async () => {
    CustomModel.userInfo = null;
    // The missing member makes the call reject by itself, with no tap needed.
    await expect(Utils.callPhone({ coachId: '7' })).rejects.toThrow();
    expect(screen.queryByText('拨打电话')).toBeNull();
  });
});
