/*
 * Describes a questionnaire as nested records: the detail holds questions, and a question holds
 * its options. Reading and writing come from the field tables handed to `defineRecord`. The answer
 * types stand apart, as plain shapes for what the page sends back.
 */
import type { Long } from '../../generated/json/base/json_value';
import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';
import { questionnaireHead } from './questionnaire_entity';

/** How a question is answered. */
export const AnswerType = { single: 1, multiple: 2, text: 3 } as const;

/** One answer as the questionnaire page sends it. */
export interface QuestionnaireAnswer {
  questionId: Long | null;
  optionIds: Long[];
  answerContent: string | null;
}

export class QuestionnaireDetailQuestionListOptionList extends defineRecord('QuestionnaireDetailQuestionListOptionList', {
  id: f.long(),
  questionId: f.long(),
  optionContent: f.string(),
  optionCount: f.int(),
}) {}

export class QuestionnaireDetailQuestionList extends defineRecord('QuestionnaireDetailQuestionList', {
  id: f.long(),
  questionnaireId: f.long(),
  question: f.string(),
  answerType: f.int(),
  optionList: f.list(f.record(() => QuestionnaireDetailQuestionListOptionList)),
}) {
  /**
   * `declare` narrows the type only. A plain field here could emit an initializer that overwrites
   * the decoded list with undefined after the base constructor has run.
   */
  declare optionList: QuestionnaireDetailQuestionListOptionList[] | null;
}

/** A questionnaire with its questions; the questions stand before `closings`. */
export class QuestionnaireDetailEntity extends defineRecord('QuestionnaireDetailEntity', {
  ...questionnaireHead(),
  questionList: f.list(f.record(() => QuestionnaireDetailQuestionList)),
  closings: f.string(),
}) {
  declare questionList: QuestionnaireDetailQuestionList[] | null;
}

// Registered from the outside in; the registry test expects these three names in this order.
registerRecord(QuestionnaireDetailEntity);
registerRecord(QuestionnaireDetailQuestionList);
registerRecord(QuestionnaireDetailQuestionListOptionList);
