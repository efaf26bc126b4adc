import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/** One payment order, with the payer, the amount, the payment state and the goods paid for. */
export class PayOrderVoEntity extends defineRecord('PayOrderVoEntity', {
  transactionId: f.long(),
  orderId: f.long(),
  /** Text here, int in `RefundOrderVoEntity`. */
  payerId: f.string(),
  /** Fen. */
  payAmount: f.int(),
  payState: f.int(),
  createTime: f.string(),
  paySuccessTime: f.string(),
  /** The goods, as text, not decoded. */
  goodsDetail: f.string(),
}) {}
registerRecord(PayOrderVoEntity);
