import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

/** The ratios of one bill type, with its description. */
export class RevenueBillPageRecordsBillTypeRatio extends defineRecord('RevenueBillPageRecordsBillTypeRatio', {
  id: f.long(),
  revenueAmountRatio: f.int(),
  description: f.string(),
  courseAmountRatio: f.int(),
  frozenAmountRatio: f.int(),
  totalAmountRatio: f.int(),
}) {}

/**
 * One bill of a coach's paged revenue bill list: its category and amount, the course it belongs to, the
 * current course, frozen and total amounts, the commission rate and the ratios of its bill type.
 */
export class RevenueBillPageEntity extends defineRecord('RevenueBillPageEntity', {
  id: f.long(),
  coachId: f.long(),
  billCategory: f.int(),
  /** Fen. */
  billAmount: f.int(),
  billTime: f.string(),
  courseType: f.int(),
  /** Fen. */
  currentCourseAmount: f.int(),
  /** Fen. */
  currentFrozenAmount: f.int(),
  /** Fen. */
  currentTotalAmount: f.int(),
  transactionNo: f.string(),
  courseNo: f.string(),
  /** The course, as text, not decoded. */
  courseInfo: f.string(),
  dataStatus: f.int(),
  commissionRate: f.int(),
  createTime: f.string(),
  updateTime: f.string(),
  billTypeRatio: f.record(() => RevenueBillPageRecordsBillTypeRatio),
}) {}

registerRecord(RevenueBillPageEntity);
registerRecord(RevenueBillPageRecordsBillTypeRatio);
