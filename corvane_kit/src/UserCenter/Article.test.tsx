/*
 * Drives the agreement page through the real navigator against the demo server and checks three
 * things: which dictionary key is asked for, when "同意" becomes usable, and what the opener gets
 * back. The list's sizes are faked, since the test DOM does no layout, and scrolling is played by
 * setting scrollTop and firing the event. Each test opens the page with open, which also empties
 * the record of keys, so sizes and one-time server answers have to be in place before that call.
 */
import '../widget/antdCompat';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../corvane_app/demo/node';
import { api } from '../../../corvane_app/demo/envelope';
import * as MRoute from '../MRoute';
import { kvStore } from '../platform/KeyValueStore';
import { Navigator } from '../route/Navigator';
import { Article } from './Article';
import { resetHistory } from '../route/historyTesting';

const routes: MRoute.RouteTable = { myHomePage: MRoute.noArgs(() => <div>首页</div>) };
/**
 * Waits 30 ms inside act, so that answers and the state changes they cause are applied before the
 * next check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

/** The list's box: `content` px of text in a 600 px window. */
function sizeList(content: number) {
  // The getter is replaced on the prototype, so it covers a list that is not mounted yet; every
  // other element reports 0.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'article-list' ? 600 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'article-list' ? content : 0;
  });
}

/**
 * The dictKey of each search request, in order. The array is emptied in place, as the listener and
 * the tests share it.
 */
const asked: string[] = [];
beforeEach(() => {
  asked.length = 0;
  demoServer.events.on('request:start', ({ request }) => {
    const u = new URL(request.url);
    if (u.pathname === '/resources/search') asked.push(u.searchParams.get('dictKey') ?? '');
  });
  render(<Navigator home={<div>登录</div>} routes={routes} />);
});

afterEach(async () => {
  // The server outlives a test: without this, the next beforeEach would add a second listener and
  // each key would be recorded twice.
  demoServer.events.removeAllListeners();
  await act(async () => Toast.clear());
  cleanup();
  document.body.innerHTML = '';
  await resetHistory();
});

async function open(props: Parameters<typeof Article>[0]) {
  let result: Promise<unknown> | undefined;
  await settle();
  // Emptied after the wait, so that requests still running before the page opens do not count as
  // the page's own.
  asked.length = 0;
  // The pushed route's promise settles when the page answers, so it is kept and not awaited here.
  // The void makes the callback return nothing, which keeps act synchronous.
  act(() => void (result = MRoute.routePush(<Article {...props} />, 'article')));
  await screen.findByText(props.title);
  await settle();
  // Wrapped: an async function would wait for a returned promise.
  return { result: result! };
}

/**
 * The label changes with the state, so both are accepted. The anchors keep "不同意" out, which
 * contains "同意".
 */
const agreeButton = () => screen.getByRole('button', { name: /^(请下拉看完|同意)$/ });

