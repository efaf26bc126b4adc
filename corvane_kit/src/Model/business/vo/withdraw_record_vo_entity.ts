import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/** One withdrawal of a store, with the amount asked for, the amount paid out and the fees. */
export class WithdrawRecordVoEntity extends defineRecord('WithdrawRecordVoEntity', {
  id: f.long(),
  storeId: f.long(),
  /** Fen. */
  inputWithdrawAmount: f.int(),
  /** Fen. */
  actualWithdrawAmount: f.int(),
  bankCard: f.string(),
  /** Fen. */
  withdrawTxBaseFee: f.int(),
  /** Fen. */
  withdrawTxFee: f.int(),
  withdrawRequestTime: f.string(),
  withdrawSuccessTime: f.string(),
}) {}
registerRecord(WithdrawRecordVoEntity);
