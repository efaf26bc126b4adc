/*
 * Checks the arithmetic behind the ring, the figures row and the step history chart, with a fixed
 * date so that no result depends on the clock. The chart cases build their days through the model,
 * turn them into bars with chartBars and hand those bars to the selection and scale functions.
 */
import { describe, expect, it } from 'vitest';
import { MemberWalkStatisticalVoEntity } from 'corvane_kit/Model/sports/member_walk_statistical_vo_entity';
import { ringDate, ringSweep, stepFigures, stepKm } from './stepFigures';
import { axisLabels, barAt, chartBars, chartMaxY, selectedDay } from './walkChart';

const today = '2026-05-08';
/**
 * Days are listed newest first, because chartBars takes the first entry as the newest.
 */
const history = (days: [number, string][]) =>
  MemberWalkStatisticalVoEntity.fromJson({ dailyWalkVoList: days.map(([steps, date]) => ({ steps, date })) }).stepHistory();

describe('figures and ring', () => {
  // 5000 steps give 48.5 minutes, shown as 49. At 0 steps the arc is 1 / 10000 × 360 = 0.036°.
  it.each([
    [0, '0', '0.0', '0', 0.036],
    [5000, '49', '3.8', '135', 180],
    [12345, '120', '9.4', '333', 360],
    [9999, '97', '7.6', '270', 359.964],
    [10000, '97', '7.6', '270', 360],
  ])('%i steps: %s min, %s km, %s kcal, a %f° arc', (steps, minutes, km, kcal, sweep) => {
    expect(stepFigures(steps)).toEqual({ minutes, km, kcal });
    expect(ringSweep(steps)).toBeCloseTo(sweep, 3);
  });

  it('dates the ring M/dd', () => {
    expect(ringDate(new Date(2026, 4, 8))).toBe('5/08');
    expect(ringDate(new Date(2026, 11, 26))).toBe('12/26');
  });
});

describe('the step history chart', () => {
  it('10 days give 7 bars, the 7th entry left-most, the first right-most', () => {
    // chartBars draws one bar for each day it gets, so the cut from ten to seven happens in
    // stepHistory. The entries at i = 8 and 9, whose day numbers come out as 0 and -1, reach no
    // bar.
    const days = history(Array.from({ length: 10 }, (_, i) => [1000 + i, `2026-05-${String(8 - i).padStart(2, '0')}`] as [number, string]));
    const bars = chartBars(days, 0, today);
    expect(bars.map((b) => b.value)).toEqual([1006, 1005, 1004, 1003, 1002, 1001, 1000]);
    expect(bars[0].label).toBe('05/02');
    expect(bars[6].label).toBe('05/08');
  });

  it.each([
    ['today, the tab ahead', today, 5000, 6200, 6200],
    ['today, the server ahead', today, 6200, 5000, 6200],
    ['today, reverse case', today, 5000, 4000, 5000],
    ['yesterday: the tab\'s count stays off it', '2026-05-07', 5000, 6200, 5000],
  ])('newest day %s', (_, date, server, tab, shown) => {
    const bars = chartBars(history([[server, date], [800, '2026-05-06']]), tab, today);
    expect(bars[1].value).toBe(shown);
    expect(selectedDay(bars, 1)).toEqual({ date, steps: shown });
    expect(bars[0].value).toBe(800);
  });

  it('a 3-step day is drawn at 10 and selected as 3, 0.0 km', () => {
    const bars = chartBars(history([[3, '2026-05-07']]), 0, today);
    expect(bars[0]).toMatchObject({ value: 3, top: 10 });
    expect(selectedDay(bars, 0)!.steps).toBe(3);
    expect(stepKm(3)).toBe('0.0');
    expect(chartMaxY(bars)).toBe(10);
  });

  it('a touch off the bars selects none', () => {
    const bars = chartBars(history([[3, '2026-05-07']]), 0, today);
    expect(selectedDay(bars, -1)).toBeNull();
    // 50 is 10 away from the nearest centre, more than the 8 allowed; 55 is 5 away from 60 and
    // hits index 1.
    expect(barAt(50, [20, 60, 100], 8)).toBe(-1);
    expect(barAt(55, [20, 60, 100], 8)).toBe(1);
  });

  // For 10 the step is ceil(2.27) = 3. For 10000 it is 2273, and the next multiple after 9092
  // would pass the top. A top of 0 gives a step of 0, which the loop could never finish with,
  // hence the empty list.
  it.each([
    [10, [0, 3, 6, 9]],
    [10000, [0, 2273, 4546, 6819, 9092]],
    [0, []],
  ])('axis labels for a top of %i', (top, labels) => {
    expect(axisLabels(top)).toEqual(labels);
  });
});
