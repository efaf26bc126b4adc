/*
 * Checks the area and career texts of a coach row against a small table with one ordinary province
 * and one municipality.
 */
import { describe, expect, it } from 'vitest';
import type { CityTable } from 'corvane_kit/state/cityTable';
import { coachingYears, coachingYearsText, getCityAndDistrict } from './coachArea';

const table: CityTable = [
  { code: '370000', name: '山东省', areaList: [{ code: '370200', name: '青岛市', areaList: [{ code: '370202', name: '市南区' }, { code: '370212', name: '崂山区' }] }] },
  { code: '110000', name: '北京市', areaList: [{ code: '110100', name: '市辖区', areaList: [{ code: '110105', name: '朝阳区' }] }] },
];

describe('area text of a coach row', () => {
  // A blank code falls back to 370200, a city without a district. An unknown district leaves the
  // city, an unknown city leaves the province's full name. The municipality shows no leading
  // space.
  it.each([
    ['370202', ' 青岛市南'],
    ['370212', ' 青岛崂山'],
    [null, ' 青岛'],
    ['', ' 青岛'],
    ['370299', ' 青岛'],
    ['379901', '山东省'],
    ['440305', ''],
    ['110105', '北京朝阳'],
    ['37', '山东省'],
  ])('%j gives %j', (code, text) => {
    expect(getCityAndDistrict(table, code)).toBe(text);
  });

  it('is empty without a city table', () => {
    expect(getCityAndDistrict(null, '370202')).toBe('');
  });
});

describe('years of coaching', () => {
  it('counts calendar years, so a December start is one year in January', () => {
    // Only the years are subtracted: 2026 − 2025 is 1 after two weeks.
    expect(coachingYears('2025-12-20 00:00:00', new Date(2026, 0, 3))).toBe(1);
    expect(coachingYears('2016-03-01 00:00:00', new Date(2026, 11, 26))).toBe(10);
    expect(coachingYearsText('2026-01-01', new Date(2026, 5, 1))).toBe('0年');
  });

  it('shows -- for a start it cannot read', () => {
    expect([null, '', '未知', '12/03/2019'].map((t) => coachingYearsText(t))).toEqual(['--', '--', '--', '--']);
  });
});
