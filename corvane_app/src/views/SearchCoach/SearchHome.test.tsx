/*
 * Drives the whole coach search page against the demo server and checks what the member sees and
 * what is sent. Every test starts from a fresh store with one usable history entry, and a listener
 * on the server collects the query of each search request, so a request that should not happen
 * shows up as an extra element.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AmapProvider, AmapScope } from 'corvane_kit/AmapProvider';
import { memoryStore, setKeyValueStore, typedStore } from 'corvane_kit/platform/KeyValueStore';
import { Navigator } from 'corvane_kit/route/Navigator';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { demoServer } from '../../../demo/node';
import { SearchHome } from './SearchHome';

let searched: URLSearchParams[] = [];
/**
 * Other requests made by the page are ignored; only this path counts as a search.
 */
const listen = ({ request }: { request: Request }) => {
  const url = new URL(request.url);
  if (url.pathname === '/member/personal/search-coach') searched.push(url.searchParams);
};

beforeAll(() => {
  // jsdom lays nothing out; the windowed list needs a viewport to fill.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 740 });
});

beforeEach(() => {
  searched = [];
  // The stored list holds an empty text besides 游泳, so the chip checks also prove that blank
  // entries are not shown.
  setKeyValueStore(typedStore(memoryStore({ searchCoach: JSON.stringify(['游泳', '']) })));
  demoServer.events.on('request:start', listen);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Replaced so that the refusal can be asserted as a call, without drawing a toast.
  vi.spyOn(AppToast, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Needs the same function that was registered, which is why `listen` is a named constant.
  demoServer.events.removeListener('request:start', listen);
  cleanup();
});

const mount = () =>
  render(
    <AmapScope provider={new AmapProvider()}>
      <Navigator home={<SearchHome />} />
    </AmapScope>,
  );

describe('SearchHome', () => {
  it('refuses blanks without a request, sends a leading blank as typed, from the member position', async () => {
    mount();
    expect((await screen.findAllByTestId('history-chip')).map((c) => c.textContent)).toEqual(['游泳']);
    const input = screen.getByTestId('search-input');
    fireEvent.change(input, { target: { value: '  ' } });
    // Submitting the form searches the field's text, while the button click below takes the other
    // path, through the text ref.
    fireEvent.submit(input.closest('form')!);
    expect(AppToast.error).toHaveBeenCalledWith('请输入搜索词汇');
    fireEvent.change(input, { target: { value: ' 瑜伽' } });
    fireEvent.click(screen.getByTestId('search-button'));
    await screen.findAllByTestId('search-coach-row');
    // One element in total: the blank submit sent nothing, and the second search sent page 1 with
    // its leading blank intact.
    expect(searched.map((q) => [q.get('coachName'), q.get('pageNo'), q.get('cityCode'), q.get('lat')])).toEqual([[' 瑜伽', '1', '370202', '36.066938']]);
    // the old row fades out over 300 ms
    await vi.waitFor(() => expect(screen.getAllByTestId('history-chip').map((c) => c.textContent)).toEqual([' 瑜伽', '游泳']));
  });

  it('a history chip searches its text and leaves the field as it was', async () => {
    mount();
    fireEvent.click((await screen.findAllByTestId('history-chip'))[0]);
    await screen.findAllByTestId('search-coach-row');
    // The chip's click alone starts the search; nothing was typed, so the empty field below shows
    // that the chip does not fill it.
    expect(searched.map((q) => q.get('coachName'))).toEqual(['游泳']);
    expect((screen.getByTestId('search-input') as HTMLInputElement).value).toBe('');
  });
});
