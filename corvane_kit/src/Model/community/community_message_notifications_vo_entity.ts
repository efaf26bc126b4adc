import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';
import { decodeObject, recordText } from './json_text';
import { MomentListVoProfileVo } from './moment_list_vo_entity';

// What the sender did, by action: left a message, commented, liked, followed.
const actionLabels = ['给你留言了', '发表评论', '点赞了', '关注了你'];

/** A community notification: someone messaged, commented on, liked or followed the member. */
export class CommunityMessageNotificationsVoEntity extends defineRecord('CommunityMessageNotificationsVoEntity', {
  id: f.long(),
  sendMemberId: f.long(),
  sendMemberInfo: f.string(),
  sendMemberInfoMap: f.map(),
  receiveMemberId: f.long(),
  action: f.int(),
  content: f.string(),
  contentMap: f.map(),
  haveRead: f.int(),
  createTime: f.string(),
}) {
  /** The action, a missing one counting as a message (0). */
  get actionCode(): number {
    return this.action ?? 0;
  }

  /** The list's label of the action; none for an action the app does not know. */
  get actionLabel(): string | null {
    return actionLabels[this.actionCode] ?? null;
  }

  /** Fills the two maps from their texts, as the list does when it shows the entry. */
  fillMaps(): this {
    this.sendMemberInfoMap = decodeObject(this.sendMemberInfo);
    this.contentMap = decodeObject(this.content);
    return this;
  }

  /** The sender's profile for the conversation that a message notification opens. */
  senderProfile(): MomentListVoProfileVo {
    const info = this.sendMemberInfoMap ?? decodeObject(this.sendMemberInfo);
    return MomentListVoProfileVo.fromJson({ name: info.nickname });
  }

  override toString(): string {
    return recordText(this);
  }
}
registerRecord(CommunityMessageNotificationsVoEntity);
