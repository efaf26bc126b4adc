/*
 * Renders the card detail page against the demo server and checks what it shows and sends.
 * beforeEach prepares the Vemo test state, openVemo mounts the page, and a test that needs another
 * answer lays its own handler over the demo's with demoServer.use before mounting. The first group
 * covers what mode and claim state show, the terms, the venues and the retry. The second follows a
 * claim from the tap through the POST to the stored count and the badges.
 */
import 'corvane_kit/widget/antdCompat';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as MRoute from 'corvane_kit/MRoute';
import { MemberCardsListVoEntity } from 'corvane_kit/Model/vemo/member_cards_list_vo_entity';
import { kvStore } from 'corvane_kit/platform/KeyValueStore';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { api, ok } from '../../../demo/envelope';
import { demoServer } from '../../../demo/node';
import { VemoHomePage } from '../VemoHomePage';
import { VemoItemPage } from './VemoItemPage';
import type { VemoMode } from './VemoUtils';
import { asked, endVemoTest, openVemo, startVemoTest } from './vemoTesting';

/**
 * Holds just the list fields the page reads; the title, issuer, venues and remark come from the
 * detail request for this id.
 */
const card = (id: number, collected: string) => MemberCardsListVoEntity.fromJson({ id, collected, endDate: '2027-01-31' });
/**
 * Filters the request log anew at each call, so it can be polled inside waitFor. Detail loads are
 * GETs and do not count.
 */
const claims = () => asked.filter((a) => a.method === 'POST').map((a) => a.path);

beforeAll(() => {
  // A test DOM without layout reports a height of 0, so measuring components get a fixed one.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 740 });
});
beforeEach(() => startVemoTest());
afterEach(endVemoTest);

describe('VemoItemPage', () => {
  // The collected state '1' gives the claimed line in the wallet and on the card home alike. With
  // '0' the mode decides: code in the wallet, claim button on the card home, neither in the
  // history.
  it.each([
    ['mine', 2001, '0', null, { code: true, claim: false, claimed: false, date: '到期时间：' }],
    ['mine', 2001, '1', null, { code: false, claim: false, claimed: true, date: '到期时间：' }],
    ['home', 1002, '1', null, { code: false, claim: false, claimed: true, date: '活动截至时间：' }],
    ['home', 1001, '0', null, { code: false, claim: true, claimed: false, date: '活动截至时间：' }],
    ['history', 990, '0', 1, { code: false, claim: false, claimed: false, date: '使用时间：' }],
    ['history', 991, '0', 2, { code: false, claim: false, claimed: false, date: '过期时间：' }],
  ] as [VemoMode, number, string, number | null, { code: boolean; claim: boolean; claimed: boolean; date: string }][])(
    '%s, card %i collected %s, history type %s',
    async (mode, id, collected, historyType, shows) => {
      openVemo(<VemoItemPage mode={mode} endDate="2027-01-31" card={card(id, collected)} historyType={historyType} />);
      // This heading is rendered with the loaded detail. Without the wait, the checks for absent
      // elements would already pass on the loading page.
      await screen.findByText('详情说明');
      expect(screen.queryByTestId('vemo-usage-code') !== null).toBe(shows.code);
      expect(screen.queryByRole('button', { name: '免费领取' }) !== null).toBe(shows.claim);
      expect(screen.queryByText('您已领取，请到我的卡包中使用') !== null).toBe(shows.claimed);
      expect(screen.getByText(shows.date)).toBeTruthy();
      expect(screen.queryByText('我的Vemo') !== null).toBe(mode === 'home');
    },
  );

  it('the usage code holds exactly the member id (19 digits, exact) and the wallet card id', async () => {
    openVemo(<VemoItemPage mode="mine" endDate="2027-01-07" card={card(2001, '0')} />);
    const code = await screen.findByTestId('vemo-usage-code');
    // 1029384756102938475 lies above 9007199254740991, the largest integer a JavaScript number
    // holds exactly, so the code is compared as text. A parsed number would be rounded.
    expect(code.dataset.code).toBe('{"memberId":1029384756102938475,"memberCardId":2001}');
  });

  it('the terms: a missing issuer kind reads 机构; the venues; the remark without its script and handler', async () => {
    demoServer.use(
      http.get(api('/course/member-cards/1005'), async ({ request }) => {
        // Borrows the demo's answer for card 1001 and replaces four fields. The changed path keeps
        // the handler from calling itself.
        const body = (await (await fetch(request.url.replace('/1005', '/1001'), { headers: request.headers })).json()) as { data: Record<string, unknown> };
        return ok({ ...body.data, cardIssuerType: null, addresses: [], remark: '<p onclick="alert(1)">月卡说明</p><script>alert(2)</script><a href="javascript:alert(3)">链接</a>' });
      }),
    );
    openVemo(<VemoItemPage mode="home" endDate="2027-03-31" card={card(1005, '0')} />);
    await screen.findByText('[机构]青岛市体育局');
    expect(screen.getByText('可用场馆')).toBeTruthy();
    // An empty venue list leaves the panel with its heading and no rows.
    expect(screen.queryAllByTestId('vemo-venue')).toHaveLength(0);
    const remark = screen.getByText('月卡说明').closest('.safe-html')!;
    expect(remark.innerHTML).not.toMatch(/script|onclick|javascript/);
    // The 7 days and the limit of 1 come from card 1001's answer, which the handler leaves
    // untouched.
    expect(screen.getByText('7天（自领卡当日开始计算）')).toBeTruthy();
    expect(screen.getByText('1次')).toBeTruthy();
  });

  it('a card with venues lists each with its map glyph', async () => {
    openVemo(<VemoItemPage mode="home" endDate="2027-01-31" card={card(1001, '0')} />);
    const venues = await screen.findAllByTestId('vemo-venue');
    expect(venues.map((v) => v.textContent)).toEqual(['奥帆中心健身馆青岛市市南区燕儿岛路1号', '李村公园健身中心青岛市李沧区京口路28号']);
    expect(screen.getAllByRole('button', { name: '导航' })).toHaveLength(2);
  });

  it('a failed detail request shows the retry line, whose tap loads the detail', async () => {
    let down = true;
    // A handler that returns undefined lets msw go on to the demo's own handler, so clearing the
    // flag brings the normal answer back.
    demoServer.use(http.get(api('/course/member-cards/1001'), () => (down ? HttpResponse.error() : undefined)));
    openVemo(<VemoItemPage mode="home" endDate="2027-01-31" card={card(1001, '0')} />);
    const retry = await screen.findByTestId('load-failed');
    down = false;
    fireEvent.click(retry);
    await screen.findByText('详情说明');
  });
});

