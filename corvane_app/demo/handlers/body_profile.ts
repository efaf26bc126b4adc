/*
 * Answers the member-centre forms and exports the texts they show. The handlers read the body
 * through jsonBody, check the fields and reply with a success or refusal envelope; a refusal still
 * has HTTP status 200 and differs by its code. Only the nickname form keeps anything: it writes
 * into the shared demoMember object, and the change lasts for the run.
 */
import { http, type Route } from '../routes';
import { demoMember } from '../data/member';
import { api, fail, ok } from '../envelope';

// The member-centre forms: body-data checks, the nickname, the preset faces, feedback,
// recommending a coach, the help texts and the instruction videos.

const oss = 'https://oss.demo.corvane.cn';
/**
 * The id is the sort number as text, so rows of one group need different sort numbers to have
 * different ids.
 */
const row = (dataText: string, dataValue: string, dataSort = 1) => ({ dataId: String(dataSort), dataText, dataValue, dataSort });
/**
 * The total is taken from the rows, so adding or removing one keeps the two in step.
 */
const group = (type: string, rows: ReturnType<typeof row>[]) => ({ type, total: rows.length, data: rows });

/** The forms' help texts, preset faces and videos, for the content search (core.ts). */
export const formTexts: Record<string, Record<string, unknown>> = {
  // Four good rows, then what a careless back office may leave behind.
  'dict:member:avatar': {
    avatarUrls: group('avatarUrls', [
      ...[1, 2, 3, 4].map((i) => row(`头像${i}`, JSON.stringify([{ url: `${oss}/avatars/${i}.png` }]), i)),
      row('坏数据', '不是JSON', 5),
      row('没有地址', JSON.stringify([{ name: 'face' }]), 6),
      row('脚本地址', JSON.stringify([{ url: 'javascript:alert(1)' }]), 7),
    ]),
  },
  'dict:member:recommend': {
    introduction: group('introduction', [
      row('签约教练', '<p>成为<b>Corvane签约教练</b>，获得稳定的学员来源。</p><p>平台负责排课、收款与售后，您只需专注教学。</p>'),
    ]),
  },
  'dict:member:productIntroduction': {
    introductionText: group('introductionText', [
      row('Corvane简介', '<p>Corvane是一个帮您找到好教练的运动平台。</p><p>费用按次抵扣，未上的课随时可退。</p>'),
    ]),
  },
  'dict:member:videoIntroduction': {
    videoIntroduction: group('videoIntroduction', [1, 2, 3].map((i) => row(`视频${i}`, `${oss}/help/instruction-${i}.mp4`, i))),
    videoIntroductionText: group('videoIntroductionText', [row('如何找到合适的教练', '如何找到合适的教练', 1), row('购买课程与退课', '购买课程与退课', 2)]),
  },
};

/**
 * Gives an empty object for an unreadable body and for a JSON null alike, so callers can read
 * fields without a null check and refuse them as missing.
 */
async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  return ((await request.json().catch(() => null)) as Record<string, unknown> | null) ?? {};
}

export const routes: Route[] = [
  http.put(api('/member/personal/nickname'), async ({ request }) => {
    const body = await jsonBody(request);
    const nickname = typeof body.nickname === 'string' ? body.nickname : '';
    // A missing or non-text nickname has become the empty string above, so it gets this same
    // refusal.
    if (nickname === '' || nickname.includes('违规')) return fail('500', '昵称包含违规内容');
    // Only the presence of the keys counts here: a null value passes, a left-out key does not.
    if (!('memberId' in body) || !('districtCode' in body)) return fail('500', '参数不完整');
    // Changes the object in place because other modules import the same one. For example,
    // uncertifiedMember in certification.ts spreads it and so picks up a new avatar, though it
    // sets its own nickname.
    demoMember.nickname = nickname;
    // An absent or empty avatar keeps the current picture, so a change of nickname alone does not
    // clear it.
    if (typeof body.avatar === 'string' && body.avatar !== '') demoMember.avatar = body.avatar;
    return ok(null, '修改成功');
  }),
  http.post(api('/member/personal/member-suggestion'), async ({ request }) => {
    const body = await jsonBody(request);
    return typeof body.content === 'string' && body.content !== '' ? ok(null, '提交成功') : fail('500', '内容不能为空');
  }),
  http.post(api('/coach/personal/recommendCoach'), async ({ request }) => {
    const body = await jsonBody(request);
    const filled = ['coachTypeName', 'coachName', 'mobilePhoneNumber'].every((k) => typeof body[k] === 'string' && body[k] !== '');
    // The referrer may be null but its key must be sent, while the three fields above must be
    // non-empty text.
    return filled && 'referrerUserId' in body ? ok(null, '推荐成功') : fail('500', '参数不完整');
  }),
];
