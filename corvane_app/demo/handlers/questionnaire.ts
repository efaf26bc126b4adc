/*
 * Answers the questionnaire list, the check and the details from constants. Nothing is stored, so
 * the check depends on the userId alone and saved answers do not change it.
 */
import { http, type Route } from '../routes';
import { api, fail, ok } from '../envelope';

const head = {
  id: 21,
  title: '会员运动习惯调查',
  intro: '花一分钟告诉我们您的运动习惯，我们将为您推荐更合适的教练和场馆。',
  beginDate: '2025-05-01',
  endDate: '2025-06-30',
  useType: 2,
  dataStatus: 1,
  updateTime: '2025-04-28 16:00:00',
  createTime: '2025-04-20 10:00:00',
};
/** A second demo member, who has answered the day's questionnaire already. */
export const surveyAnsweredMemberId = 1029384756102938476n;

const closings = '感谢参与！我们会根据您的回答为您推荐青岛本地的优质教练。';

/**
 * Option ids are the question's id times ten plus the position from 1: question 211 gets 2111 to
 * 2114. An eleventh option would take 2121, the first id of question 212.
 */
const options = (questionId: number, texts: string[]) =>
  texts.map((optionContent, i) => ({ id: questionId * 10 + i + 1, questionId, optionContent, optionCount: 0 }));

/**
 * Shares head with the list route, so both show the same title and dates. A question with free
 * text has null for its optionList.
 */
const detail = {
  ...head,
  questionList: [
    { id: 211, questionnaireId: 21, question: '您每周运动几次？', answerType: 1, optionList: options(211, ['很少运动', '1-2次', '3-4次', '5次以上']) },
    { id: 212, questionnaireId: 21, question: '您喜欢哪些运动？（可多选）', answerType: 2, optionList: options(212, ['跑步', '游泳', '瑜伽', '篮球', '帆船']) },
    { id: 213, questionnaireId: 21, question: '您对我们的服务还有什么建议？', answerType: 3, optionList: null },
  ],
  closings,
};

export const routes: Route[] = [
  http.get(api('/message/questionnaire/list'), () => ok([{ ...head, closings }])),
  // 0: not answered yet (the demo member); 1: answered (the member who filled it in last week).
  http.get(api('/message/questionnaire/checkUserByQuestionnaireId'), ({ request }) =>
    ok(new URL(request.url).searchParams.get('userId') === String(surveyAnsweredMemberId) ? 1 : 0),
  ),
  http.get(api('/message/questionnaire/getDetails/:id'), ({ params }) => (params.id === String(detail.id) ? ok(detail) : fail('500', '问卷不存在'))),
];
