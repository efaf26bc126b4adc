import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/**
 * One revenue bill line of a store: its order item, provider, store, check and resource, the member, and
 * the bill, reward and service amounts.
 */
export class RevenueBillVoEntity extends defineRecord('RevenueBillVoEntity', {
  id: f.long(),
  orderItemId: f.long(),
  providerId: f.long(),
  storeId: f.long(),
  checkId: f.long(),
  resourceId: f.long(),
  resourceType: f.int(),
  resourceName: f.string(),
  memberMobile: f.string(),
  /** Fen. */
  billAmount: f.int(),
  /** Fen. */
  rewardAmount: f.int(),
  /** Fen. */
  serviceAmount: f.int(),
  billTime: f.string(),
}) {}
registerRecord(RevenueBillVoEntity);
