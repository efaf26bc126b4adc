/*
 * Checks the pure functions behind the finder's tabs and filter panels, without rendering or
 * requests. Small entities are built through `fromJson`, and results are flattened to ids or
 * `name(count)` strings, so one array comparison covers both content and order.
 */
import { describe, expect, it } from 'vitest';
import { CoachTypeChannel, CoachTypeEntity } from 'corvane_kit/Model/coach/coach_type_entity';
import { CoachTypeGymVoEntity } from 'corvane_kit/Model/gym/coach_type_gym_vo_entity';
import { districtCountsOf, hotCountsOf, tabsOf, withDefTab } from './GymUtil';

const ch = (typeId: number) => CoachTypeChannel.fromJson({ typeId, typeName: `t${typeId}教练`, typeChannel: `t${typeId}` });
const ids = (list: CoachTypeChannel[]) => list.map((c) => c.typeId);
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => ch(from + i));
/**
 * Followed ids count from 1 and recommended ids from 100, so an id tells which list a tab came
 * from.
 */
const entity = (mine: number, others: number) => CoachTypeEntity.fromJson({ myChannel: range(1, mine).map((c) => c.toJson()), otherChannel: range(100, others).map((c) => c.toJson()) });

describe('channel tabs', () => {
  // Three followed channels leave 7 - 3 = 4 places for recommended ones. Nine leave none, and the
  // followed ones are not cut down to seven.
  it.each([
    ['3 followed, 6 recommended', entity(3, 6), [1, 2, 3, 100, 101, 102, 103]],
    ['3 followed, 2 recommended', entity(3, 2), [1, 2, 3, 100, 101]],
    ['9 followed', entity(9, 4), [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['no channels at all', CoachTypeEntity.fromJson({}), []],
    ['no answer', null, []],
  ])('%s', (_, answer, expected) => {
    expect(ids(tabsOf(answer))).toEqual(expected);
  });

  it('a picked channel goes first once; one that was no tab makes an eighth', () => {
    const tabs = tabsOf(entity(3, 6));
    // `ch(3)` is a new object; the old tab is dropped because the `typeId` matches.
    expect(ids(withDefTab(tabs, ch(3)))).toEqual([3, 1, 2, 100, 101, 102, 103]);
    // 105 is the sixth recommended channel and only four fitted, so nothing is dropped and 1 + 7
    // gives eight tabs.
    expect(ids(withDefTab(tabs, ch(105)))).toEqual([105, 1, 2, 3, 100, 101, 102, 103]);
    expect(ids(withDefTab(tabs, null))).toEqual(ids(tabs));
  });
});

/**
 * The district is the second entry of `addr`; a null one leaves the city alone there.
 */
const gym = (district: string | null, hArea: string[] | null) =>
  CoachTypeGymVoEntity.fromJson({ addr: district === null ? ['青岛市'] : ['青岛市', district, '1号'], hArea });
const rows = (list: { name: string; count: number | null }[]) => list.map((r) => `${r.name}(${r.count})`);

describe('filter lists', () => {
  const gyms = [gym('A', ['X', 'Y']), gym('B', ['Y']), gym('A', ['Y', 'Z'])];

  it('districts in first-met order with 全部区域 first; hot areas by count', () => {
    expect(rows(districtCountsOf(gyms))).toEqual(['全部区域(3)', 'A(2)', 'B(1)']);
    expect(rows(hotCountsOf(gyms, '全部区域'))).toEqual(['Y(3)', 'X(1)', 'Z(1)']);
    expect(rows(hotCountsOf(gyms, 'B'))).toEqual(['Y(1)']);
  });

  it('a venue without a district or hot areas counts only in 全部区域', () => {
    const more = [...gyms, gym(null, null)];
    expect(rows(districtCountsOf(more))).toEqual(['全部区域(4)', 'A(2)', 'B(1)']);
    expect(rows(hotCountsOf(more, '全部区域'))).toEqual(['Y(3)', 'X(1)', 'Z(1)']);
  });

  it('seven hot areas keep the five with most venues, ties in first-met order', () => {
    // The second venue raises U and V to 2. U still leads because the first venue lists it
    // earlier, and the cut at five drops S and T although they tie with P, Q and R.
    const seven = [gym('A', ['P', 'Q', 'R', 'S', 'T', 'U', 'V']), gym('A', ['V', 'U'])];
    expect(rows(hotCountsOf(seven, '全部区域'))).toEqual(['U(2)', 'V(2)', 'P(1)', 'Q(1)', 'R(1)']);
  });
});
