/*
 * Declares a feature attribute and the coach types nested in it, both made up entirely of late
 * fields. Both types are registered at import. A value the server omits therefore surfaces when it
 * is read or written, not while decoding.
 */
import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

export class FeatureAttributeCoachTypeList extends defineRecord('FeatureAttributeCoachTypeList', {
  id: f.long().late(),
  dictName: f.string().late(),
  iconUrl: f.string().late(),
  remark: f.string().late(),
}) {}

/** A coach feature attribute of the onboarding guide. */
export class FeatureAttributeEntity extends defineRecord('FeatureAttributeEntity', {
  dataStatus: f.int().late(),
  coachTypeList: f.list(f.record(() => FeatureAttributeCoachTypeList)).late(),
  sort: f.int().late(),
  id: f.long().late(),
  dictName: f.string().late(),
  dictKey: f.string().late(),
}) {}

registerRecord(FeatureAttributeEntity);
registerRecord(FeatureAttributeCoachTypeList);