describe('claiming', () => {
  it('two claims raise the count by 2; the badge of the detail and of the card home below both show it; the button stays', async () => {
    const success = vi.spyOn(AppToast, 'success');
    openVemo(<VemoHomePage />, 'vemoHomePage');
    await screen.findAllByText('健身七日体验卡');
    // Pushed over the open card home, so both pages stay mounted and each keeps its own badge.
    act(() => void MRoute.routePush(<VemoItemPage mode="home" endDate="2027-02-28" card={card(1007, '0')} />, 'vemoItemPage'));
    const claim = await screen.findByRole('button', { name: '免费领取' });
    fireEvent.click(claim);
    await waitFor(() => expect(claims()).toHaveLength(1));
    await waitFor(() => expect(success).toHaveBeenCalledTimes(1));
    // The button is still there because a claim does not change the card object, whose collected
    // value stays '0'.
    fireEvent.click(screen.getByRole('button', { name: '免费领取' }));
    await waitFor(() => expect(success).toHaveBeenCalledTimes(2));
    expect(success).toHaveBeenCalledWith('领取成功');
    expect(await kvStore().getInt('vemoCount')).toBe(2);
    // The two badges are redrawn by different means: the detail's by a new version number, the
    // card home's through Utils.renderAction.
    await waitFor(() => expect(screen.getAllByTestId('vemo-badge').map((b) => b.textContent)).toEqual(['2', '2']));
  });

  it('a tap while the claim runs is ignored; a refused claim leaves the count', async () => {
    // The 150 ms keep the first claim on its way while the second click arrives; the comma
    // expression then yields undefined and the demo handler answers.
    demoServer.use(http.post(api('/course/member-cards/collect/:id'), async () => (await delay(150), undefined)));
    openVemo(<VemoItemPage mode="home" endDate="2027-01-31" card={card(1001, '0')} />);
    const claim = await screen.findByRole('button', { name: '免费领取' });
    fireEvent.click(claim);
    fireEvent.click(claim);
    await waitFor(() => expect(AppToast.success).toBeDefined());
    // The count is written after the server has answered, so a 1 here means the first claim went
    // through.
    await waitFor(async () => expect(await kvStore().getInt('vemoCount')).toBe(1));
    expect(claims()).toEqual(['/course/member-cards/collect/1001']);
    // the demo's limit for this card is 1
    fireEvent.click(claim);
    // The refusal rejects the request, which skips the success toast and the counting in the
    // page's claim.
    await waitFor(() => expect(AppToast.error).toHaveBeenCalledWith('已达领取上限'));
    expect(await kvStore().getInt('vemoCount')).toBe(1);
  });
});
