/*
 * Serves coaches, venues, bought courses, check-ins, orders and refunds for the demo app, all from
 * linked in-memory tables. Coaches are the root: venues and courses look them up by id while the
 * module loads, so coaches must be declared first and hold the ids used later. Courses in turn
 * feed the check-in, order and refund records, which are computed from a course instead of being
 * stored separately. Handlers filter these tables and wrap the result with ok or page. The POST
 * handlers answer with prepared results and store nothing, so later GET requests are unaffected by
 * them.
 */
import { http, type Route } from '../routes';
import { api, ok, page } from '../envelope';
import { demoMember } from '../data/member';

// Coaches, venues, bought courses and orders around Qingdao. Money is in fen.

const oss = 'https://oss.demo.corvane.cn';
const query = (request: Request) => new URL(request.url).searchParams;
const num = (v: string | null) => (v === null || v === '' ? null : Number(v));

/**
 * When video is null, all five video fields become null together, and vlogs relies on videoId to
 * skip such coaches. The phone number pads the id to four digits: 101 becomes 0101, giving
 * 13805320101.
 */
const coach = (
  coachId: number,
  name: string,
  coachType: number,
  coachTypeName: string,
  gender: number,
  skillName: string,
  districtCode: string,
  careerStartDate: string,
  followed: number,
  video: { id: number; title: string; views: number } | null,
) => ({
  coachId,
  avatar: `${oss}/coach/avatar/${coachId}.jpg`,
  mobilePhoneNumber: `1380532${String(coachId).padStart(4, '0')}`,
  nickname: name,
  name,
  title: `${coachTypeName}教练`,
  photoJson: JSON.stringify([`${oss}/coach/photo/${coachId}-1.jpg`]),
  gymInfo: null,
  coachType,
  coachTypeName,
  gender,
  distance: null,
  videoId: video?.id ?? null,
  videoTitle: video?.title ?? null,
  videoUrl: video ? `${oss}/coach/vlog/${video.id}.mp4` : null,
  videoCoverUrl: video ? `${oss}/coach/vlog/${video.id}.jpg` : null,
  videoViews: video?.views ?? null,
  followed,
  careerStartDate,
  skillName,
  districtCode,
});

const coaches = [
  coach(101, '王磊', 12, '健身', 1, '增肌塑形', '370202', '2016-03-01 00:00:00', 1, { id: 9001, title: '深蹲的三个要点', views: 1280 }),
  coach(102, '李婷', 13, '瑜伽', 2, '哈他瑜伽', '370212', '2018-07-15 00:00:00', 0, { id: 9004, title: '晨间唤醒瑜伽', views: 860 }),
  coach(103, '张浩', 14, '游泳', 1, '自由泳', '370203', '2014-05-20 00:00:00', 0, { id: 9006, title: '换气不呛水', views: 2304 }),
  coach(104, '陈静', 13, '瑜伽', 2, '普拉提', '370202', '2020-09-01 00:00:00', 1, null),
  coach(105, '刘洋', 15, '羽毛球', 1, '', '370212', '2019-04-10 00:00:00', 0, null),
  coach(106, '赵敏', 12, '健身', 2, '减脂', '370211', '2021-02-01 00:00:00', 0, { id: 9008, title: '二十分钟燃脂', views: 452 }),
];

/**
 * Returns undefined for an unknown id and for null, which is what num gives for a missing
 * parameter. Callers that assert a result with ! depend on the id being in coaches; in the venue
 * and course builders a wrong id throws at load time.
 */
const coachById = (id: number | null) => coaches.find((c) => c.coachId === id);

const teachingAge = (...names: string[]) => JSON.stringify(names.map((ageName) => ({ ageName })));

