/*
 * Loads the questionnaire of the day, collects the member's answers, posts them and then gives its
 * place to the closing page. Loading is a chain of list, answered check and details, which ends
 * early when there is no questionnaire or the member has answered it. All answers live in one
 * array held by the questionnaire component; a control gets that array and hands back a changed
 * one. Since requests outlast renders, refs record whether the page is on top, still mounted and
 * already posting, and code running after an await reads those.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import dayjs from 'dayjs';
import type { Account } from 'corvane_kit/Account';
import { ApiUrl } from 'corvane_kit/ApiUrl';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { CustomModel } from 'corvane_kit/CustomModel';
import * as MRoute from 'corvane_kit/MRoute';
import { useRoutePop } from 'corvane_kit/MRoute';
import {
  AnswerType,
  QuestionnaireDetailEntity,
  type QuestionnaireDetailQuestionList,
} from 'corvane_kit/Model/questionnaire/questionnaire_detail_entity';
import { closingWords, QuestionnaireEntity } from 'corvane_kit/Model/questionnaire/questionnaire_entity';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { BSize, IButton } from 'corvane_kit/widget/IButton';
import { LinkedLabelCheckBox } from 'corvane_kit/widget/LinkedLabelCheckBox';
import { LinkedLabelRadio } from 'corvane_kit/widget/LinkedLabelRadio';
import { PageLoading } from 'corvane_kit/widget/PageLoading';
import { TitlePage } from 'corvane_kit/widget/TitlePage';
import { WhiteBox } from 'corvane_kit/widget/WhiteBox';
import { dark, sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';
import { chooseOption, entryOf, isComplete, toggleOption, writeText, type AnswerEntry, type AnswerForm } from './surveyAnswers';
import { LoadFailed } from 'corvane_kit/widget/LoadFailed';
import { LoginFirst, SurveyPageResult } from './SurveyPageResult';

/**
 * Stands in while nothing is loaded and also when a loaded questionnaire has an empty title.
 */
const defaultTitle = '问卷调查';

/** The closing page in this page's place; there is no way back into the questionnaire. */
const showResult = (message: string) => void MRoute.routePushReplace(<SurveyPageResult title="发送成功" message={message} />, 'surveyPageResult');

/** The questionnaire of the day, opened by the named route "surveyPage". */
export function SurveyPage() {
  // Taken once, on the first render. A later change of the held member does not reach an open
  // page, so the check and the post use the same id.
  const [member] = useState(() => CustomModel.userInfo);
  // The check and the answers need the member's id: no request goes out without one.
  if (!member) return <LoginFirst title={defaultTitle} />;
  return <Questionnaire member={member} />;
}

/**
 * The detail exists only in the ready state, so a loading or failed page cannot show the questions
 * of an earlier load.
 */
type Load = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; detail: QuestionnaireDetailEntity };

