/*
 * Runs the card home against the demo server to check its tab strip, the grid behind 更多 and the
 * wallet badge. Tests replace the coach type answer to vary the number of types, then read the tab
 * labels from the DOM. The badge tests work on the stored vemoCount and on Utils.renderAction, a
 * shared slot that the open card home fills with its own redraw and gives up when it closes.
 */
import 'corvane_kit/widget/antdCompat';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { vemoTabsKey } from 'corvane_kit/Model/vemo/vemo_coach_type_entity';
import { kvStore } from 'corvane_kit/platform/KeyValueStore';
import * as MRoute from 'corvane_kit/MRoute';
import { Utils } from 'corvane_kit/Utils';
import { api, ok } from '../../../demo/envelope';
import { demoServer } from '../../../demo/node';
import { VemoHomePage } from '../VemoHomePage';
import { endVemoTest, openVemo, startVemoTest } from './vemoTesting';

/**
 * The order counts: tests take the first n names and expect tabs and grid cells in this sequence.
 */
const typeNames = ['健身', '瑜伽', '游泳', '跑步', '篮球', '羽毛球', '网球', '乒乓球', '跆拳道'];
/**
 * Ids run from 12, so the seventh type, 网球 at index 6, has typeId 18.
 */
const types = (n: number) => typeNames.slice(0, n).map((typeName, i) => ({ typeId: 12 + i, typeName, typeChannel: typeName }));
const serveTypes = (n: number) => demoServer.use(http.get(api('/course/member-cards/coach-type-list'), () => ok(types(n))));

/**
 * Read by antd-mobile's class names, in document order, which is also the order on screen.
 */
const tabLabels = () => Array.from(document.querySelectorAll('.adm-tabs-tab')).map((t) => t.textContent);
const activeTab = () => document.querySelector('.adm-tabs-tab-active')?.textContent;

beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 740 });
});
beforeEach(() => startVemoTest());
afterEach(endVemoTest);

describe('VemoPageLayout', () => {
  // Pins the limits: at most six tabs, and the list icon from six types on, so 5 types show no
  // icon while 6 do.
  it.each([
    [0, [], false],
    [5, typeNames.slice(0, 5), false],
    [6, typeNames.slice(0, 6), true],
    [9, typeNames.slice(0, 6), true],
  ])('%i coach types: tabs %o, list icon %s', async (n, tabs, icon) => {
    serveTypes(n);
    openVemo(<VemoHomePage />);
    // With no types the tab list is empty before loading as well, so waiting for it would prove
    // nothing; the empty text does.
    if (n === 0) await screen.findByText('暂无Vemo信息');
    else await waitFor(() => expect(tabLabels()).toEqual(tabs));
    expect(screen.queryByRole('button', { name: '更多' }) !== null).toBe(icon);
  });

  it('the grid shows all nine; the seventh chosen becomes the first tab, selected, and the sixth drops out', async () => {
    serveTypes(9);
    openVemo(<VemoHomePage />);
    await waitFor(() => expect(tabLabels()).toHaveLength(6));
    // Selects the second tab first, so the later check shows that the selection really moves to
    // the new first tab.
    fireEvent.click(screen.getAllByText('瑜伽')[0]);
    await waitFor(() => expect(activeTab()).toBe('瑜伽'));
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    const cells = await screen.findAllByTestId('vemo-type-cell');
    expect(cells.map((c) => c.textContent)).toEqual(typeNames);
    // Index 6 is 网球, which has no tab yet. Put in front of the former six, it pushes out the last
    // of them, 羽毛球.
    fireEvent.click(cells[6]);
    await waitFor(() => expect(tabLabels()).toEqual(['网球', '健身', '瑜伽', '游泳', '跑步', '篮球']));
    expect(activeTab()).toBe('网球');
    // The choice is also stored: the first entry of the list under vemoTabsKey is the chosen type
    // as JSON text.
    expect(JSON.parse((await kvStore().getStringList(vemoTabsKey))[0])).toEqual({ typeId: 18, typeName: '网球', typeChannel: '网球' });
  });

  it('a failed first load shows the retry line, whose tap loads the tabs', async () => {
    let down = true;
    demoServer.use(http.get(api('/course/member-cards/coach-type-list'), () => (down ? HttpResponse.error() : undefined)));
    openVemo(<VemoHomePage />);
    const retry = await screen.findByTestId('load-failed');
    down = false;
    fireEvent.click(retry);
    // The demo's own type list is long enough to fill all six tabs.
    await waitFor(() => expect(tabLabels()).toHaveLength(6));
  });

  it('after 更多 a failed reload keeps the former tabs', async () => {
    serveTypes(7);
    openVemo(<VemoHomePage />);
    await waitFor(() => expect(tabLabels()).toHaveLength(6));
    // Laid over the working handler after the tabs have loaded, so the first load succeeds and the
    // reload fails.
    demoServer.use(http.get(api('/course/member-cards/coach-type-list'), () => HttpResponse.error()));
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click((await screen.findAllByTestId('vemo-type-cell'))[6]);
    await waitFor(() => expect(screen.queryAllByTestId('vemo-type-cell')).toHaveLength(0));
    // A kept tab strip gives no change to wait for, so a fixed pause lets the failed reload finish
    // before the tabs are compared.
    await new Promise((r) => setTimeout(r, 100));
    expect(tabLabels()).toEqual(typeNames.slice(0, 6));
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });
});

