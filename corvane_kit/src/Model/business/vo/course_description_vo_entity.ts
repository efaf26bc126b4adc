import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/** The description of a course: a text, a picture and a video. */
export class CourseDescriptionVoEntity extends defineRecord('CourseDescriptionVoEntity', {
  textContent: f.string(),
  photoUri: f.string(),
  videoUri: f.string(),
}) {}
registerRecord(CourseDescriptionVoEntity);