const introductions: Record<number, { birthday: string; teachingAge: string; astro: string; honorCertification: string; content: string; courseIntroduction: string }> = {
  101: {
    birthday: '1990-04-12',
    teachingAge: teachingAge('青年18-40岁', '壮年41-48岁'),
    astro: '白羊座',
    honorCertification: '国家职业资格健身教练',
    content: '十年健身教学经验，擅长增肌与体态矫正，课程讲究动作细节。',
    courseIntroduction: '一对一私教，每节60分钟，先评估体态再定计划。',
  },
  102: {
    birthday: '1993-11-02',
    teachingAge: teachingAge('少年7-17岁', '青年18-40岁', '中年49-65岁'),
    astro: '天蝎座',
    honorCertification: 'RYT200瑜伽联盟认证',
    content: '哈他瑜伽与阴瑜伽方向，课堂节奏温和，适合初学者。',
    courseIntroduction: '小班课每班不超过6人，另有一对一调理课。',
  },
};

const introduction = (c: (typeof coaches)[number]) => {
  // The Record type promises an entry for any number, but only 101 and 102 have one, so more can
  // be undefined and the optional chaining below is needed. Coach 103, for example, gets a null
  // birthday, the default teaching age and a content line built from the coach type name.
  const more = introductions[c.coachId];
  return {
    coachId: c.coachId,
    districtCode: c.districtCode,
    gender: c.gender,
    birthday: more?.birthday ?? null,
    coachType: c.coachType,
    careerStartDate: c.careerStartDate,
    teachingAge: more?.teachingAge ?? teachingAge('青年18-40岁'),
    astro: more?.astro ?? null,
    photoJson: c.photoJson,
    title: c.title,
    name: c.name,
    honorCertification: more?.honorCertification ?? null,
    avatar: c.avatar,
    content: more?.content ?? `${c.coachTypeName}教练，认真负责。`,
    courseIntroduction: more?.courseIntroduction ?? null,
    followed: c.followed,
  };
};

/**
 * Types here may have no coach: 16 is listed, yet a coach search by type 16 returns an empty page,
 * while the venue search by type still finds venue 204.
 */
const coachTypeChannels = {
  myChannel: [
    { typeId: 12, typeName: '健身教练', typeChannel: '健身' },
    { typeId: 13, typeName: '瑜伽教练', typeChannel: '瑜伽' },
  ],
  otherChannel: [
    { typeId: 14, typeName: '游泳教练', typeChannel: '游泳' },
    { typeId: 15, typeName: '羽毛球教练', typeChannel: '羽毛球' },
    { typeId: 16, typeName: '网球教练', typeChannel: '网球' },
  ],
};

/**
 * Makes two clips per coach with a video: the coach's own and a second one with the next id. Base
 * video ids must therefore be at least two apart; 9006 and 9008 just fit, yielding 9006 to 9009.
 * The index i counts all coaches, including skipped ones, and supplies the day of createTime, so
 * coach 106 at i = 5 gets day 06. The single leading zero is valid for up to nine coaches.
 */
const vlogs = coaches.flatMap((c, i) =>
  c.videoId === null
    ? []
    : [0, 1].map((k) => ({
        id: c.videoId! + k,
        coachId: c.coachId,
        title: k === 0 ? c.videoTitle : `${c.coachTypeName}课堂片段`,
        videoUrl: `${oss}/coach/vlog/${c.videoId! + k}.mp4`,
        videoCoverUrl: `${oss}/coach/vlog/${c.videoId! + k}.jpg`,
        videoLength: 95 + 30 * k,
        videoViews: k === 0 ? c.videoViews : 120 + i,
        uploadType: 1,
        createTime: `2026-1${k}-0${i + 1} 18:30:00`,
        coachTitle: c.title,
      })),
);

const followedCoaches = coaches
  .filter((c) => c.followed === 1)
  .map((c, i) => ({ name: c.name, avatar: c.avatar, fans: 36 + 11 * i, type: 1, followed: 1, ownerId: c.coachId, coachType: c.coachType }));

/**
 * The followed status is typed in by hand and has to match the followed value of the same coach in
 * coaches: 1 for 101 and 0 for 106.
 */
