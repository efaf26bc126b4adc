import { JsonConvert, registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';
import { recordText } from '../community/json_text';
import { decodeTopicVideos, type NewTopicDetailEntity } from './new_topic_detail_entity';

/** A sports video of the video lists; the same id as its topic. */
export class VisualMotionPageVoEntity extends defineRecord('VisualMotionPageVoEntity', {
  id: f.long(),
  title: f.string(),
  coverImageUrl: f.string(),
  contentType: f.int(),
  pageViewCount: f.int(),
  likeCount: f.int(),
  content: f.string(),
  videoCoachType: f.int(),
  videoCoachTypeName: f.string(),
  memberRecommend: f.int(),
}) {
  /** The video the vertical feed plays: the first of `content`; null until the topic is fetched. */
  get firstVideoUrl(): string | null {
    return decodeTopicVideos(this.content)[0]?.videoUrl ?? null;
  }

  /** A fetched topic as a video: nine keys carry over, `memberRecommend` stays null. */
  static fromTopicDetail(detail: NewTopicDetailEntity): VisualMotionPageVoEntity {
    return JsonConvert.fromJsonAsT<VisualMotionPageVoEntity>(detail.toJson(), VisualMotionPageVoEntity) ?? new VisualMotionPageVoEntity();
  }

  override toString(): string {
    return recordText(this);
  }
}
registerRecord(VisualMotionPageVoEntity);
