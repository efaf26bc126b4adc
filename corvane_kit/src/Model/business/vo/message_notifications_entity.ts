import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/**
 * One notification to a back-office user: whom it is for, its kind, its text, the path it leads to, and
 * whether it was read.
 */
export class MessageNotificationsEntity extends defineRecord('MessageNotificationsEntity', {
  id: f.long(),
  userId: f.long(),
  userType: f.int(),
  messageType: f.int(),
  content: f.string(),
  path: f.string(),
  /** Read flag, an int and not a bool. */
  haveRead: f.int(),
  createTime: f.string(),
}) {}
registerRecord(MessageNotificationsEntity);