function Questionnaire({ member }: { member: Account }) {
  const pop = useRoutePop();
  // An answer that comes after the member has left the page opens nothing in its place.
  const route = MRoute.useRoute();
  // A ref rather than a plain value: the async functions below keep the variables of the render
  // that created them, but read the current value through this. Without a route the page counts as
  // being on top.
  const onTop = useRef(true);
  onTop.current = route?.isTop ?? true;
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const [answers, setAnswers] = useState<AnswerEntry[]>([]);
  const mounted = useRef(true);
  // A ref changes at once. With state, a second tap before the next render would still see false
  // and post twice.
  const submitting = useRef(false);

  // Serves the first load and the retry, both from the list onwards. Each step needs the answer to
  // the one before: the id comes from the list, and the details are asked for only when the check
  // answers 0.
  const getQuestionnaire = useCallback(async () => {
    setLoad({ state: 'loading' });
    try {
      const list = await ApiUtils.requestApi<(QuestionnaireEntity | null)[]>(ApiUrl.questionnaireList, {
        params: { dataStatus: 1, useType: 2, title: '', date: dayjs().format('YYYY-MM-DD') },
        type: QuestionnaireEntity,
      });
      // Only the first of the day's questionnaires counts.
      const first = list[0];
      // Covers an empty list, a null entry and an entry without an id: none of them can be checked
      // or loaded, so the page closes.
      if (!first || first.id === null) {
        AppToast.error('暂无调查问卷');
        pop();
        return;
      }
      const answered = await ApiUtils.requestApi<number | null>(ApiUrl.questionnaireCheck, {
        params: { questionnaireId: first.id, userType: 2, userId: member.id },
        type: 'int',
      });
      // Null differs from 0, so without this it would pass for "answered" and open the closing
      // page. Throwing leads to the failed state with its retry instead.
      if (answered === null) throw new Error('answered check without a number');
      if (answered !== 0) {
        // The member may have left while the check ran. A replace would then hit whatever page is
        // on top now.
        if (onTop.current) showResult(closingWords(first));
        return;
      }
      const detail = await ApiUtils.requestApi<QuestionnaireDetailEntity>(ApiUrl.questionnaireById(first.id), { type: QuestionnaireDetailEntity });
      if (!mounted.current) return;
      // Starts the form empty, so answers belong only to the questions loaded with them.
      setAnswers([]);
      setLoad({ state: 'ready', detail });
    } catch (error) {
      // The request layer has shown its toast.
      console.log(`getQuestionnaire failed: ${error instanceof Error ? error.name : 'envelope'}`);
      if (mounted.current) setLoad({ state: 'failed' });
    }
  }, [member, pop]);

  // Once per page, also when a development remount runs the effect twice.
  const started = useRef(false);
  // Starts the load when the page opens. The ref guards against a second start, while the mounted
  // flag is set on every run of the effect.
  useEffect(() => {
    // A development remount runs the clean-up first, which sets this to false. Without setting it
    // again the finished load would be dropped and the page would stay on loading.
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void getQuestionnaire();
    }
    return () => {
      mounted.current = false;
    };
    // A retry is the member's.
  }, []);

  const detail = load.state === 'ready' ? load.detail : null;
  // Empty until the details are there, so the same markup serves all three states.
  const questions = detail?.questionList ?? [];

  // Checks and posts the answers of the render whose button was tapped. Every way out after the
  // lock is taken passes through the finally block, so an incomplete form or a refused post can be
  // submitted again.
  const submit = async () => {
    if (!detail || submitting.current) return;
    // Taken before the first await; from here to the finally block further taps return at once.
    submitting.current = true;
    const closeLoading = AppToast.loading('正在提交');
    try {
      if (!isComplete(questions, answers)) {
        AppToast.error('请完整回答问卷内容');
        return;
      }
      // The answers go out as they are held. The member's id is passed on without conversion,
      // because a 64-bit id turned into a number could lose its last digits.
      const answerForm: AnswerForm = { questionnaireId: detail.id, userType: 2, userId: member.id, answerList: answers };
      await ApiUtils.requestApi(ApiUrl.questionnaireSave, { method: 'post', params: { ...answerForm } });
      // Closes the overlay before the page is replaced. The finally block calls this a second time
      // on success, so closing has to stand being repeated.
      closeLoading();
      if (onTop.current) showResult(closingWords(detail));
    } catch (error) {
      // The request layer's toast has taken the overlay's place; the answers stay.
      console.log(`saveAnswer failed: ${error instanceof Error ? error.name : 'envelope'}`);
    } finally {
      closeLoading();
      submitting.current = false;
    }
  };

  // The submit button is drawn within the last question's section, so it scrolls with the
  // questions and is absent when there are none. The retry is offered only in the failed state.
  return (
    <TitlePage title={detail?.title || defaultTitle}>
      <div style={{ height: '100%', overflowY: 'auto', paddingTop: du(10) }}>
        {load.state === 'loading' && <PageLoading />}
        {load.state === 'failed' && <LoadFailed onRetry={() => void getQuestionnaire()} />}
        {questions.map((q, i) => (
          <section key={String(q.id ?? i)} aria-label={q.question ?? ''}>
            <RedStar text={q.question ?? ''} required={q.answerType !== AnswerType.text} />
            <Answer question={q} answers={answers} onChange={setAnswers} />
            {i === questions.length - 1 && (
              <div style={{ display: 'flex', justifyContent: 'center', padding: `${du(10)} 0 ${du(30)}` }}>
                <IButton onPressed={() => void submit()} text="提交" size={BSize.def} />
              </div>
            )}
          </section>
        ))}
      </div>
    </TitlePage>
  );
}

