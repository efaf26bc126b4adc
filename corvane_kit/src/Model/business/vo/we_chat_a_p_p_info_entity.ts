import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/**
 * The parameters of a WeChat Pay app payment as the server prepares them; the names are those of WeChat
 * Pay's app payment request (and of the payment hand-off under the Overview's External interfaces).
 */
export class WeChatAPPInfoEntity extends defineRecord('WeChatAPPInfoEntity', {
  package: f.string(),
  appid: f.string(),
  sign: f.string(),
  partnerid: f.string(),
  prepayid: f.string(),
  noncestr: f.string(),
  /** Text, not a number. */
  timestamp: f.string(),
}) {}
registerRecord(WeChatAPPInfoEntity);
