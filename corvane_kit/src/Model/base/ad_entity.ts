/*
 * Declares the advertisement record as a table of nullable fields and registers it at import;
 * toJson writes its keys in the order of this table.
 */
import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

/** One advertisement or banner. */
export class AdEntity extends defineRecord('AdEntity', {
  title: f.string(),
  photoUrl: f.string(),
  expiryDate: f.string(),
  sort: f.int(),
  jumpType: f.int(),
  useType: f.int(),
  createTime: f.string(),
  dataStatus: f.int(),
  contentDetails: f.string(),
  intro: f.string(),
  id: f.long(),
  jumpLink: f.string(),
  updateTime: f.string(),
}) {}
registerRecord(AdEntity);
