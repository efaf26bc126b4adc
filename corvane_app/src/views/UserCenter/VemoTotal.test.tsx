/*
 * Checks the card panel against the demo server: the count it shows, its fallback to 0, and where
 * its two lines lead. Each test starts with a stored vemoCount of 4. The tap tests read that value
 * back from the key-value store, because only the wallet line may reset it.
 */
import 'corvane_kit/widget/antdCompat';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { kvStore } from 'corvane_kit/platform/KeyValueStore';
import { api, ok } from '../../../demo/envelope';
import { demoServer } from '../../../demo/node';
import { endVemoTest, openVemo, startVemoTest } from '../vemo/vemoTesting';
import { VemoTotal } from './VemoTotal';

const count = () => screen.getByTestId('vemo-total-count').textContent;

beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 740 });
});
beforeEach(() => startVemoTest({ vemoCount: 4 }));
afterEach(endVemoTest);

describe('VemoTotal', () => {
  it('shows the number of cards to claim: 12', async () => {
    openVemo(<VemoTotal />);
    // Read straight after opening, this sees the initial state; the server's 12 comes later.
    expect(count()).toBe('0');
    await waitFor(() => expect(count()).toBe('12'));
    expect(screen.getByText('张限量领取')).toBeTruthy();
  });

  it.each([
    ['a failed request', () => HttpResponse.error()],
    ['an answer that is no whole number', () => ok('十二')],
    ['a fraction', () => ok(2.5)],
  ])('%s shows 0', async (_, answer) => {
    // The count is "0" before the answer as well, so the test must know that the request was
    // answered before its check means anything.
    let answered = false;
    demoServer.use(http.get(api('/course/member-cards/total'), () => ((answered = true), answer())));
    openVemo(<VemoTotal />);
    await waitFor(() => expect(answered).toBe(true));
    // Gives the component time to take in the answer, so that a wrong count would show by now.
    await new Promise((r) => setTimeout(r, 50));
    expect(count()).toBe('0');
  });

  it('the claim line opens the card home and leaves the count', async () => {
    openVemo(<VemoTotal />);
    fireEvent.click(screen.getByText('张限量领取'));
    await screen.findByText('我的Vemo');
    expect(await kvStore().getInt('vemoCount')).toBe(4);
  });

  it('the wallet line clears the count and opens the wallet', async () => {
    openVemo(<VemoTotal />);
    fireEvent.click(screen.getByText('我的卡包'));
    await screen.findByText('历史Vemo');
    expect(await kvStore().getInt('vemoCount')).toBe(0);
  });
});
