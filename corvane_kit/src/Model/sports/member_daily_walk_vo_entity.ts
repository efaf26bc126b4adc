import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

/** The steps of one day. */
export class MemberDailyWalkVoEntity extends defineRecord('MemberDailyWalkVoEntity', {
  steps: f.int(),
  // "0": goal missed; anything else: reached.
  attainment: f.string(),
  date: f.string(),
}) {
  /** Whether the day's goal was reached; a missing flag counts as missed. */
  get reachedGoal(): boolean {
    return (this.attainment ?? '0') !== '0';
  }

  /** Today's record as the walking tab builds it. */
  static forDay(steps: number, date: string, attainment: string): MemberDailyWalkVoEntity {
    return MemberDailyWalkVoEntity.fromJson({ steps, date, attainment });
  }
}
registerRecord(MemberDailyWalkVoEntity);
