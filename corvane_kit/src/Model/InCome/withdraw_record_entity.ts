import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

/**
 * One withdrawal of a coach: the amount asked for, the amount paid out and the service fee, the bank
 * account, the times, the transaction number and the status.
 */
export class WithdrawRecordEntity extends defineRecord('WithdrawRecordEntity', {
  id: f.long(),
  coachId: f.long(),
  /** Fen. */
  withdrawInputAmount: f.int(),
  /** Fen. */
  withdrawActualAmount: f.int(),
  /** Fen. */
  withdrawServiceFee: f.int(),
  /** The bank account, as text, not decoded. */
  bankAccountInfo: f.string(),
  requestTime: f.string(),
  withdrawTime: f.string(),
  transactionNo: f.string(),
  withdrawStatus: f.int(),
  dataStatus: f.int(),
  createTime: f.string(),
  updateTime: f.string(),
}) {}
registerRecord(WithdrawRecordEntity);
