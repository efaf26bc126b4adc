import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/**
 * The audit of one submitted resource: the submitter, the resource, the auditor, the result and the reason
 * of a refusal.
 */
export class ResourceAuditRecordEntity extends defineRecord('ResourceAuditRecordEntity', {
  id: f.long(),
  roleUserId: f.long(),
  roleUserMobilePhoneNumber: f.string(),
  resourceId: f.long(),
  resourceType: f.int(),
  resourceInfo: f.string(),
  auditorId: f.long(),
  auditor: f.string(),
  auditStatus: f.int(),
  refuseReason: f.string(),
  auditDate: f.string(),
  dataStatus: f.int(),
  createTime: f.string(),
  updateTime: f.string(),
}) {}
registerRecord(ResourceAuditRecordEntity);
