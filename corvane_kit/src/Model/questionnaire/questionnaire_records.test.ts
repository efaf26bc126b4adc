/*
 * Checks how the questionnaire records decode loose JSON and write it back. Two tables drive the
 * same assertions over the record classes: one for the written keys, one for values of the wrong
 * type. Single tests then cover what a table can't show: nesting, decoding as a list, and the
 * fallback for missing closing words.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonConvert, listOf } from '../../generated/json/base/json_convert_content';
import type { RecordBase } from '../../generated/json/base/record';
import {
  QuestionnaireDetailEntity,
  QuestionnaireDetailQuestionList,
  QuestionnaireDetailQuestionListOptionList,
} from './questionnaire_detail_entity';
import { QuestionnaireEntity, closingWords } from './questionnaire_entity';

type Decodable = { readonly recordName: string; fromJson(json: Record<string, unknown>): RecordBase };
// Rows named by their record, for readable case titles.
const named = <R extends [Decodable, ...unknown[]]>(rows: R[]) => rows.map((r) => [r[0].recordName, ...r] as [string, ...R]);

// Decoding may print to the console, so the log is replaced by a no-op; no test here counts the
// lines.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * The nine shared keys in the order `questionnaireHead` declares them. The order matters, because
 * the key test compares positions as well as names.
 */
const head = ['id', 'title', 'intro', 'beginDate', 'endDate', 'useType', 'dataStatus', 'updateTime', 'createTime'];

describe('questionnaire records', () => {
  const keys = [
    [QuestionnaireEntity, [...head, 'closings']],
    [QuestionnaireDetailEntity, [...head, 'questionList', 'closings']],
    [QuestionnaireDetailQuestionList, ['id', 'questionnaireId', 'question', 'answerType', 'optionList']],
    [QuestionnaireDetailQuestionListOptionList, ['id', 'questionId', 'optionContent', 'optionCount']],
  ] as unknown as [Decodable, string[]][];

  // Decoding an empty map must give null for each key rather than leave it out. Entries are
  // compared as an array, so a moved key fails like a missing one.
  it.each(named(keys))('%s is registered and writes every key in order, nulls included', (_, type, expected) => {
    expect(JsonConvert._convertFuncMap.has(type.recordName)).toBe(true);
    expect(Object.entries(type.fromJson({}).toJson())).toEqual(expected.map((k) => [k, null]));
  });

  // Numbers in text are parsed and a fraction is cut off, not rounded: 12.7 gives 12. A map read
  // as text becomes '{zh: 调查}'. One bad element empties the whole list, so `[{ id: 1 }, 2]` ends
  // as `[]` and the good option is lost too.
  it.each(named([
    [QuestionnaireEntity, { id: '21', useType: 2.0, dataStatus: '1', title: { zh: '调查' } }, { id: 21, useType: 2, dataStatus: 1, title: '{zh: 调查}' }],
    [QuestionnaireDetailQuestionList, { answerType: '3', optionList: [{ id: 1 }, 2] }, { answerType: 3, optionList: [] }],
    [QuestionnaireDetailQuestionListOptionList, { optionCount: 12.7, questionId: '211' }, { optionCount: 12, questionId: 211 }],
    [QuestionnaireDetailEntity, { questionList: [{ id: 1 }, null] }, { questionList: [] }],
  ] as unknown as [Decodable, Record<string, unknown>, Record<string, unknown>][]))('%s reads leniently (case %#)', (_, type, json, expected) => {
    expect(type.fromJson(json)).toMatchObject(expected);
  });

  it('a detail holds its questions and their options in order and writes them back nested', () => {
    const options = ['很少运动', '1-2次', '3次以上'].map((optionContent, i) => ({ id: 2111 + i, questionId: 211, optionContent }));
    const detail = QuestionnaireDetailEntity.fromJson({
      id: 21,
      questionList: [
        { id: 211, question: '您每周运动几次？', answerType: 1, optionList: options },
        { id: 213, question: '您还有什么建议？', answerType: 3 },
      ],
      closings: '感谢参与',
    });
    const [first, second] = detail.questionList!;
    // Comparing constructors proves that the options became records and did not stay plain maps.
    expect(first.optionList!.map((o) => [o.constructor, o.optionContent])).toEqual(
      options.map((o) => [QuestionnaireDetailQuestionListOptionList, o.optionContent]),
    );
    // A list missing from the JSON stays null; it does not become `[]` as a list with a bad
    // element does.
    expect(second.optionList).toBeNull();
    const json = detail.toJson();
    expect(Object.keys(json).slice(-2)).toEqual(['questionList', 'closings']);
    const [q1] = json.questionList as Record<string, unknown>[];
    // Five keys although the input gave four: the absent `questionnaireId` is written as null. In
    // the same way the options get their fourth key, `optionCount`.
    expect(Object.keys(q1)).toHaveLength(5);
    expect((q1.optionList as Record<string, unknown>[]).map((o) => Object.keys(o).length)).toEqual([4, 4, 4]);
  });

  it('the open questionnaires decode as a list', () => {
    const list = JsonConvert.fromJsonAsT<QuestionnaireEntity[]>([{ id: 21 }], listOf(QuestionnaireEntity))!;
    expect(list[0]).toBeInstanceOf(QuestionnaireEntity);
  });

  it('without closing words the result page says 提交成功', () => {
    expect(closingWords(QuestionnaireEntity.fromJson({}))).toBe('提交成功');
    expect(closingWords(QuestionnaireEntity.fromJson({ closings: '感谢参与' }))).toBe('感谢参与');
  });
});
