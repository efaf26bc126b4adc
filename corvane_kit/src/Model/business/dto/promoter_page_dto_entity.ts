import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/**
 * A query for one page of resources for a promoter or distributor: paging, sort, course kind and tag, city,
 * sports category, filter values on refunds and positive ratings, a venue facility, a position, a search
 * text and the asking promoter or distributor.
 */
export class PromoterPageDtoEntity extends defineRecord('PromoterPageDtoEntity', {
  pageNo: f.int().notNull(1),
  pageSize: f.int().notNull(10),
  sortType: f.int(),
  courseType: f.int(),
  courseTagKey: f.int(),
  /** Int here, text in the venue and city records. */
  cityCode: f.int(),
  sportsCategoryId: f.long(),
  refundCourseCount: f.int(),
  positiveRatePercent: f.int(),
  gymFacilityKey: f.string(),
  lon: f.double(),
  lat: f.double(),
  searchText: f.string(),
  promoterId: f.long(),
  distributorId: f.long(),
}) {}
registerRecord(PromoterPageDtoEntity);
