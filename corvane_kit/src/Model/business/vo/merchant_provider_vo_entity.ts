/*
 * Declares the keys of `MerchantProviderEntity` without `userId`, `dataStatus` and `updateTime`.
 * Amounts are whole fen, so 19900 means 199 yuan, while `accountOpen` and `accountOpenRefunded`
 * are ints that are not amounts and must not be converted.
 */
import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/** A provider's merchant account in a shorter form. */
export class MerchantProviderVoEntity extends defineRecord('MerchantProviderVoEntity', {
  id: f.long(),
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
  createTime: f.string(),
}) {}
registerRecord(MerchantProviderVoEntity);
