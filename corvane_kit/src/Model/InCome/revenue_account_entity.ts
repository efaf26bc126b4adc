import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

/**
 * A coach's revenue account: course, frozen and total amounts, the amount that may be withdrawn, the
 * platform's commission rate, and whether the coach's payment account with the Allinpay payment service is
 * signed.
 */
export class RevenueAccountEntity extends defineRecord('RevenueAccountEntity', {
  id: f.long(),
  coachId: f.long(),
  /** Fen. */
  courseAmount: f.int(),
  /** Fen. */
  frozenAmount: f.int(),
  /** Fen. */
  totalIncome: f.int(),
  /** Fen. */
  availableWithdrawalAmount: f.int(),
  platformCommissionRates: f.int(),
  dataStatus: f.int(),
  createTime: f.string(),
  updateTime: f.string(),
  /** Signing state code, an int and not a bool. */
  allinpaySigned: f.int(),
}) {}
registerRecord(RevenueAccountEntity);
