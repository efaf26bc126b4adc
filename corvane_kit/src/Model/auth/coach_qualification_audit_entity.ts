import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

/**
 * The audit of one qualification of a coach: the coach, the kind of qualification, the auditor, the result,
 * the reason of a refusal and the date.
 */
export class CoachQualificationAuditEntity extends defineRecord('CoachQualificationAuditEntity', {
  id: f.long(),
  coachId: f.long(),
  qualificationType: f.int(),
  auditorId: f.long(),
  auditor: f.string(),
  auditStatus: f.int(),
  refuseReason: f.string(),
  auditDate: f.string(),
}) {}
registerRecord(CoachQualificationAuditEntity);
