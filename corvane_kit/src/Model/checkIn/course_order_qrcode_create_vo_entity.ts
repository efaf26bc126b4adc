import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

/** The order that scanning a coach's purchase code creates. */
export class CourseOrderQrcodeCreateVoEntity extends defineRecord('CourseOrderQrcodeCreateVoEntity', {
  /** The payment requests take it. */
  orderId: f.long(),
  orderNo: f.string(),
  title: f.string(),
  type: f.int(),
  coachName: f.string(),
  classNumber: f.int(),
  bonusClassNumber: f.int(),
  /** Fen. */
  unitPayPrice: f.int(),
  /** Fen. */
  totalPrice: f.int(),
}) {}
registerRecord(CourseOrderQrcodeCreateVoEntity);
