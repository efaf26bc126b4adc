import { http, type Route } from '../routes';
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

/** 王磊 heading the 健身 list of "找教练": a profile and the two venues he teaches at. */
export const listedCoach = 3000;

const introduction3000 = {
  ...introduction190,
  coachId: listedCoach,
  gender: 1,
  coachType: 12,
  teachingAge: JSON.stringify([{ ageName: '青年18-35岁' }, { ageName: '中年40-55岁' }]),
  name: '王磊',
  avatar: 'https://oss.demo.corvane.cn/samples/sample-1.jpg',
  content: '国家职业健身教练，擅长增肌塑形与体态矫正。',
  courseIntroduction: '一对一私教课，每节60分钟。',
};

const venue = (gymId: number, gymName: string, fullAddress: string, districtName: string, [longitude, latitude]: [number, number], gymFee: number) => ({
  gymId,
  coachGymId: 7000 + gymId,
  gymName,
  fullAddress,
  districtName,
  longitude,
  latitude,
  secondaryName: null,
  sourceType: 1,
  gymPhone: '0532-88886666',
  gymFee,
  occupyStatus: 1,
  distance: null,
});

const venues3000 = [
  venue(201, '奥帆中心健身馆', '青岛市市南区燕儿岛路1号', '市南区', [120.3938, 36.0553], 5000),
  venue(205, '李村公园健身中心', '青岛市李沧区京口路28号', '李沧区', [120.4322, 36.1456], 2500),
];

const range = /^([01]\d|2[0-3]):[0-5]\d~([01]\d|2[0-3]):[0-5]\d$/;
const keys = ['memberMobilePhoneNumber', 'memberId', 'coachId', 'appointmentTimeRange'] as const;

// Other coaches fall through to the coach records' handlers.
export const routes: Route[] = [
  http.get(api('/coach/personal/space/introduction'), ({ request }) => {
    const id = query(request).get('coachId');
    if (id === String(coachWithoutVenues)) return ok(introduction190);
    return id === String(listedCoach) ? ok(introduction3000) : undefined;
  }),
  http.get(api('/coach/personal/gym/coachGymSearch/coach'), ({ request }) => {
    const id = query(request).get('coachId');
    return id === String(coachWithoutVenues) || id === String(listedCoach) ? ok([]) : undefined;
  }),
  http.get(api('/coach/personal/gym/personal/page'), ({ request }) => {
    const id = query(request).get('coachId');
    if (id === String(coachWithoutVenues)) return page([], request.url);
    return id === String(listedCoach) ? page(venues3000, request.url) : undefined;
  }),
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