const recommendedCoaches = [
  { timeoutCoachId: 103, timeoutCoachName: '张浩', recommendCoachId: 101, recommendCoachName: '王磊', recommendCoachAvatar: coachById(101)!.avatar, recommendCoachTypeName: '健身', recommendCoachFollowedStatus: 1 },
  { timeoutCoachId: 103, timeoutCoachName: '张浩', recommendCoachId: 106, recommendCoachName: '赵敏', recommendCoachAvatar: coachById(106)!.avatar, recommendCoachTypeName: '健身', recommendCoachFollowedStatus: 0 },
];

/**
 * row is the shape sent to clients, while coachIds and types stay beside it for filtering. The
 * coaches count and the avatars both come from coachIds, so they cannot disagree. The fee is in
 * fen, so 5000 means 50.00 yuan.
 */
const gym = (
  id: number,
  name: string,
  addr: string[],
  gps: [number, number],
  febName: string,
  fee: number,
  followed: number,
  hArea: string[],
  coachIds: number[],
  types: number[],
) => ({
  row: {
    name,
    addr,
    gps,
    febName,
    fee,
    id,
    followed,
    coaches: coachIds.length,
    distance: null,
    hArea,
    avatars: coachIds.map((c) => coachById(c)!.avatar),
    detail: null,
  },
  coachIds,
  types,
});

/**
 * The first coach id has a special role: ownGyms treats that coach as the owner, and gymDetail
 * reports it as coachId. Coach 101 thus owns 201 and 205, while 104 and 106 work at venues but own
 * none. Reordering the ids changes ownership.
 */
const gyms = [
  gym(201, '奥帆中心健身馆', ['青岛市', '市南区', '燕儿岛路1号'], [120.3938, 36.0553], '奥帆店', 5000, 1, ['五四广场', '奥帆中心'], [101, 106], [12]),
  gym(202, '海信广场瑜伽会所', ['青岛市', '市南区', '澳门路117号'], [120.4005, 36.0602], '海信店', 8800, 0, ['五四广场'], [102, 104], [13]),
  gym(203, '崂山体育中心游泳馆', ['青岛市', '崂山区', '深圳路169号'], [120.4632, 36.1028], '崂山馆', 4000, 0, ['石老人'], [103], [14]),
  gym(204, '香港中路羽毛球馆', ['青岛市', '市南区', '香港中路76号'], [120.3851, 36.0667], '香港中路店', 3000, 1, ['香港中路'], [105], [15, 16]),
  gym(205, '李村公园健身中心', ['青岛市', '李沧区', '京口路28号'], [120.4322, 36.1456], '李村店', 2500, 0, ['李村'], [101], [12, 13]),
];

/**
 * i must be the position in gyms, because it sets the creation month and gives a video to even
 * positions. coachVenues passes the position in its filtered list instead, which does no harm
 * because it takes just gymPhone, and that depends on the id alone: 201 gives 0532-85882010.
 */
const gymDetail = (g: (typeof gyms)[number], i: number) => ({
  id: g.row.id,
  coachId: g.coachIds[0] ?? null,
  gymInfo: `${g.row.name}，器械齐全，设有淋浴与储物柜。`,
  remark: null,
  createTime: `2026-0${i + 1}-10 10:00:00`,
  occupyStatus: 0,
  gymPhone: `0532-8588${String(g.row.id).slice(-3)}0`,
  gymFee: g.row.fee,
  supportCoachType: g.types.join(','),
  secondaryName: g.row.febName,
  sourceType: 0,
  gymVideo: i % 2 === 0 ? `${oss}/gym/video/${g.row.id}.mp4` : null,
  gymVideoCoverImage: i % 2 === 0 ? `${oss}/gym/video/${g.row.id}.jpg` : null,
  followed: g.row.followed,
});

