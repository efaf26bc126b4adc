import { http, type HttpHandler } from 'msw';
import { api, fail, ok, page } from '../envelope';

const query = (request: Request) => new URL(request.url).searchParams;

/** A coach with no venue at all, whose age groups are a plain text rather than a JSON list. */
export const coachWithoutVenues = 190;

const introduction190 = {
  coachId: coachWithoutVenues,
  districtCode: '370202',
  gender: 2,
  birthday: '1994-05-01',
  coachType: 13,
  careerStartDate: '2019-03-01 00:00:00',
  teachingAge: '儿童、少年',
  astro: '金牛座',
  photoJson: '[]',
  title: '',
  name: '孙悦',
  honorCertification: '[]',
  avatar: null,
  content: null,
  courseIntroduction: null,
  followed: 0,
};

const range = /^([01]\d|2[0-3]):[0-5]\d~([01]\d|2[0-3]):[0-5]\d$/;
const keys = ['memberMobilePhoneNumber', 'memberId', 'coachId', 'appointmentTimeRange'] as const;

// Other coaches fall through to the coach records' handlers.
export const handlers: HttpHandler[] = [
  http.get(api('/coach/personal/space/introduction'), ({ request }) =>
    query(request).get('coachId') === String(coachWithoutVenues) ? ok(introduction190) : undefined,
  ),
  http.get(api('/coach/personal/gym/coachGymSearch/coach'), ({ request }) =>
    query(request).get('coachId') === String(coachWithoutVenues) ? ok([]) : undefined,
  ),
  http.get(api('/coach/personal/gym/personal/page'), ({ request }) =>
    query(request).get('coachId') === String(coachWithoutVenues) ? page([], request.url) : undefined,
  ),
  // The call-back request: the service texts the coach to call the member in the range.
  http.post(api('/course/appointmentExperienceCourse'), async ({ request }) => {
    let body: Record<string, unknown>;
    try {
      body = (await request.json()) as Record<string, unknown>;
    } catch {
      return fail('400', '请求格式错误');
    }
    if (!body || typeof body !== 'object' || keys.some((k) => body[k] === undefined || body[k] === null || body[k] === '')) {
      return fail('400', '预约信息不完整');
    }
    if (typeof body.appointmentTimeRange !== 'string' || !range.test(body.appointmentTimeRange)) {
      return fail('400', '预约时间段格式错误');
    }
    return ok(null, '提交成功');
  }),
];