/** A question's title; a choice carries the red star of a required answer. */
function RedStar({ text, required }: { text: string; required: boolean }) {
  // The star only marks the title; whether the form may be sent is decided by isComplete at submit
  // time.
  return (
    <h3 style={{ margin: `${du(10)} ${du(10)}`, color: dark().lightColor, fontSize: sp(14), fontWeight: 400 }}>
      {required && <span style={{ color: dark().accentColor, fontSize: sp(12) }}>*</span>} {text}
    </h3>
  );
}

/**
 * The change callback takes the complete array with the answers to all questions, not just the
 * entry of this one, because it replaces the whole state.
 */
interface AnswerProps {
  question: QuestionnaireDetailQuestionList;
  answers: AnswerEntry[];
  onChange: (answers: AnswerEntry[]) => void;
}

/** The answer control of one question, by its answer type; an unknown type gets none. */
function Answer({ question: q, answers, onChange }: AnswerProps) {
  const options = q.optionList ?? [];
  // Empty when the question has no entry yet, or when its entry holds no options.
  const chosen = entryOf(answers, q.id)?.optionIds ?? [];
  // Compares ids as text, so 2113 and "2113" count as the same option.
  const isChosen = (id: unknown) => chosen.some((c) => String(c) === String(id));
  switch (q.answerType) {
    // Only the first chosen id matters here; null stands for no choice yet. An option without an
    // id is shown, but tapping it changes nothing, since there would be nothing to send.
    case AnswerType.single:
      return (
        <WhiteBox radius={4} height={du(40)} insets={`0 ${du(10)}`}>
          <div role="radiogroup" aria-label={q.question ?? ''} style={{ display: 'flex', height: '100%', alignItems: 'center' }}>
            {options.map((o) => (
              <div key={String(o.id)} style={{ flex: 1, minWidth: 0 }}>
                <LinkedLabelRadio
                  label={o.optionContent ?? ''}
                  groupValue={chosen[0] === undefined ? null : String(chosen[0])}
                  value={String(o.id)}
                  onChanged={() => o.id !== null && onChange(chooseOption(answers, q.id, o.id))}
                />
              </div>
            ))}
          </div>
        </WhiteBox>
      );
    // Several options may be ticked, and a tap hands on the array with that one option toggled.
    // The dividing line is left out above the first row.
    case AnswerType.multiple:
      return (
        <WhiteBox radius={4} insets={`0 ${du(10)}`}>
          {options.map((o, i) => (
            <div key={String(o.id)} style={{ padding: `${du(10)} 0`, borderTop: i === 0 ? undefined : '1px solid #e5e5e5' }}>
              <LinkedLabelCheckBox
                label={o.optionContent ?? ''}
                value={isChosen(o.id)}
                onTap={() => o.id !== null && onChange(toggleOption(answers, q.id, o.id))}
              />
            </div>
          ))}
        </WhiteBox>
      );
    // The empty string for a missing answer keeps the input controlled; with undefined, React
    // would let the field hold its own text.
    case AnswerType.text:
      return (
        <WhiteBox radius={4} height={du(60)} insets={`0 ${du(10)}`}>
          <div style={{ display: 'flex', height: '100%', alignItems: 'center' }}>
            <input
              type="text"
              aria-label={q.question ?? ''}
              placeholder="请输入您的答案"
              value={entryOf(answers, q.id)?.answerContent ?? ''}
              onChange={(e) => onChange(writeText(answers, q.id, e.target.value))}
              style={{
                boxSizing: 'border-box',
                width: '100%',
                height: du(40),
                padding: `0 ${du(10)}`,
                color: '#000000',
                background: 'transparent',
                border: '1px solid #000000',
                borderRadius: 4,
                fontSize: sp(14),
              }}
            />
          </div>
        </WhiteBox>
      );
    default:
      return null;
  }
}