// The venues a coach works at, in the coach-venue shape.
const coachVenues = (coachId: number) =>
  gyms
    .filter((g) => g.coachIds.includes(coachId))
    .map((g, i) => ({
      gymId: g.row.id,
      coachGymId: 7000 + g.row.id,
      gymName: g.row.name,
      fullAddress: g.row.addr.join(''),
      districtName: g.row.addr[1],
      longitude: g.row.gps[0],
      latitude: g.row.gps[1],
      secondaryName: g.row.febName,
      sourceType: 1,
      gymPhone: gymDetail(g, i).gymPhone,
      gymFee: g.row.fee,
      occupyStatus: 1,
      distance: null,
    }));

// A coach's own venues: the first venue of each coach counts as the coach's own.
const ownGyms = (coachId: number) => gyms.filter((g) => g.coachIds[0] === coachId).map((g) => g.row);

const memberId = demoMember.id;

/**
 * payNumber and bonusNumber are the classes bought and given; payClassNumber and bonusClassNumber
 * are those still left. The refundable amount counts the paid classes left and ignores bonus ones:
 * course 801 has 9 left at 30000 fen, so 270000.
 */
const course = (
  id: number,
  orderId: number,
  coachId: number,
  title: string,
  type: number,
  payNumber: number,
  bonusNumber: number,
  payClassNumber: number,
  bonusClassNumber: number,
  unitPayPrice: number,
  courseStatus: number,
  refundStatus: number,
  createTime: string,
  updateTime: string,
) => ({
  id,
  orderId,
  coachId,
  memberId,
  qrcodeCourseId: 3000 + id,
  title,
  type,
  totalClassNumber: payNumber + bonusNumber,
  payClassNumber,
  bonusClassNumber,
  classRefundAvailableAmount: payClassNumber * unitPayPrice,
  courseStatus,
  refundStatus,
  payNumber,
  bonusNumber,
  unitPayPrice,
  createTime,
  updateTime,
  memberName: demoMember.realname,
  coachName: coachById(coachId)!.name,
});

/**
 * The first entry is also the course that the check-in POST reports on, so changing the order
 * changes that answer.
 */
export const currentCourses = [
  course(801, 50001, 101, '私教增肌12节课', 1, 12, 2, 9, 2, 30000, 2, 0, '2026-10-08 19:20:00', '2026-12-18 20:05:00'),
  course(802, 50002, 102, '哈他瑜伽小班课', 2, 10, 0, 10, 0, 12000, 1, 0, '2026-12-01 10:12:00', '2026-12-01 10:12:00'),
  course(803, 50003, 103, '成人游泳入门', 1, 8, 1, 3, 1, 25000, 4, 1, '2026-09-15 16:40:00', '2026-12-20 09:30:00'),
];

const historyCourses = [
  course(790, 49980, 106, '减脂私教8节课', 1, 8, 0, 0, 0, 28000, 5, 0, '2026-03-02 18:00:00', '2026-06-30 21:00:00'),
  course(791, 49981, 104, '普拉提体验课', 1, 4, 0, 2, 0, 20000, 5, 5, '2026-05-11 11:00:00', '2026-07-02 15:45:00'),
];

const allCourses = [...currentCourses, ...historyCourses];

/**
 * A fixed answer whose total agrees with its parts: 12 × 30000 = 360000 fen. Order 50010 belongs
 * to no course, so it does not show up in the order lists.
 */
const createdOrder = {
  orderId: 50010,
  orderNo: 'QR20261221093000015',
  title: '私教增肌12节课',
  type: 1,
  coachName: '王磊',
  classNumber: 12,
  bonusClassNumber: 2,
  unitPayPrice: 30000,
  totalPrice: 360000,
};

/**
 * The number of records is the number of classes used: bought plus bonus, minus what is left of
 * both. For 801 that is 12 + 2 - 9 - 2 = 3, with ids 68010 to 68012 on December 18, 16 and 14.
 * Going back two days per record keeps the date valid for up to nine records; a tenth would
 * produce day 00. A course with nothing used, such as 802, gives an empty list.
 */
