import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { LogUtil } from 'corvane_kit/LogUtil';
import type { PhotoActivityDateVoEntity } from 'corvane_kit/Model/album/photo_activity_date_vo_entity';

dayjs.extend(customParseFormat);

const weekdays = ['日', '一', '二', '三', '四', '五', '六'];

/** A real "yyyy-MM-dd" day, or null. */
export function dayOf(text: string | null | undefined) {
  if (!text) return null;
  const d = dayjs(text, 'YYYY-MM-DD', true);
  return d.isValid() ? d : null;
}

/** A tile's label: the day without a leading zero, "/星期" and its character (2024-05-01 reads 1/星期三). */
export function dayLabel(text: string): { day: string; week: string } | null {
  const d = dayOf(text);
  return d ? { day: String(d.date()), week: `/星期${weekdays[d.day()]}` } : null;
}

/**
 * The days by "yyyy-MM", months in order of their first day in the answer and days in
 * answer order. A day whose date does not parse is left out, with one console line.
 */
export function groupByMonth(days: readonly PhotoActivityDateVoEntity[]): Map<string, PhotoActivityDateVoEntity[]> {
  const months = new Map<string, PhotoActivityDateVoEntity[]>();
  let skipped = 0;
  for (const day of days) {
    const d = dayOf(day.activityDate);
    if (!d) {
      skipped++;
      continue;
    }
    const month = d.format('YYYY-MM');
    const list = months.get(month);
    if (list) list.push(day);
    else months.set(month, [day]);
  }
  if (skipped > 0) LogUtil.d(`PhotoActivityDateVoEntity: ${skipped} days without a date left out`);
  return months;
}
