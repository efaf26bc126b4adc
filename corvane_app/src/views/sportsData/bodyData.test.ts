/*
 * Pins down the rules behind the body-data form and the coach advice without rendering a page. A
 * valid draft is spoiled one field at a time to check the messages and their order, and the date
 * helpers are tried in a zone where a UTC reading would give the wrong day. The advice tests feed
 * in fixed random numbers, so each draw can be predicted.
 */
import { describe, expect, it } from 'vitest';
import { ApiUrl } from 'corvane_kit/ApiUrl';
import { MemberBmiVoEntity } from 'corvane_kit/Model/sports/member_bmi_vo_entity';
import { coachQuery, computedBmi, pickCoach } from './bmiAdvice';
import { bodyDataProblem, heightOf, localDay, pickerStart, weightFormatter, weightOf, type BodyDataDraft } from './bodyData';

const good: BodyDataDraft = { gender: 1, height: 172, weight: 65.5, birthday: '1993-08-16' };

describe('the body-data checks, first failure wins', () => {
  // An empty height is 0 and fails the range check, while text that is no whole number is null and
  // gets the message for a missing height. The limits 30, 300, 3 and 800 are themselves allowed.
  // Where two fields are wrong, the earlier check speaks.
  it.each([
    [{ gender: 0 }, '请选择性别'],
    [{ gender: 0, height: null, weight: 0, birthday: '' }, '请选择性别'],
    [{ height: heightOf('') }, '请输入人类身高'],
    [{ height: heightOf('17.5') }, '请输入身高'],
    [{ height: heightOf('1e2') }, '请输入身高'],
    [{ height: 29 }, '请输入人类身高'],
    [{ height: 30 }, null],
    [{ height: 300 }, null],
    [{ height: 301 }, '请输入人类身高'],
    [{ height: 301, weight: 2 }, '请输入人类身高'],
    [{ weight: weightOf('') }, '请输入人类体重'],
    [{ weight: null }, '请输入体重'],
    [{ weight: 2 }, '请输入人类体重'],
    [{ weight: 3 }, null],
    [{ weight: 800 }, null],
    [{ weight: 801 }, '请输入人类体重'],
    [{ birthday: '' }, '请选择生日'],
  ] as [Partial<BodyDataDraft>, string | null][])('%o → %s', (patch, expected) => {
    expect(bodyDataProblem({ ...good, ...patch })).toBe(expected);
  });

  it('the weight field refuses a point, a leading zero and letters, and lets a clear through', () => {
    // The first argument is the text already in the field; a refused entry gives that text back
    // unchanged.
    for (const typed of ['65.', '07', '6a', '0']) expect(weightFormatter.format('6', typed)).toBe('6');
    expect(weightFormatter.format('65.5', '65.')).toBe('65.5');
    expect(weightFormatter.format('65.5', '')).toBe('');
    expect(weightFormatter.format('6', '65')).toBe('65');
  });
});

describe('birthdays are local days', () => {
  it('reads "yyyy-MM-dd" as 00:00 local time in a zone west of UTC', () => {
    const zone = process.env.TZ;
    // West of UTC a date read as UTC midnight falls on the evening before: here it would be 15
    // August at 17:00.
    process.env.TZ = 'America/Los_Angeles';
    try {
      const start = pickerStart('', '1993-08-16');
      expect([start.getFullYear(), start.getMonth() + 1, start.getDate(), start.getHours()]).toEqual([1993, 8, 16, 0]);
    } finally {
      process.env.TZ = zone;
    }
  });

  it('starts at the field, then the loaded date, then now; unreadable texts count as none', () => {
    // The text fits the pattern, but the day does not exist; it rolls into March and no longer
    // matches when formatted back.
    expect(localDay('2001-02-30')).toBeNull();
    expect(localDay('1993-8-16')).toBeNull();
    expect(pickerStart('2000-01-02', '1993-08-16').getFullYear()).toBe(2000);
    const now = localDay('2026-12-26')!;
    expect(pickerStart('', null, now)).toEqual(now.toDate());
    expect(pickerStart('', 'abc', now)).toEqual(now.toDate());
  });
});

describe('the BMI advice', () => {
  const record = (json: Record<string, unknown>) => MemberBmiVoEntity.fromJson(json);

  it('computes a missing BMI in full precision, and keeps a sent one', () => {
    // Weight is in grams and height in centimetres: 65 / 1.7 / 1.7 gives 22.49. The address
    // carries the unrounded value.
    const bmi = computedBmi(record({ weight: 65000, height: 170 }))!;
    expect(ApiUrl.sportsBmiInfo(bmi)).toBe('/resources/bmiSuggestions/getDetailsByValue/22.491349480968857');
    expect(ApiUrl.sportsBmiInfo(computedBmi(record({ weight: 65000, height: 170, bmi: 22 }))!)).toBe('/resources/bmiSuggestions/getDetailsByValue/22.0');
  });

  it('computes nothing without a height, rather than dividing by a stand-in', () => {
    expect(computedBmi(record({ weight: 65000 }))).toBeNull();
    expect(computedBmi(record({ weight: 65000, height: 0 }))).toBeNull();
    expect(computedBmi(record({}))).toBeNull();
  });

  it('draws again once when it falls on the coach shown last, and takes that draw', () => {
    // Stands in for Math.random and hands out the given numbers in turn, one for each draw.
    const seq = (...xs: number[]) => () => xs.shift()!;
    expect(pickCoach(1, 0, seq(0, 0))).toBe(0);
    // With two coaches 0.1 and 0.2 both fall on 0. The second draw is accepted although it repeats
    // the last coach, which keeps the number of draws at two.
    expect(pickCoach(2, 0, seq(0.1, 0.2))).toBe(0);
    expect(pickCoach(2, 0, seq(0.1, 0.7))).toBe(1);
    expect(pickCoach(2, 1, seq(0.9, 0.1))).toBe(0);
    expect(pickCoach(3, 0, seq(0.5))).toBe(1);
    expect(pickCoach(0, 0, seq(0.5))).toBeNull();
    // 0.9999999999 times 3 is just under 3 and rounds down to 2, the last valid index.
    expect(pickCoach(3, 0, seq(0.9999999999))).toBe(2);
  });

  it('without a position asks for Qingdao with the coordinates as keys without value', () => {
    expect(coachQuery(null, 7)).toEqual({ cityCode: '370202', coachType: 109, pageNo: 1, pageSize: 20, lon: null, lat: null, memberId: 7 });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(coachQuery(null, 7))).toEqual(['cityCode', 'coachType', 'pageNo', 'pageSize', 'lon', 'lat', 'memberId']);
  });
});
