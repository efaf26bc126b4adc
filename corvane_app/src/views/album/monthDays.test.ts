/*
 * Pins down how the month page's days are grouped into months and labelled, including what happens
 * to days that are no date.
 */
import { describe, expect, it, vi } from 'vitest';
import { LogUtil } from 'corvane_kit/LogUtil';
import { PhotoActivityDateVoEntity } from 'corvane_kit/Model/album/photo_activity_date_vo_entity';
import { dayLabel, groupByMonth } from './monthDays';

const day = (activityDate: string | null, id: string) => PhotoActivityDateVoEntity.fromJson({ activityDate, activityDateId: id });

describe('month page days', () => {
  it('May, June, May give two blocks in answer order, May holding both its days', () => {
    // The second May day comes after June but joins the block that May opened first, so the month
    // order follows first appearance.
    const months = groupByMonth([day('2024-05-01', 'a'), day('2024-06-08', 'b'), day('2024-05-19', 'c')]);
    expect([...months.keys()]).toEqual(['2024-05', '2024-06']);
    expect(months.get('2024-05')!.map((d) => d.activityDateId)).toEqual(['a', 'c']);
  });

  it('a day that is not a date is left out, with one line for all of them', () => {
    const log = vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
    // February 2024 has 29 days, so the 30th is dropped just like the null date.
    const months = groupByMonth([day('2024-02-30', 'x'), day(null, 'y'), day('2024-07-02', 'z')]);
    expect([...months.keys()]).toEqual(['2024-07']);
    expect(log).toHaveBeenCalledTimes(1);
  });

  // The day loses its leading zero, and 9 and 10 June cover the step from Sunday to Monday.
  it.each([
    ['2024-05-01', '1', '/星期三'],
    ['2024-06-09', '9', '/星期日'],
    ['2024-06-10', '10', '/星期一'],
  ])('%s reads %s%s', (date, d, week) => {
    expect(dayLabel(date)).toEqual({ day: d, week });
  });
});
