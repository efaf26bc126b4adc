/*
 * Checks two submissions, the questionnaire answers and the coach match record, and replies
 * without storing anything. Both routes read the body through bodyOf and then test it step by
 * step, so the first failing check decides the message.
 */
import { http, type Route } from '../routes';
import { ageRanges } from 'corvane_kit/Model/guide/user_guide_dto_entity';
import { api, fail, ok } from '../envelope';

type Body = Record<string, unknown>;

/**
 * Returns null for invalid JSON, arrays and bare values, so the routes need one test before they
 * read fields.
 */
async function bodyOf(request: Request): Promise<Body | null> {
  try {
    const body: unknown = await request.json();
    return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : null;
  } catch {
    return null;
  }
}

/**
 * A numeric string such as '21' fails, and so does 1.5.
 */
const whole = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
const textOrNull = (v: unknown) => v === null || typeof v === 'string';

/**
 * optionIds may be null or an empty array, but a missing key fails, as it does for answerContent.
 */
function validAnswer(a: unknown): boolean {
  if (a === null || typeof a !== 'object') return false;
  const { questionId, optionIds, answerContent } = a as Body;
  const ids = optionIds === null || (Array.isArray(optionIds) && optionIds.every(whole));
  return whole(questionId) && ids && textOrNull(answerContent);
}

/**
 * Expects JSON text, not an array. An entry with typeId 5, typeChannel '跑步' and typeName '跑步教练'
 * passes; an empty list does not.
 */
function validPreferences(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return false;
  }
  return (
    Array.isArray(list) &&
    list.length > 0 &&
    list.every((p: Body) => p !== null && typeof p === 'object' && whole(p.typeId) && typeof p.typeChannel === 'string' && p.typeName === `${p.typeChannel}教练`)
  );
}

export const routes: Route[] = [
  http.post(api('/message/questionnaire/saveAnswer'), async ({ request }) => {
    const body = await bodyOf(request);
    if (!body || !whole(body.questionnaireId) || body.userType !== 2 || !whole(body.userId)) return fail('500', '问卷信息不完整');
    if (!Array.isArray(body.answerList) || body.answerList.length === 0 || !body.answerList.every(validAnswer)) return fail('500', '答案格式不正确');
    return ok(null, '提交成功');
  }),
  http.post(api('/member/personal/intelligentMatchRecord'), async ({ request }) => {
    const body = await bodyOf(request);
    if (!body || !whole(body.memberId)) return fail('500', '会员信息缺失');
    const { targetPerson, ageRange, sex } = body;
    if (![1, 2, 3, 4].includes(targetPerson as number) || !(ageRanges as readonly unknown[]).includes(ageRange) || ![1, 2].includes(sex as number)) {
      return fail('500', '匹配信息不完整');
    }
    if (!validPreferences(body.coachTypeLike)) return fail('500', '意向教练类型格式不正确');
    return ok(null, '匹配成功');
  }),
];
