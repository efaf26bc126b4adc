import dayjs from 'dayjs';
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

function dayLabel(date: string | null): string {
  const d = date === null ? null : dayjs(date);
  return d?.isValid() ? d.format('MM/DD') : (date ?? '');
}
