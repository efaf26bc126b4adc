import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';
import { MemberDailyWalkVoEntity } from './member_daily_walk_vo_entity';

/** One bar of the step history chart. */
export interface StepHistoryDay {
  day: MemberDailyWalkVoEntity;
  /** The day as "MM/dd". */
  label: string;
}

/** The member's recent days and their averages. */
export class MemberWalkStatisticalVoEntity extends defineRecord('MemberWalkStatisticalVoEntity', {
  dailyWalkVoList: f.list(f.record(() => MemberDailyWalkVoEntity)),
  averageStepsSevenDay: f.int(),
  averageStepsThirtyDay: f.int(),
}) {
  declare dailyWalkVoList: MemberDailyWalkVoEntity[] | null;

  /** The chart's days: those with at least one step, at most the first seven. */
  stepHistory(): StepHistoryDay[] {
    return (this.dailyWalkVoList ?? [])
      .filter((d) => (d.steps ?? 0) >= 1)
      .slice(0, 7)
      .map((day) => ({ day, label: dayLabel(day.date) }));
  }
}
registerRecord(MemberWalkStatisticalVoEntity);

const pad2 = (n: number) => String(n).padStart(2, '0');

// A day's "MM/DD" label. Written out rather than through the date library, which would
// otherwise load with the first screen for this one line.
function dayLabel(date: string | null): string {
  if (date === null) return '';
  const ymd = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?!\d)/.exec(date);
  if (ymd) {
    const d = new Date(Number(ymd[1]), Number(ymd[2]) - 1, Number(ymd[3]));
    if (d.getMonth() === Number(ymd[2]) - 1) return `${pad2(d.getMonth() + 1)}/${pad2(d.getDate())}`;
    return date;
  }
  const d = new Date(date);
  return Number.isNaN(d.getTime()) ? date : `${pad2(d.getMonth() + 1)}/${pad2(d.getDate())}`;
}
