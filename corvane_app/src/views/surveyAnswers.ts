import type { Long } from 'corvane_kit/generated/json/base/json_value';
import { AnswerType, type QuestionnaireDetailQuestionList } from 'corvane_kit/Model/questionnaire/questionnaire_detail_entity';

/** One question's answer as it is posted: option ids for a choice, the text for free text. */
export interface AnswerEntry {
  questionId: Long | null;
  optionIds: Long[] | null;
  answerContent: string | null;
}

/** The posted form; its keys are sent in this order. */
export interface AnswerForm {
  questionnaireId: Long | null;
  userType: 2;
  userId: Long;
  answerList: AnswerEntry[];
}

const sameId = (a: Long | null, b: Long | null) => a !== null && b !== null && String(a) === String(b);

/** The entry of the question, if it has been touched. */
export function entryOf(list: readonly AnswerEntry[], questionId: Long | null): AnswerEntry | undefined {
  return list.find((e) => sameId(e.questionId, questionId));
}

/** The list with the question's entry changed, or appended (in first-touch order) when it has none. */
function withEntry(list: readonly AnswerEntry[], questionId: Long | null, fresh: AnswerEntry, change: (e: AnswerEntry) => AnswerEntry): AnswerEntry[] {
  const at = list.findIndex((e) => sameId(e.questionId, questionId));
  if (at < 0) return [...list, fresh];
  return list.map((e, i) => (i === at ? change(e) : e));
}

/** A single choice replaces whatever the question held. */
export function chooseOption(list: readonly AnswerEntry[], questionId: Long | null, optionId: Long): AnswerEntry[] {
  return withEntry(list, questionId, { questionId, optionIds: [optionId], answerContent: null }, (e) => ({ ...e, optionIds: [optionId] }));
}

/** A multiple choice: ticks the option, or unticks it when it was ticked. */
export function toggleOption(list: readonly AnswerEntry[], questionId: Long | null, optionId: Long): AnswerEntry[] {
  const checked = entryOf(list, questionId)?.optionIds ?? [];
  const next = checked.some((id) => sameId(id, optionId)) ? checked.filter((id) => !sameId(id, optionId)) : [...checked, optionId];
  return withEntry(list, questionId, { questionId, optionIds: next, answerContent: null }, (e) => ({ ...e, optionIds: next }));
}

/** Free text: the entry carries the text as typed. */
export function writeText(list: readonly AnswerEntry[], questionId: Long | null, text: string): AnswerEntry[] {
  return withEntry(list, questionId, { questionId, optionIds: null, answerContent: text }, (e) => ({ ...e, answerContent: text }));
}

/**
 * Whether the form may be sent: something was answered, and every question other than free text
 * (a choice, or a type this app does not know) has at least one option chosen.
 */
export function isComplete(questions: readonly QuestionnaireDetailQuestionList[], list: readonly AnswerEntry[]): boolean {
  if (list.length === 0) return false;
  return questions.every((q) => q.answerType === AnswerType.text || (entryOf(list, q.id)?.optionIds?.length ?? 0) > 0);
}
