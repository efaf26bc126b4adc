/*
 * Renders the venue tab inside a Navigator with an AmapProvider of its own and plays it against
 * the demo server. A request listener collects the venue queries in `asked`, which is how a test
 * tells a new sort from a new fetch. The tests then act through the two ways in from outside,
 * `filterGym` on the ref and `setLocation` on the provider, and read the result back from the
 * rendered cards.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { http } from 'msw';
import { createRef } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AmapProvider, AmapScope } from 'corvane_kit/AmapProvider';
import { CustomModel } from 'corvane_kit/CustomModel';
import { MemberBaseVoEntity } from 'corvane_kit/Model/UserVo/member_base_vo_entity';
import { defaultPlace } from 'corvane_kit/platform/AMap';
import { Navigator } from 'corvane_kit/route/Navigator';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { api, fail } from '../../../demo/envelope';
import { demoServer } from '../../../demo/node';
import { GymTabViewPage, type GymTabViewPageState } from './GymTabViewPage';

/**
 * Queries of the venue requests, oldest first. `listen` looks the variable up on each call, so a
 * fresh array per test is enough to start from zero.
 */
let asked: URLSearchParams[] = [];
const listen = ({ request }: { request: Request }) => {
  const url = new URL(request.url);
  if (url.pathname === '/coach/personal/gym/shared/type') asked.push(url.searchParams);
};

beforeAll(() => {
  // jsdom lays nothing out; the windowed list needs a viewport to fill and rows with a height.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 4000 });
  // 4000 of viewport over 200 per row leaves room for 20 rows, more than the 16 cards expected at
  // most, so a count of cards is a count of the list.
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => 200 });
});
beforeEach(() => {
  asked = [];
  demoServer.events.on('request:start', listen);
  CustomModel.userInfo = MemberBaseVoEntity.fromJson({ id: 1029, mobilePhoneNumber: '13805321234' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(AppToast, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Needs the same function that was registered; left in place, it would record each request of
  // the next test twice.
  demoServer.events.removeListener('request:start', listen);
  cleanup();
  CustomModel.userInfo = null;
});

const mount = (typeId = 14) => {
  const amap = new AmapProvider();
  const ref = createRef<GymTabViewPageState>();
  render(
    <AmapScope provider={amap}>
      <Navigator home={<GymTabViewPage typeId={typeId} ref={ref} />} />
    </AmapScope>,
  );
  return { amap, ref };
};

/**
 * Reads the kilometres from the text of each card in page order; a card that shows no distance
 * gives null.
 */
const distances = () => screen.queryAllByTestId('gym-big-box').map((el) => /距离您 ([\d.]+)km/.exec(el.textContent ?? '')?.[1] ?? null);

describe('GymTabViewPage', () => {
  it('asks for the city of the district, the type and the member, and shows the nearest first, the unknown last', async () => {
    mount(12);
    await screen.findAllByTestId('gym-big-box');
    // Query values are text, so the numbers 12 and 1029 come back as strings.
    expect(Object.fromEntries(asked[0])).toEqual({ cityCode: '370200', coachType: '12', memberId: '1029' });
    const km = distances();
    expect(km).toHaveLength(16);
    // Compared as numbers: as text, "10.2" would sort before "9.8".
    const known = km.filter((d) => d !== null).map(Number);
    expect(known).toEqual([...known].sort((a, b) => a - b));
    // venues without coordinates come after every measured one
    expect(km.slice(known.length)).toEqual([null, null]);
  });

  it('a failed load offers a retry, which loads', async () => {
    // Answers one request and then steps aside, so the retry reaches the usual demo handler.
    demoServer.use(http.get(api('/coach/personal/gym/shared/type'), () => fail('500', '服务繁忙'), { once: true }));
    mount();
    fireEvent.click(await screen.findByText('加载失败，点击重试'));
    expect(await screen.findAllByTestId('gym-big-box')).toHaveLength(5);
    expect(asked).toHaveLength(2);
  });

  it('a new position drops the filter and sorts again; a position in another city loads that city', async () => {
    const { amap, ref } = mount(12);
    await screen.findAllByTestId('gym-big-box');
    // Kind 1 filters by district. The call comes from outside React's events, so `act` is needed
    // to have the new list rendered before the next line.
    act(() => ref.current!.filterGym(1, '李沧区'));
    expect(screen.getAllByTestId('gym-big-box').every((el) => el.textContent?.includes('李沧区'))).toBe(true);
    expect(screen.getAllByTestId('gym-big-box')).toHaveLength(3);
    // the member moves to Licun park
    act(() => amap.setLocation({ ...defaultPlace(), adCode: '370213', latitude: 36.1456, longitude: 120.4322 }));
    // Read without waiting: inside one city the provider's listener sorts the venues it already
    // holds. The cards go from 3 back to 16 while `asked` stays at one request.
    const cards = screen.getAllByTestId('gym-big-box');
    expect(cards).toHaveLength(16);
    expect(cards[0].textContent).toContain('李沧区');
    expect(asked).toHaveLength(1);

    // 110105 belongs to city 110100, not 370200, so this position starts a load. The demo data
    // answers it with no venues, hence the empty text.
    act(() => amap.setLocation({ ...defaultPlace(), adCode: '110105', latitude: 39.92, longitude: 116.44 }));
    expect(await screen.findByText('暂无相关场地')).toBeTruthy();
    expect(asked.map((q) => q.get('cityCode'))).toEqual(['370200', '110100']);
  });

  it('a filter before the first answer changes nothing', async () => {
    const { ref } = mount(13);
    // The list is still loading here and `filterGym` returns early; the filter is not kept for
    // later, so all 9 venues appear.
    act(() => ref.current?.filterGym(1, '市南区'));
    expect(await screen.findAllByTestId('gym-big-box')).toHaveLength(9);
  });
});
