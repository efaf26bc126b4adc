import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/** One row of a paged list of paid orders for resources, with the refund where there is one. */
export class ResourcePayOrderPageVoEntity extends defineRecord('ResourcePayOrderPageVoEntity', {
  id: f.long(),
  orderId: f.long(),
  payerMobile: f.string(),
  paySuccessTime: f.string(),
  resourceType: f.int(),
  /** The resource, as text, not decoded. */
  resourceInfo: f.string(),
  /** The package bought, as text, not decoded. */
  packageInfo: f.string(),
  /** Fen. */
  payAmount: f.int(),
  refundSuccessTime: f.string(),
  refundId: f.long(),
  /** Fen. */
  refundAmount: f.int(),
}) {}
registerRecord(ResourcePayOrderPageVoEntity);
