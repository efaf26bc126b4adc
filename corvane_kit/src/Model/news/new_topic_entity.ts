import { JsonConvert, registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';
import type { NewTopicDetailEntity } from './new_topic_detail_entity';

// The online-course list's label of each content kind.
const contentTypeLabels = ['图文', '视频', '视频', '图片直播'];

/** A topic as lists carry it, and as the topic page holds it. */
export class NewTopicEntity extends defineRecord('NewTopicEntity', {
  id: f.long(),
  title: f.string(),
  coverImageUrl: f.string(),
  contentType: f.int(),
  introduce: f.string(),
  pageViewCount: f.int(),
  likeCount: f.int(),
  updateTime: f.string(),
  content: f.dynamic(),
  sort: f.int(),
}) {
  get contentTypeLabel(): string | null {
    return this.contentType === null ? null : (contentTypeLabels[this.contentType] ?? null);
  }

  /** A fetched topic in this shape; `content` keeps the detail's text, `sort` stays null. */
  static fromTopicDetail(detail: NewTopicDetailEntity): NewTopicEntity {
    return JsonConvert.fromJsonAsT<NewTopicEntity>(detail.toJson(), NewTopicEntity) ?? new NewTopicEntity();
  }

  /** A title-search hit that is not a video: the topic page shows its body as the introduction. */
  static fromSearchHit(detail: NewTopicDetailEntity): NewTopicEntity {
    const topic = NewTopicEntity.fromTopicDetail(detail);
    topic.introduce = detail.content;
    return topic;
  }
}
registerRecord(NewTopicEntity);
