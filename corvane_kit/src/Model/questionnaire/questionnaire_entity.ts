import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

/** The keys a questionnaire starts with, in the list and in the detail alike. */
export const questionnaireHead = () => ({
  id: f.long(),
  title: f.string(),
  intro: f.string(),
  beginDate: f.string(),
  endDate: f.string(),
  // 2: members; 1 in dataStatus: active.
  useType: f.int(),
  dataStatus: f.int(),
  updateTime: f.string(),
  createTime: f.string(),
});

/** The closing words after answering; "提交成功" when the questionnaire has none. */
export const closingWords = (q: { closings: string | null }): string => q.closings ?? '提交成功';

/** An open questionnaire in the list. */
export class QuestionnaireEntity extends defineRecord('QuestionnaireEntity', {
  ...questionnaireHead(),
  closings: f.string(),
}) {}
registerRecord(QuestionnaireEntity);
