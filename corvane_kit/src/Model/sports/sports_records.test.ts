/*
 * Checks the sports records in two groups. The first covers decoding and writing: key order,
 * lenient conversion and nested days. The second covers the rules the classes add on top of their
 * fields, such as the chart's choice of days, the goal flag, the bottle total and the change
 * between grams and kilograms. Most inputs go through `fromJson`, so the rules are tested on
 * values as decoding leaves them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonConvert } from '../../generated/json/base/json_convert_content';
import type { RecordBase } from '../../generated/json/base/record';
import { BmiSuggestionsEntity } from './bmi_suggestions_entity';
import { MemberBmiVoEntity } from './member_bmi_vo_entity';
import { MemberDailyWalkVoEntity } from './member_daily_walk_vo_entity';
import { MemberSportsRecordVoEntity } from './member_sports_record_vo_entity';
import { MemberWalkStatisticalVoEntity } from './member_walk_statistical_vo_entity';

type Decodable = { readonly recordName: string; fromJson(json: Record<string, unknown>): RecordBase };
// Rows named by their record, for readable case titles.
const named = <R extends [Decodable, ...unknown[]]>(rows: R[]) => rows.map((r) => [r[0].recordName, ...r] as [string, ...R]);

// Lenient reads may print to the console; the no-op keeps the test output short, and the number of
// lines is not checked here.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('sports data records', () => {
  const keys = [
    [MemberBmiVoEntity, ['gender', 'height', 'weight', 'bmi', 'birthday']],
    [BmiSuggestionsEntity, ['id', 'bmiStartValue', 'bmiEndValue', 'physicalSituation', 'improvementSuggestions', 'suggestionsSportsDuration', 'createUserId', 'createUserName', 'updateUserId', 'updateUserName', 'updateTime', 'createTime', 'dataStatus']],
    [MemberDailyWalkVoEntity, ['steps', 'attainment', 'date']],
    [MemberWalkStatisticalVoEntity, ['dailyWalkVoList', 'averageStepsSevenDay', 'averageStepsThirtyDay']],
    [MemberSportsRecordVoEntity, ['mobilePhoneNumber', 'totalSteps', 'bottledWaterQuantityRedeemable', 'bottledWaterQuantityRedeemed']],
  ] as unknown as [Decodable, string[]][];

  // The leading name serves the case title alone, so the callback skips it. Missing keys must come
  // back as null, in the order of the field table.
  it.each(named(keys))('%s is registered and writes every key in order, nulls included', (_, type, expected) => {
    expect(JsonConvert._convertFuncMap.has(type.recordName)).toBe(true);
    expect(Object.entries(type.fromJson({}).toJson())).toEqual(expected.map((k) => [k, null]));
  });

  // Cases worth knowing: 65500.9 is cut to 65500, and a double that can't be parsed becomes null
  // instead of NaN. For the day list, a bad element or a map in place of the list gives `[]`,
  // while an absent list stays null. Code that reads `dailyWalkVoList` must cope with both.
  it.each(named([
    [MemberDailyWalkVoEntity, { steps: '1234', attainment: 0, date: 20250518 }, { steps: 1234, attainment: '0', date: '20250518' }],
    [MemberBmiVoEntity, { weight: 65500.9, height: '172', bmi: '22.5', birthday: { y: 1993 } }, { weight: 65500, height: 172, bmi: 22.5, birthday: '{y: 1993}' }],
    [MemberBmiVoEntity, { bmi: 'abc' }, { bmi: null }],
    [MemberSportsRecordVoEntity, { totalSteps: '1268430', bottledWaterQuantityRedeemable: 2.0 }, { totalSteps: 1268430, bottledWaterQuantityRedeemable: 2 }],
    [MemberWalkStatisticalVoEntity, { dailyWalkVoList: [{ steps: 1 }, 5], averageStepsSevenDay: '9574' }, { dailyWalkVoList: [], averageStepsSevenDay: 9574 }],
    [MemberWalkStatisticalVoEntity, { dailyWalkVoList: { steps: 1 } }, { dailyWalkVoList: [] }],
    [MemberWalkStatisticalVoEntity, {}, { dailyWalkVoList: null }],
  ] as unknown as [Decodable, Record<string, unknown>, Record<string, unknown>][]))('%s reads leniently (case %#)', (_, type, json, expected) => {
    expect(type.fromJson(json)).toMatchObject(expected);
  });

  it('the statistics write their days as maps, in order', () => {
    const stats = MemberWalkStatisticalVoEntity.fromJson({ dailyWalkVoList: [{ steps: 3, date: '2025-05-18' }, { steps: 4 }] });
    expect(stats.dailyWalkVoList!.map((d) => d.constructor)).toEqual([MemberDailyWalkVoEntity, MemberDailyWalkVoEntity]);
    // A day is written with all three of its keys, so the second one carries null for the
    // `attainment` and `date` it never had.
    expect(stats.toJson().dailyWalkVoList).toEqual([
      { steps: 3, attainment: null, date: '2025-05-18' },
      { steps: 4, attainment: null, date: null },
    ]);
  });
});

describe('sports data rules', () => {
  it('the step history keeps days with steps, at most seven, labelled MM/dd', () => {
    // Ten days running back from 2025-05-20 to 2025-05-11. The 0 on the 20th and the null on the
    // 18th count as no steps, which leaves eight days for seven places.
    const days = [0, 12680, null, 8342, 1, 10450, 6120, 15230, 9876, 4321].map((steps, i) => ({ steps, date: `2025-05-${String(20 - i).padStart(2, '0')}` }));
    const history = MemberWalkStatisticalVoEntity.fromJson({ dailyWalkVoList: days }).stepHistory();
    // The limit applies after the filter: 4321 steps on 05/11 is the eighth remaining day and
    // drops out. Cutting to seven first would leave just five. The single step on 05/16 marks the
    // lower bound, and the order of the input is kept.
    expect(history.map((h) => [h.day.steps, h.label])).toEqual([
      [12680, '05/19'],
      [8342, '05/17'],
      [1, '05/16'],
      [10450, '05/15'],
      [6120, '05/14'],
      [15230, '05/13'],
      [9876, '05/12'],
    ]);
    // A record that was never decoded has a null list and gives an empty chart.
    expect(new MemberWalkStatisticalVoEntity().stepHistory()).toEqual([]);
  });

  // The numeric 0 counts as missed because decoding turns it into the text '0' first; the getter
  // compares with that text, and a raw number would pass as reached.
  it.each([
    [{}, false],
    [{ attainment: 0 }, false],
    [{ attainment: '0' }, false],
    [{ attainment: '1' }, true],
  ])('a day %o reached its goal: %s', (json, reached) => {
    expect(MemberDailyWalkVoEntity.fromJson(json).reachedGoal).toBe(reached);
  });

  // `forDay` goes through `fromJson`, so its values are converted like received ones. `toEqual`
  // ignores key order, which the key table above covers.
  it('today is built with its steps, date and goal flag under their keys', () => {
    expect(MemberDailyWalkVoEntity.forDay(10250, '2025-05-18', '1').toJson()).toEqual({ steps: 10250, attainment: '1', date: '2025-05-18' });
  });

  // Claimed and unclaimed bottles are added, 2 + 5 = 7. On a new record both are null and count as
  // 0, so the sum never becomes NaN.
  it('the walking tab counts all bottles, missing counts as 0', () => {
    expect(new MemberSportsRecordVoEntity().bottlesEarned).toBe(0);
    expect(MemberSportsRecordVoEntity.fromJson({ bottledWaterQuantityRedeemable: 2, bottledWaterQuantityRedeemed: 5 }).bottlesEarned).toBe(7);
  });

  // The record itself stays in grams; the conversion happens in `toForm` and `saveParams`. 65500 g
  // shows as 65.5 kg, and 70.1 kg is saved as 70100 g. Multiplying a decimal weight can leave a
  // fraction, which the rounding removes before the value is sent.
  it('the body-data form works in kilograms and saves whole grams', () => {
    const body = MemberBmiVoEntity.fromJson({ weight: 65500, height: 172 });
    expect([body.weight, body.height]).toEqual([65500, 172]);
    // The absent `gender` and `birthday` turn into 0 and the empty text, since the form type
    // allows no null.
    expect(body.toForm()).toEqual({ gender: 0, height: 172, weight: 65.5, birthday: '' });
    expect(MemberBmiVoEntity.saveParams({ gender: 1, height: 172, weight: 70.1, birthday: '1993-08-16' })).toEqual({
      gender: 1,
      height: 172,
      weight: 70100,
      birthday: '1993-08-16',
    });
  });
});
