/*
 * Mounts the find-coach tab against the demo server and checks the coach type grid, its retry line
 * and the scan button. The coach types come through a call shared with other screens and the
 * scanner through the shared `scanRoad` object, so both are reset between tests.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AmapProvider, AmapScope } from 'corvane_kit/AmapProvider';
import { resetCoachTypes } from 'corvane_kit/api/sharedCalls';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { coachTypes } from '../../demo/data/resources';
import { api, fail, ok } from '../../demo/envelope';
import { demoServer } from '../../demo/node';
import { Navigator } from 'corvane_kit/route/Navigator';
import { FindCoachPage } from './FindCoachPage';
import { scanRoad } from './qrScan/scanRoad';

const dictPath = api('/resources/coachDictionaries/list');

beforeEach(() => {
  resetCoachTypes();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(AppToast, 'error').mockImplementation(() => {});
});
afterEach(() => cleanup());

const mount = () => render(<AmapScope provider={new AmapProvider()}><FindCoachPage /></AmapScope>);
const cells = () => screen.queryAllByTestId('coach-type-cell').map((c) => c.textContent);

describe('FindCoachPage', () => {
  it('shows the coach types once a slow dictionary load started elsewhere ends, without the test types', async () => {
    // `answer` is set only when the handler runs, which keeps the request open until the test
    // calls it.
    let answer!: () => void;
    demoServer.use(http.get(dictPath, () => new Promise<Response>((r) => (answer = () => r(ok(coachTypes))))));
    // the login gate's load, still running when the tab is built
    const gate = ApiUtils.getCoachType();
    mount();
    // Real time for the request to reach the handler; calling `answer` earlier would fail, as it
    // wouldn't be set yet.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(cells()).toEqual([]);
    expect(screen.getByText('输入教练类型/教练姓名关键词')).toBeTruthy();
    await act(async () => {
      answer();
      // Waiting for the gate's promise inside `act` lets the page's own state change land before
      // the cells are read.
      await gate;
    });
    expect(cells()).toEqual(['健身', '瑜伽', '游泳', '羽毛球', '网球']);
    expect(screen.queryByText(/测试/)).toBeNull();
  });

  it('a failed load offers a retry that shows the grid', async () => {
    // The failing handler serves one request, so the retry reaches the normal demo answer with its
    // five types.
    demoServer.use(http.get(dictPath, () => fail('500', '服务繁忙'), { once: true }));
    mount();
    const retry = await screen.findByText('加载失败，点击重试');
    expect(cells()).toEqual([]);
    fireEvent.click(retry);
    await screen.findAllByTestId('coach-type-cell');
    expect(cells()).toHaveLength(5);
  });
});

describe('the scan button', () => {
  afterEach(() => {
    // Left set, the scanner would make the button appear in later tests.
    scanRoad.scanPage = null;
  });

  it('shows only once the scanner is wired, and opens it', async () => {
    mount();
    await screen.findAllByTestId('coach-type-cell');
    expect(screen.queryByRole('button', { name: '扫一扫' })).toBeNull();
    cleanup();
    const opened = vi.fn(() => <div>scanner</div>);
    // The page reads this field while rendering, so it has to be set before the second mount. That
    // mount has a `Navigator`, which shows the pushed screen.
    scanRoad.scanPage = opened;
    render(
      <Navigator
        home={
          <AmapScope provider={new AmapProvider()}>
            <FindCoachPage />
          </AmapScope>
        }
      />,
    );
    fireEvent.click(await screen.findByRole('button', { name: '扫一扫' }));
    await screen.findByText('scanner');
    expect(opened).toHaveBeenCalledTimes(1);
  });
});
