/*
 * Renders the card tab against a mock server and checks both what the member sees and which
 * requests went out. Each case opens the page in one mode, waits for a text that proves the answer
 * has arrived, then acts on it. The requests are read from the shared record in asked, which
 * gets() narrows to paths. Cases that need another answer put their own handler in front of the
 * server's usual ones.
 */
import 'corvane_kit/widget/antdCompat';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { VemoCoachTypeEntity } from 'corvane_kit/Model/vemo/vemo_coach_type_entity';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { api, ok } from '../../../demo/envelope';
import { demoServer } from '../../../demo/node';
import { VemoCardTabPage } from './VemoCardTabPage';
import { asked, endVemoTest, gets, openVemo, startVemoTest } from './vemoTesting';

/**
 * Both types are built once, outside the cases, so the page sees the same object on every render;
 * a new object would make it load again.
 */
const fitness = VemoCoachTypeEntity.fromJson({ typeId: 12, typeName: '健身', typeChannel: '健身' });
const taekwondo = VemoCoachTypeEntity.fromJson({ typeId: 20, typeName: '跆拳道', typeChannel: '跆拳道' });

// A simulated DOM does no layout and would report a height of 0, so the page is given a fixed one.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 740 });
});
beforeEach(() => startVemoTest());
afterEach(endVemoTest);

/** Drags the first tile 200 px to the left and lets go, held still. */
function slideOpen(tile: HTMLElement) {
  fireEvent.pointerDown(tile, { clientX: 300, pointerId: 1, timeStamp: 0 });
  fireEvent.pointerMove(tile, { clientX: 100, pointerId: 1, timeStamp: 50 });
  // The pointer is released where the last move left it, 350 ms later, so the gesture ends at rest
  // and not as a fling.
  fireEvent.pointerUp(tile, { clientX: 100, pointerId: 1, timeStamp: 400 });
}

describe('VemoCardTabPage', () => {
  // An empty card type answer ends the load before the list request, so the card type path is the
  // only one asked for.
  it('a coach type with no card type: no chips, no list request, 暂无Vemo信息', async () => {
    openVemo(<VemoCardTabPage coachType={taekwondo} mode="home" />);
    await screen.findByText('暂无Vemo信息');
    expect(screen.queryByTestId('vemo-chips')).toBeNull();
    expect(gets()).toEqual(['/course/member-cards/card-type-list/20']);
  });

  // The first list has to be on screen before the tap, so that the two list requests come in a
  // known order: cardTypeId 1 from the initial load, then 3 from the chip.
  it('the third chip turns accent-coloured, shows 加载中 and asks with its typeId', async () => {
    const loading = vi.spyOn(AppToast, 'dismiss');
    openVemo(<VemoCardTabPage coachType={fitness} mode="home" />);
    await screen.findByText('健身七日体验卡');
    fireEvent.click(screen.getByRole('button', { name: '月卡' }));
    expect(screen.getByRole('button', { name: '月卡' }).getAttribute('aria-pressed')).toBe('true');
    expect(await screen.findByText('加载中')).toBeTruthy();
    await screen.findByText('健身月卡');
    expect(asked.filter((a) => a.path === '/course/member-cards/list').map((a) => a.query)).toEqual([
      { coachTypeId: '12', cardTypeId: '1' },
      { coachTypeId: '12', cardTypeId: '3' },
    ]);
    // The spy still calls through to the real dismiss. It shows that the overlay is closed once
    // the chip's list has arrived.
    expect(loading).toHaveBeenCalled();
  });

  it.each([
    ['card types', '/course/member-cards/card-type-list/12'],
    ['first list', '/course/member-cards/list'],
  ])('a failed %s request shows the retry line, whose tap loads the list', async (_, path) => {
    let down = true;
    // A resolver that returns undefined lets the request pass on to the next matching handler.
    // Setting down to false therefore brings the usual answer back without changing handlers.
    demoServer.use(http.get(api(path), () => (down ? HttpResponse.error() : undefined)));
    openVemo(<VemoCardTabPage coachType={fitness} mode="home" />);
    const retry = await screen.findByTestId('load-failed');
    down = false;
    // The retry runs the whole load again, card types first and then the list, which is why one
    // tap recovers from a failure of either request.
    fireEvent.click(retry);
    await screen.findByText('健身七日体验卡');
  });

  it('tiles: the 已领取 cover unless collected is 0; the kind word and the date label of the mode', async () => {
    openVemo(<VemoCardTabPage coachType={fitness} mode="home" />);
    await screen.findByText('健身七日体验卡');
    expect(screen.queryByText('已领取')).toBeNull();
    expect(screen.getByText('机构')).toBeTruthy();
    expect(screen.getByText('活动截至时间：2027-01-31')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '次卡' }));
    await screen.findByText('健身十次卡');
    expect(screen.getByText('已领取')).toBeTruthy();
    expect(screen.getByText('个人')).toBeTruthy();
  });

  it('an issuer kind other than 0 or 1 shows no kind word; a missing endDate shows --', async () => {
    demoServer.use(http.get(api('/course/member-cards/list'), () => ok([{ id: 1, title: '新卡', cardIssuerType: '2', cardIssuerName: '青岛市体育局', collected: '0', endDate: null }])));
    openVemo(<VemoCardTabPage coachType={fitness} mode="home" />);
    await screen.findByText('新卡');
    expect(screen.getByText('活动截至时间：--')).toBeTruthy();
    expect(screen.queryByText('机构')).toBeNull();
    expect(screen.queryByText('个人')).toBeNull();
  });

  // No coach type is passed, as the history does not use one. Comparing the complete request
  // record also proves that no card types were asked for.
  it.each([
    [1, '秋季健身体验卡', '使用时间：2026-10-31'],
    [2, '暑期游泳体验卡', '过期时间：2026-08-31'],
  ])('history type %i: no chips, its list and date label', async (historyType, title, date) => {
    openVemo(<VemoCardTabPage mode="history" historyType={historyType} />);
    await screen.findByText(title);
    expect(screen.getByText(date)).toBeTruthy();
    expect(screen.queryByTestId('vemo-chips')).toBeNull();
    expect(asked.map((a) => [a.path, a.query.historyType])).toEqual([['/course/member-cards/mine/history/list', String(historyType)]]);
  });

  // The page hands its tiles a delete action in the mine mode only; in the other two the same drag
  // must leave the offset at 0.
  it.each(['home', 'history'] as const)('in the %s a sideways drag does not move the tile', async (mode) => {
    openVemo(<VemoCardTabPage coachType={fitness} mode={mode} historyType={1} />);
    const [tile] = await screen.findAllByTestId('vemo-tile');
    slideOpen(tile);
    expect(tile.dataset.offset).toBe('0');
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
  });
});

