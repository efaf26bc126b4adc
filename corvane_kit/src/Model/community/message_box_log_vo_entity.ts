import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';
import { recordText } from './json_text';

/** One message of a conversation. */
export class MessageBoxLogVoEntity extends defineRecord('MessageBoxLogVoEntity', {
  id: f.long(),
  messageBoxId: f.long(),
  otherMemberId: f.long(),
  otherMemberInfo: f.string(),
  sendType: f.int(),
  messageType: f.int(),
  messageContent: f.string(),
  createTime: f.string(),
}) {
  /** Sent by this member (shown on the right); anything else was received. */
  get sentByMe(): boolean {
    return this.sendType === 1;
  }

  override toString(): string {
    return recordText(this);
  }
}
registerRecord(MessageBoxLogVoEntity);
