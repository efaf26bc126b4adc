/*
 * Models the content answer as three nested records: named groups, the group itself, and its text
 * and value rows. Decoding runs from the outer record inwards, and a group that the server leaves
 * out stays null. All three types are registered at import.
 */
import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

export class DictVoDictData extends defineRecord('DictVoDictData', {
  dataId: f.string(),
  dataText: f.string(),
  dataValue: f.string(),
  dataSort: f.int(),
}) {}

/**
 * Check data for null before looping; total is decoded separately and may disagree with its
 * length.
 */
export class DictVoDict extends defineRecord('DictVoDict', {
  type: f.string(),
  total: f.int(),
  data: f.list(f.record(() => DictVoDictData)),
}) {}

/**
 * Gives all the keys below the same group type, so a change to DictVoDict reaches each of them.
 */
const group = () => f.record(() => DictVoDict);

/** The content search's answer: twenty-six named groups. */
export class DictVoEntity extends defineRecord('DictVoEntity', {
  ages: group(),
  mapKey: group(),
  question: group(),
  protocolTitle: group(),
  protocolContent: group(),
  introductionImg: group(),
  introductionText: group(),
  introduction: group(),
  purchaseNotes: group(),
  halloa: group(),
  answer: group(),
  avatarUrls: group(),
  videoIntroduction: group(),
  videoIntroductionText: group(),
  newTopicButton: group(),
  wellReceivedLabel: group(),
  time: group(),
  address: group(),
  report: group(),
  videoCommentary: group(),
  tagName: group(),
  required: group(),
  facilitiesIcon: group(),
  facilitiesFullName: group(),
  facilitiesName: group(),
  serviceAgreement: group(),
}) {}

registerRecord(DictVoEntity);
registerRecord(DictVoDict);
registerRecord(DictVoDictData);