const checkInRecords = (c: (typeof allCourses)[number]) =>
  Array.from({ length: c.payNumber + c.bonusNumber - c.payClassNumber - c.bonusClassNumber }, (_, i) => ({
    id: 60000 + c.id * 10 + i,
    memberCourseQrcodeId: c.id,
    orderId: c.orderId,
    memberId,
    memberName: c.memberName,
    coachId: c.coachId,
    coachName: c.coachName,
    type: c.type,
    classFee: c.unitPayPrice,
    checkInType: 1,
    checkInTime: `2026-12-${String(18 - 2 * i).padStart(2, '0')} 19:0${i % 10}:00`,
  }));

const refundOf = (c: (typeof allCourses)[number]) => ({
  id: 70000 + c.id,
  courseId: c.id,
  orderId: c.orderId,
  coachId: c.coachId,
  memberId,
  refundOrderId: 71000 + c.id,
  refundStatus: c.refundStatus,
  refundClassNumber: c.payClassNumber,
  refundAmount: c.classRefundAvailableAmount,
  refundReason: 2,
  remark: '搬家后离场馆太远',
  refundChannelType: 1,
});

/**
 * payAmount is the original price of the paid classes, not what is left: 360000 fen for 801,
 * against 270000 still refundable.
 */
const order = (c: (typeof allCourses)[number], orderNo: string) => ({
  orderId: c.orderId,
  orderNo,
  payAmount: c.unitPayPrice * c.payNumber,
  coachName: c.coachName,
  memberName: c.memberName,
  type: c.type,
  payNumber: c.payNumber,
  bonusNumber: c.bonusNumber,
  unitPayPrice: c.unitPayPrice,
  courseStatus: c.courseStatus,
  refundStatus: c.refundStatus,
  createTime: c.createTime,
  payClassNumber: c.payClassNumber,
  bonusClassNumber: c.bonusClassNumber,
  classRefundAvailableAmount: c.classRefundAvailableAmount,
  memberCourseId: c.id,
});

/**
 * Stripping the non-digits from createTime and appending the course id gives QR20261008192000801
 * for course 801. The id keeps numbers distinct even if two courses share a creation time.
 */
export const paidOrders = allCourses.map((c) => order(c, `QR${c.createTime.replace(/\D/g, '')}${c.id}`));
/**
 * Keeps 803 through its course status and 791 through its refund status. The refund detail route
 * repeats this condition, so change both together, or a listed order could open to a null detail.
 */
export const refundOrders = paidOrders.filter((o) => o.courseStatus === 4 || o.refundStatus === 5);

