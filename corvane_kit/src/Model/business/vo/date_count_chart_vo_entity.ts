import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/**
 * The data of the back office's count chart: the numbers of courses, venues and video courses, a series of
 * dates with a count for each, and the total.
 */
export class DateCountChartVoEntity extends defineRecord('DateCountChartVoEntity', {
  courseCount: f.int(),
  gymCount: f.int(),
  videoCourseCount: f.int(),
  currTime: f.list(f.string()),
  count: f.list(f.int()),
  totalCount: f.int(),
}) {}
registerRecord(DateCountChartVoEntity);