describe('Article', () => {
  it('"同意" stays off until the end of a long text is reached, and stays on after scrolling back', async () => {
    sizeList(2000);
    const { result } = await open({ title: '隐私政策', type: 'privacy' });
    expect(asked).toEqual(['dict:share:userPrivacyPolicy']);
    expect(screen.getByText('Corvane用户隐私政策', { selector: 'h3' })).toBeTruthy();
    expect(agreeButton().textContent).toBe('请下拉看完');
    // The button is marked with aria-disabled, not disabled, so this click does reach the handler,
    // which returns because the end was not reached.
    fireEvent.click(agreeButton());
    await settle();
    expect(MRoute.routeNames()).toEqual(['/', 'article']);

    const list = screen.getByTestId('article-list');
    // 900 + 600 = 1500, short of the 1999 needed for a text of 2000.
    list.scrollTop = 900;
    fireEvent.scroll(list);
    expect(agreeButton().textContent).toBe('请下拉看完');
    // 1400 + 600 = 2000, which reaches the end.
    list.scrollTop = 1400;
    fireEvent.scroll(list);
    expect(agreeButton().textContent).toBe('同意');
    // Reaching the end is remembered, and no later scroll position takes it back.
    list.scrollTop = 0;
    fireEvent.scroll(list);
    expect(agreeButton().textContent).toBe('同意');

    fireEvent.click(agreeButton());
    await expect(result).resolves.toBe(true);
  });

  it('the end of a long text counts only once the whole text is in', async () => {
    // Long enough to go in by slices; the last paragraph, "完", shows that all of it has arrived.
    const policy = `<h3>Corvane用户隐私政策</h3>${'<p>我们深知个人信息对您的重要性。</p>'.repeat(600)}<p>完</p>`;
    const data = { protocolContent: { type: 'protocolContent', total: 1, data: [{ dataId: '1', dataText: '隐私政策', dataValue: policy, dataSort: 1 }] } };
    demoServer.use(http.get(api('/resources/search'), () => HttpResponse.json({ code: '200', msg: '操作成功', data }), { once: true }));
    sizeList(2000);
    await open({ title: '隐私政策', type: 'privacy' });
    const list = screen.getByTestId('article-list');
    list.scrollTop = 1400;
    // By the numbers this is the end (1400 + 600 = 2000), but the text is not marked complete yet,
    // so the position is ignored.
    fireEvent.scroll(list);
    expect(list.querySelector('[data-complete]')).toBeNull();
    expect(agreeButton().textContent).toBe('请下拉看完');
    await waitFor(() => expect(screen.getByText('完')).toBeTruthy());
    // The position has not changed; the event just makes the page check again, now with the whole
    // text in.
    fireEvent.scroll(list);
    expect(agreeButton().textContent).toBe('同意');
  });

  it('a text that fits on the screen counts as read at once; "不同意" answers false', async () => {
    // 0 + 600 is already past 399, so the check made when the text is first shown is enough.
    sizeList(400);
    const { result } = await open({ title: '隐私政策', type: 'login' });
    expect(agreeButton().textContent).toBe('同意');
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    await expect(result).resolves.toBe(false);
  });

  it('after agreeing in the login flow hasRead is stored, the login finishes, then only the home shell is left', async () => {
    sizeList(400);
    const seen: unknown[] = [];
    // Notes the stored flag and the open routes at the moment the login finishes, which proves the
    // order: consent first, then onAgree, then the new route.
    const onAgree = async () => void seen.push([await kvStore().getBool('hasRead'), MRoute.routeNames()]);
    await open({ title: '隐私政策', type: 'login', nextRoute: 'myHomePage', onAgree });
    fireEvent.click(agreeButton());
    // The second click comes while the first is still storing the consent and must do nothing:
    // seen holds one entry.
    fireEvent.click(agreeButton());
    await settle();
    expect(seen).toEqual([[true, ['/', 'article']]]);
    expect(MRoute.routeNames()).toEqual(['myHomePage']);
  });

  it.each([
    ['privacy_nobtn', 'dict:share:userPrivacyPolicy'],
    ['member_serviceAgreement', 'dict:member:serviceAgreement'],
  ])('%s shows its text without buttons', async (type, key) => {
    await open({ title: '协议', type });
    expect(asked).toEqual([key]);
    expect(screen.getByTestId('article-list').textContent).not.toBe('');
    expect(screen.queryByRole('button', { name: '不同意' })).toBeNull();
  });

  it('an unlisted type asks for the coach identification protocol; no text shows 暂无相关内容', async () => {
    await open({ title: '协议', type: 'somethingElse' });
    expect(asked).toEqual(['dict:coach:identificationProtocolOnline']);
    // An answer without text is not a failure, so no retry is offered.
    expect(screen.getByText('暂无相关内容')).toBeTruthy();
    expect(screen.queryByText('重新加载')).toBeNull();
  });

  it('a failed load shows the toast and 暂无相关内容 with a retry; the buttons stay and "同意" stays off', async () => {
    // Fails one request only; the retry below gets the demo server's usual answer.
    demoServer.use(http.get(api('/resources/search'), () => HttpResponse.json({ code: '500', msg: '服务繁忙' }), { once: true }));
    await open({ title: '隐私政策', type: 'privacy' });
    expect(await screen.findByText('服务繁忙')).toBeTruthy();
    expect(screen.getByText('暂无相关内容')).toBeTruthy();
    expect(agreeButton().textContent).toBe('请下拉看完');
    sizeList(400);
    fireEvent.click(screen.getByText('重新加载'));
    await settle();
    expect(screen.getByText('Corvane用户隐私政策', { selector: 'h3' })).toBeTruthy();
    expect(agreeButton().textContent).toBe('同意');
  });
});
