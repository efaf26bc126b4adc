import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

/** One video of a coach's video log. */
export class CoachVlogVoEntity extends defineRecord('CoachVlogVoEntity', {
  id: f.long(),
  /** The coach that owns the video; the app-wide cache tells pages apart by it. */
  coachId: f.long(),
  title: f.string(),
  videoUrl: f.string(),
  videoCoverUrl: f.string(),
  videoLength: f.int(),
  videoViews: f.int(),
  uploadType: f.int(),
  createTime: f.string(),
  coachTitle: f.string(),
}) {}
registerRecord(CoachVlogVoEntity);