describe('the wallet button', () => {
  it('a stored count of 3 shows 3; opening the wallet clears it before the wallet asks for anything', async () => {
    // Starts the test state again with a stored count, before the page is mounted and reads it.
    startVemoTest({ vemoCount: 3 });
    openVemo(<VemoHomePage />);
    const badge = await screen.findByTestId('vemo-badge');
    await waitFor(() => expect(badge.textContent).toBe('3'));
    let countWhenWalletAsked: number | null = null;
    demoServer.events.on('request:start', ({ request }) => {
      // Reads the count as the wallet's first request starts. The ??= keeps the first value read,
      // and a 0 is kept too because it is not null.
      if (new URL(request.url).pathname === '/course/member-cards/mine/coach-type-list') void kvStore().getInt('vemoCount').then((n) => (countWhenWalletAsked ??= n));
    });
    fireEvent.click(screen.getByText('我的Vemo'));
    // Checked without waiting: the badge must be empty as soon as the click has been handled.
    expect(badge.textContent).toBe('');
    await screen.findByText('历史Vemo');
    await waitFor(() => expect(countWhenWalletAsked).toBe(0));
    expect(within(document.body).getAllByText('冬泳五次卡').length).toBeGreaterThan(0);
  });
});

describe('the badge slot', () => {
  it('the open card home redraws its badge through Utils.renderAction and takes its redraw away when it closes', async () => {
    // Kept to tell when the card home has put its own function into the slot.
    const before = Utils.renderAction;
    openVemo(<VemoHomePage />);
    const badge = await screen.findByTestId('vemo-badge');
    await waitFor(() => expect(Utils.renderAction).not.toBe(before));
    const homes = Utils.renderAction;
    // Writing to the store alone does not redraw the badge; the call through the slot makes it
    // read the count again.
    await kvStore().setInt('vemoCount', 2);
    act(() => Utils.renderAction());
    await waitFor(() => expect(badge.textContent).toBe('2'));
    act(() => void MRoute.pop());
    await waitFor(() => expect(screen.queryByText('我的Vemo')).toBeNull());
    // The closed page's function must leave the slot, or a later call would reach a page that is
    // gone.
    await waitFor(() => expect(Utils.renderAction).not.toBe(homes));
    // The slot has to stay callable with no card home open, since the detail page calls it after a
    // claim without checking.
    expect(() => Utils.renderAction()).not.toThrow();
  });
});
