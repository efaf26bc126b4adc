/*
 * Checks how survey answers build up from a sequence of touches and when the form may be sent.
 * Each case starts from an empty list and applies its steps in order; the resulting list is then
 * compared whole or passed to isComplete.
 */
import { describe, expect, it } from 'vitest';
import { QuestionnaireDetailQuestionList } from 'corvane_kit/Model/questionnaire/questionnaire_detail_entity';
import { chooseOption, isComplete, toggleOption, writeText, type AnswerEntry } from './surveyAnswers';

const question = (id: number, answerType: number | null) => QuestionnaireDetailQuestionList.fromJson({ id, question: `问题${id}`, answerType });
const single = question(1, 1);
const multiple = question(2, 2);
const text = question(3, 3);

type Step = (list: AnswerEntry[]) => AnswerEntry[];
/**
 * Each step receives the list that the step before it returned, so the order of the arguments is
 * the order of the touches.
 */
const run = (...steps: Step[]) => steps.reduce<AnswerEntry[]>((list, step) => step(list), []);

describe('answer list', () => {
  it('a single choice replaces its entry; entries keep the order their questions were first touched', () => {
    const list = run(
      (l) => toggleOption(l, 2, 21),
      (l) => chooseOption(l, 1, 11),
      (l) => chooseOption(l, 1, 12),
      (l) => writeText(l, 3, '多开晚课'),
      (l) => toggleOption(l, 2, 23),
    );
    expect(list).toEqual([
      { questionId: 2, optionIds: [21, 23], answerContent: null },
      { questionId: 1, optionIds: [12], answerContent: null },
      { questionId: 3, optionIds: null, answerContent: '多开晚课' },
    ]);
  });

  // The id is above 2^53, so a plain number could not hold it exactly. The second toggle finds the
  // first one's entry and unticks 7, which leaves the entry in place with an empty option list.
  it('ids match by value, so a 64-bit id from the server finds its own entry', () => {
    const big = 1029384756102938475n;
    const list = run((l) => toggleOption(l, big, 7n), (l) => toggleOption(l, BigInt(String(big)), 7n));
    expect(list).toEqual([{ questionId: big, optionIds: [], answerContent: null }]);
  });
});

describe('completeness', () => {
  // Two conditions meet here: the list must hold an entry, and each question other than free text
  // needs a chosen option. An emptied text still passes because its entry remains; an unticked
  // choice fails because its option list has length 0.
  it.each<[string, QuestionnaireDetailQuestionList[], Step[], boolean]>([
    ['no questions, nothing answered', [], [], false],
    ['only free text, none filled in', [text], [], false],
    ['only free text, one typed into', [text, question(4, 3)], [(l) => writeText(l, 3, '好')], true],
    ['free text typed, then emptied again: still an entry', [text], [(l) => writeText(l, 3, '好'), (l) => writeText(l, 3, '')], true],
    ['a multiple choice ticked, then unticked', [multiple], [(l) => toggleOption(l, 2, 21), (l) => toggleOption(l, 2, 21)], false],
    ['every choice answered, free text left empty', [single, multiple, text], [(l) => chooseOption(l, 1, 11), (l) => toggleOption(l, 2, 22)], true],
    ['a choice left out', [single, multiple], [(l) => chooseOption(l, 1, 11)], false],
    ['an answer type the app does not know cannot be answered', [single, question(5, 9)], [(l) => chooseOption(l, 1, 11)], false],
  ])('%s', (_, questions, steps, complete) => {
    expect(isComplete(questions, run(...steps))).toBe(complete);
  });
});
