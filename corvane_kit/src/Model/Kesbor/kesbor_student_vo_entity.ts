import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

/** One student in the partner's data. */
export class KesborStudentVoEntity extends defineRecord('KesborStudentVoEntity', {
  id: f.long(),
  name: f.string(),
  /** The student's number, as text. */
  studentNumber: f.string(),
  gender: f.int(),
}) {}
registerRecord(KesborStudentVoEntity);
