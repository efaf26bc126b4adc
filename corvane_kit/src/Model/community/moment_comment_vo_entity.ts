import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { encodeJson, type Long } from '../../generated/json/base/json_value';
import { defineRecord, f } from '../../generated/json/base/record';
import { decodeObject, recordText, textAt } from './json_text';
import type { MomentListVoEntity } from './moment_list_vo_entity';

const unknownUser = '未知用户';

/** The user object that a comment's `author` and `replyTo` texts hold. */
export interface CommentUser {
  id: Long | null;
  nickname: string | null;
  avatar: string | null;
  userType: number;
}

/** The JSON text of a comment user as the app writes it; members are user type 2. */
export function commentUserText(id: Long | null, nickname: string | null, avatar: string | null): string {
  const user: CommentUser = { id, nickname, avatar, userType: 2 };
  return encodeJson(user);
}

/** A comment on a moment or topic, or a reply to a comment. */
export class MomentCommentVoEntity extends defineRecord('MomentCommentVoEntity', {
  id: f.long(),
  momentId: f.long(),
  author: f.string(),
  commentText: f.string(),
  likeCount: f.int(),
  createTime: f.string(),
  likeStatus: f.int(),
  parentId: f.long(),
  replyTo: f.string(),
  commentCount: f.int(),
}) {
  get isReply(): boolean {
    return this.parentId !== null;
  }

  get authorName(): string {
    return textAt(decodeObject(this.author), 'nickname') ?? unknownUser;
  }

  get authorAvatar(): string | null {
    return textAt(decodeObject(this.author), 'avatar');
  }

  /** The member space that the author's avatar opens. */
  get authorId(): Long | null {
    const id = decodeObject(this.author).id;
    return typeof id === 'number' || typeof id === 'bigint' ? id : null;
  }

  /** The comment sheet's name line: the author, and for a reply "@" and the user addressed. */
  get nameLine(): string {
    if (!this.isReply) return this.authorName;
    return `${this.authorName}@${textAt(decodeObject(this.replyTo), 'nickname') ?? unknownUser}`;
  }

  /**
   * Whom a new comment addresses: the writer of the comment replied to, or,
   * for a top-level comment, the moment's author.
   */
  static replyToFor(moment: MomentListVoEntity, repliedTo?: MomentCommentVoEntity | null): string {
    if (repliedTo) return repliedTo.author ?? commentUserText(null, null, null);
    return commentUserText(moment.ownerId, moment.profileVo?.name ?? null, moment.profileVo?.avatar ?? null);
  }

  override toString(): string {
    return recordText(this);
  }
}
registerRecord(MomentCommentVoEntity);
