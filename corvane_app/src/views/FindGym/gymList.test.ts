/*
 * Checks the distance order, the city code and the filters on small hand-made venues.
 * `arrangeByDistance` takes the member's position from a static field of `AmapProvider`, so a test
 * sets it with `at` before sorting. The sort works in place, which is why the tests look at the
 * list they passed in and not at a result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AmapProvider } from 'corvane_kit/AmapProvider';
import { CoachTypeGymVoEntity } from 'corvane_kit/Model/gym/coach_type_gym_vo_entity';
import { defaultPlace } from 'corvane_kit/platform/AMap';
import { arrangeByDistance, cityCodeOf, filterGyms } from './gymList';

// Metres north of a point: one degree of latitude is about 111,319 m on this sphere.
const here = { latitude: 36, longitude: 120 };
/**
 * `gps` holds longitude first, then latitude, the reverse of the order in `here`.
 */
const north = (m: number) => [120, 36 + m / 111319.49];

const gym = (name: string, fields: Record<string, unknown>) => CoachTypeGymVoEntity.fromJson({ name, ...fields });
const names = (list: CoachTypeGymVoEntity[]) => list.map((g) => g.name);

const at = (place: { latitude: number; longitude: number } | null) => {
  AmapProvider.staticLocation = place ? { ...defaultPlace(), ...place } : null;
};
// The position is shared by the whole module, so the default is put back for the next test.
afterEach(() => at(defaultPlace()));

describe('distances and sort', () => {
  it('keeps the server distance, computes the others, nearest first; an unknown distance goes last without one', () => {
    at(here);
    const list = [gym('s800', { distance: 800 }), gym('c900', { gps: north(900) }), gym('none', {}), gym('c500', { gps: north(500) })];
    // With false, a distance already present stays: s800 has no coordinates and keeps its 800. The
    // others are measured to whole metres, and the one with neither ends as null.
    arrangeByDistance(list, false);
    expect(names(list)).toEqual(['c500', 's800', 'c900', 'none']);
    expect(list.map((g) => g.distance)).toEqual([500, 800, 900, null]);
  });

  it('a new position measures every venue again, also the one the server had measured', () => {
    at(here);
    const list = [gym('a', { gps: north(300), distance: 5 }), gym('b', { gps: north(100) }), gym('c', { distance: 50 })];
    arrangeByDistance(list, false);
    // Now 400 m north of the start: a, at 300 m, is 100 m away and b, at 100 m, is 300 m away.
    // With true the server's 5 for a is replaced, and c loses its 50 because it has no coordinates
    // to measure from.
    at({ latitude: 36 + 400 / 111319.49, longitude: 120 });
    arrangeByDistance(list, true);
    expect([names(list), list.map((g) => g.distance)]).toEqual([
      ['a', 'b', 'c'],
      [100, 300, null],
    ]);
  });

  // The last two digits name the district; zeros in their place give the city.
  it.each([
    ['370202', '370200'],
    ['110105', '110100'],
  ])('area code %s asks for city %s', (adCode, city) => expect(cityCodeOf(adCode)).toBe(city));
});

describe('filters', () => {
  // Already in distance order.
  const make = () => [
    gym('A1', { addr: ['青岛市', 'A'], fee: 3000, hArea: ['X'] }),
    gym('B1', { addr: ['青岛市', 'B'], fee: 1000, hArea: ['Y'] }),
    gym('B2', { addr: ['青岛市', 'B'], fee: 5000, hArea: ['X', 'Y'] }),
    gym('nofee', { addr: ['青岛市', 'A'] }),
    gym('A2', { addr: ['青岛市', 'A'], fee: 2000 }),
  ];
  const apply = (steps: [1 | 2 | 3, string][]) => {
    // Built anew for each case, since a price order can rearrange the full list itself. `shown`
    // starts as that very array and each step passes its result on, as the page does.
    const all = make();
    let shown = all;
    for (const [kind, value] of steps) shown = filterGyms(all, shown, kind, value);
    return names(shown);
  };

  // Kind 1 is the district, 2 the hot area, 3 the price. Districts and hot areas select from the
  // full list, while a price sorts what is shown. After district B that is a separate array, so
  // the full list keeps its distance order; with no filter it is the full list, which then stays
  // in price order: 5000, 3000, 2000, 1000, no fee.
  it.each<[string, [1 | 2 | 3, string][], string[]]>([
    ['district B', [[1, 'B']], ['B1', 'B2']],
    ['district B, then highest price', [[1, 'B'], [3, '价格最高']], ['B2', 'B1']],
    ['district B, highest price, then all districts: distance order again', [[1, 'B'], [3, '价格最高'], [1, '全部区域']], ['A1', 'B1', 'B2', 'nofee', 'A2']],
    ['highest price with no filter, then all districts: the full list keeps the price order', [[3, '价格最高'], [1, '全部区域']], ['B2', 'A1', 'A2', 'B1', 'nofee']],
    ['lowest price: a venue without a fee still last', [[3, '价格最低']], ['B1', 'A2', 'A1', 'B2', 'nofee']],
    ['highest price, then district A keeps that order inside A', [[3, '价格最高'], [1, 'A']], ['A1', 'A2', 'nofee']],
    ['hot area X after district B: every venue with X, in any district', [[1, 'B'], [2, 'X']], ['A1', 'B2']],
    ['距离最近 shows the full list', [[1, 'B'], [2, '距离最近']], ['A1', 'B1', 'B2', 'nofee', 'A2']],
    ['a district without venues', [[1, 'C']], []],
  ])('%s', (_, steps, expected) => expect(apply(steps)).toEqual(expected));
});
