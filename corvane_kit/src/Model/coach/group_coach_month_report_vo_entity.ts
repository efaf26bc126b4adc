import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

/** One coach's figures for a month within a coach group. */
export class GroupCoachMonthReportVoEntity extends defineRecord('GroupCoachMonthReportVoEntity', {
  coachId: f.long(),
  coachName: f.string(),
  classFinished: f.int(),
  /** The month's revenue, as text. */
  monthRevenue: f.string(),
  newStudent: f.int(),
  /** The month's sales, as text. */
  monthSales: f.string(),
  refundStudent: f.int(),
  /** The month's refunds, as text. */
  monthRefund: f.string(),
}) {}
registerRecord(GroupCoachMonthReportVoEntity);
