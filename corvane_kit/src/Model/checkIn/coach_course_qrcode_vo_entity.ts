import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

/** A course that a coach offers through a QR code: its title, classes, bonus classes and unit price. */
export class CoachCourseQrcodeVoEntity extends defineRecord('CoachCourseQrcodeVoEntity', {
  title: f.string(),
  classNumber: f.int(),
  bonusClassNumber: f.int(),
  /** Fen. */
  unitPayPrice: f.int(),
}) {}
registerRecord(CoachCourseQrcodeVoEntity);