describe('deleting a wallet card', () => {
  // Opens the first tile, taps its delete button and stops at the open dialog, so that each case
  // gives its own answer. The 200 px drag comes to rest at an offset of -126, not at -200.
  const openSlid = async () => {
    openVemo(<VemoCardTabPage coachType={fitness} mode="mine" />);
    const [tile] = await screen.findAllByTestId('vemo-tile');
    slideOpen(tile);
    expect(tile.dataset.offset).toBe('-126');
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    await screen.findByText('确定要删除该Vemo吗？');
    return tile;
  };
  // A function, because the record grows during the case and has to be read at the moment of the
  // check.
  const deletes = () => asked.filter((a) => a.method === 'DELETE').map((a) => a.path);

  it('confirmed: DELETE of its id, 删除成功, the card gone', async () => {
    const success = vi.spyOn(AppToast, 'success');
    await openSlid();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await screen.findByText('暂无Vemo信息');
    expect(deletes()).toEqual(['/course/member-cards/mine/2001']);
    expect(success).toHaveBeenCalledWith('删除成功');
  });

  it('declined: nothing sent, the card stays', async () => {
    await openSlid();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // Waiting for the dialog to close first means the refusal has been given before the check that
    // nothing was sent.
    await waitFor(() => expect(screen.queryByText('确定要删除该Vemo吗？')).toBeNull());
    expect(deletes()).toEqual([]);
    expect(screen.getByText('健身七日体验卡')).toBeTruthy();
  });

  it('failed: the card stays and its tile stays open', async () => {
    demoServer.use(http.delete(api('/course/member-cards/mine/:id'), () => HttpResponse.error()));
    const tile = await openSlid();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(deletes()).toHaveLength(1));
    // A failed delete changes nothing on the page, so there is no text to wait for; the pause
    // gives the rejection time to be handled.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.getByText('健身七日体验卡')).toBeTruthy();
    expect(screen.getAllByTestId('vemo-tile')[0].dataset.offset).toBe('-126');
    // The same element is still in the document, so the tile was not mounted again under a new
    // key, which would have closed it.
    expect(tile.isConnected).toBe(true);
  });
});
