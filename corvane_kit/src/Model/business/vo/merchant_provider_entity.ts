import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/**
 * The merchant account of a provider: its user, store, the opening of the account, and the store's sales,
 * revenue and refund totals.
 */
export class MerchantProviderEntity extends defineRecord('MerchantProviderEntity', {
  id: f.long(),
  userId: f.long(),
  mobilePhoneNumber: f.string(),
  storeName: f.string(),
  storeAvatarUrl: f.string(),
  accountOpen: f.int(),
  accountOpenDate: f.string(),
  /** Fen. */
  accountOpenAmount: f.int(),
  /** Fen. */
  accountOpenRevenueAmount: f.int(),
  accountOpenRefunded: f.int(),
  /** Fen. */
  accumulatedSalesAmount: f.int(),
  /** Fen. */
  accumulatedRevenueAmount: f.int(),
  /** Fen. */
  accumulatedRefundAmount: f.int(),
  /** Fen. */
  dailySalesAmount: f.int(),
  dataStatus: f.int(),
  createTime: f.string(),
  updateTime: f.string(),
}) {}
registerRecord(MerchantProviderEntity);
