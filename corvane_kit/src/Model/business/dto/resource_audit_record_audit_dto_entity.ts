import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/** An auditor's decision on one audit record, as the back office sends it. */
export class ResourceAuditRecordAuditDtoEntity extends defineRecord('ResourceAuditRecordAuditDtoEntity', {
  id: f.long(),
  auditorId: f.long(),
  auditor: f.string(),
  refuseReason: f.string(),
}) {}
registerRecord(ResourceAuditRecordAuditDtoEntity);