export const routes: Route[] = [
  // coaches
  http.get(api('/member/personal/search-coach'), ({ request }) => {
    const name = query(request).get('coachName') ?? '';
    return page(coaches.filter((c) => c.name.includes(name)), request.url);
  }),
  http.get(api('/member/personal/find-coach/type'), ({ request }) => {
    const type = num(query(request).get('coachType'));
    return page(coaches.filter((c) => type === null || c.coachType === type), request.url);
  }),
  http.get(api('/coach/personal/find-coach/gym'), ({ request }) => {
    const q = query(request);
    // A missing or unknown venue id finds nothing, and the fallback below then gives an empty list
    // instead of an error. The type filter looks at the coach's own type, not the venue's: venue
    // 205 supports 13, but its one coach is type 12, so coachType=13 returns no one.
    const g = gyms.find((x) => x.row.id === num(q.get('coachGymId')));
    const type = num(q.get('coachType'));
    return ok((g?.coachIds ?? []).map((id) => coachById(id)!).filter((c) => type === null || c.coachType === type));
  }),
  http.get(api('/coach/personal/find-coach/cooperator'), () => ok([coachById(101), coachById(103)])),
  http.get(api('/coach/personal/space/introduction'), ({ request }) => {
    const c = coachById(num(query(request).get('coachId')));
    return ok(c ? introduction(c) : null);
  }),
  http.get(api('/member/personal/coach-type'), () => ok(coachTypeChannels)),
  http.get(api('/coach/personal/space/vlog'), ({ request }) => {
    // Here a null coachId matches no clip and gives an empty page, unlike the type filters, where
    // null lets everything through.
    const coachId = num(query(request).get('coachId'));
    return page(vlogs.filter((v) => v.coachId === coachId), request.url);
  }),
  http.get(api('/moment/followings/member'), ({ request }) => page(followedCoaches, request.url)),
  http.get(api('/coach/personal/coachNoCallbackMemberRecord/getRecommendCoachListByDate'), () => ok(recommendedCoaches)),

  // venues
  http.get(api('/coach/personal/gym/shared/type'), ({ request }) => {
    const type = num(query(request).get('coachType'));
    return ok(gyms.filter((g) => type === null || g.types.includes(type)).map((g) => g.row));
  }),
  http.get(api('/coach/personal/gym/coachGymSearch/page'), ({ request }) => {
    const text = query(request).get('searchText') ?? '';
    // The address parts are joined without a separator, so a search text may run across district
    // and street. The secondary name is not searched.
    return page(gyms.filter((g) => g.row.name.includes(text) || g.row.addr.join('').includes(text)).map((g) => g.row), request.url);
  }),
  http.get(api('/coach/personal/gym/coachGymSearch/member/followed'), () => ok(gyms.filter((g) => g.row.followed === 1).map((g) => g.row))),
  http.get(api('/coach/personal/gym/coachGymSearch/coach'), ({ request }) => ok(ownGyms(num(query(request).get('coachId')) ?? 0))),
  http.get(api('/coach/personal/gym/personal/page'), ({ request }) =>
    page(coachVenues(num(query(request).get('coachId')) ?? 0), request.url),
  ),
  http.get(api('/coach/personal/coach-gym/:id'), ({ params }) => {
    // The index is needed as well as the venue, because gymDetail derives values from it. Venue
    // 202 sits at 1, so it gets a February creation date and no video.
    const i = gyms.findIndex((g) => g.row.id === Number(params.id));
    return ok(i < 0 ? null : gymDetail(gyms[i], i));
  }),

  // courses and orders
  http.post(api('/course/course/order/qrcode/create'), () => ok(createdOrder)),
  http.get(api('/course/member/qrcode/course/page'), ({ request }) =>
    page(query(request).get('type') === '2' ? historyCourses : currentCourses, request.url),
  ),
  http.get(api('/course/qrcode/check-in'), ({ request }) => {
    const coachId = num(query(request).get('coachId'));
    return ok(currentCourses.filter((c) => c.coachId === coachId));
  }),
  http.post(api('/course/qrcode/check-in'), () => {
    // Shows course 801 after one more paid class: 9 becomes 8 and the refundable 270000 becomes
    // 240000, with the bonus count untouched. The course itself is not modified, so repeating the
    // request gives the same numbers.
    const c = currentCourses[0];
    return ok({
      result: 1,
      title: c.title,
      checkInTime: '2026-12-21 19:02:11',
      classFee: c.unitPayPrice,
      classRefundAvailableAmount: c.classRefundAvailableAmount - c.unitPayPrice,
      payClassNumber: c.payClassNumber - 1,
      bonusClassNumber: c.bonusClassNumber,
      coachName: c.coachName,
      memberName: c.memberName,
    });
  }),
  http.get(api('/course/qrcode/check-in/list'), ({ request }) => {
    const c = allCourses.find((x) => x.id === num(query(request).get('memberCourseId')));
    return ok(c ? checkInRecords(c) : []);
  }),
  http.get(api('/course/refund/detail/:orderId'), ({ params }) => {
    // Orders 50003 and 49981 meet the condition below; other order ids, known or not, answer with
    // null.
    const c = allCourses.find((x) => x.orderId === Number(params.orderId));
    return ok(c && (c.courseStatus === 4 || c.refundStatus === 5) ? refundOf(c) : null);
  }),
  http.get(api('/course/course/order/qrcode/member/page'), ({ request }) => page(paidOrders, request.url)),
  http.get(api('/course/course/order/refund/qrcode/member/page'), ({ request }) => page(refundOrders, request.url)),
];
