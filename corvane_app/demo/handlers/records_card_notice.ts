/*
 * Answers the demo app's requests for sports cards, coach ratings and member notices from fixtures
 * built once, when the module loads. Builder functions expand short argument lists into full
 * records, so a card's list form and detail form come from the same inputs. Handlers read the path
 * or query, filter those arrays and pass the result to ok or page without changing the arrays.
 * Declaration order matters, because the builders run at load time and need the type tables and
 * member values to exist already.
 */
import { http, type Route } from '../routes';
import { api, ok, page } from '../envelope';
import { demoMember } from '../data/member';

// Sports cards, coach ratings and the member's notices.

const oss = 'https://oss.demo.corvane.cn';
const query = (request: Request) => new URL(request.url).searchParams;
/**
 * A missing or blank parameter becomes null, which the filters read as no restriction. Without the
 * blank check, Number would turn it into 0 and it would pass for a real type. Text that is not
 * numeric becomes NaN, which equals nothing, so such a filter returns no rows.
 */
const num = (v: string | null) => (v === null || v === '' ? null : Number(v));

const cardCoachTypes = [
  { typeId: 12, typeName: '健身', typeChannel: '健身' },
  { typeId: 13, typeName: '瑜伽', typeChannel: '瑜伽' },
  { typeId: 14, typeName: '游泳', typeChannel: '游泳' },
];

const cardTypes = [
  { typeId: 1, typeName: '体验卡' },
  { typeId: 2, typeName: '次卡' },
];

const venues = {
  aofan: { gymName: '奥帆中心健身馆', fullAddress: '青岛市市南区燕儿岛路1号', coordinate: '120.3938,36.0553', longitude: 120.3938, latitude: 36.0553 },
  licun: { gymName: '李村公园健身中心', fullAddress: '青岛市李沧区京口路28号', coordinate: '120.4322,36.1456', longitude: 120.4322, latitude: 36.1456 },
  hisense: { gymName: '海信广场瑜伽会所', fullAddress: '青岛市市南区澳门路117号', coordinate: '120.4005,36.0602', longitude: 120.4005, latitude: 36.0602 },
  laoshan: { gymName: '崂山体育中心游泳馆', fullAddress: '青岛市崂山区深圳路169号', coordinate: '120.4632,36.1028', longitude: 120.4632, latitude: 36.1028 },
};

/**
 * coachTypeId must exist in cardCoachTypes, since the name lookup would otherwise throw during
 * module load. Several values derive from the id: 1002 divides by 3, so its backgroundUrl is null,
 * while 1001 gets a picture and an inventory of 500 - 31 = 469.
 */
const card = (
  id: number,
  coachTypeId: number,
  cardTypeId: number,
  title: string,
  issuer: { type: string; id: number; name: string },
  collected: string,
  mine: boolean,
  addresses: (typeof venues)[keyof typeof venues][],
  beginDate: string,
  endDate: string,
) => ({
  coachTypeId,
  cardTypeId,
  mine,
  list: {
    id,
    backgroundUrl: id % 3 === 0 ? null : `${oss}/vemo/card/${id}.png`,
    title,
    cardIssuerType: issuer.type,
    cardIssuerId: issuer.id,
    cardIssuerName: issuer.name,
    collected,
    endDate,
  },
  detail: {
    id,
    coachTypeId,
    coachTypeName: cardCoachTypes.find((t) => t.typeId === coachTypeId)!.typeName,
    backgroundUrl: id % 3 === 0 ? null : `${oss}/vemo/card/${id}.png`,
    title,
    addressName: '可用场馆',
    cardIssuerType: issuer.type,
    cardIssuerId: issuer.id,
    cardIssuerName: issuer.name,
    phone: '0532-85881234',
    totalCount: 500,
    inventory: 500 - id % 97,
    expireDays: cardTypeId === 1 ? 7 : 30,
    collectLimit: cardTypeId === 1 ? 1 : 2,
    telephone: '0532-85886666',
    sort: id % 10,
    remark: '<p>凭卡到店出示使用码，由场馆扫码核销。</p><p>每次限一人使用，不找零、不兑现。</p>',
    addresses,
    beginDate,
    endDate,
  },
});

const sportsBureau = { type: '0', id: 11, name: '青岛市体育局' };
const coachWang = { type: '1', id: 101, name: '王磊' };

/**
 * The filters look at mine, while collected is just sent along, so keep the two in step: '1' goes
 * with true, '0' with false. historyCards copies entries by position, so inserting or reordering
 * cards changes what 990 and 991 inherit.
 */
const cards = [
  card(1001, 12, 1, '健身七日体验卡', sportsBureau, '0', false, [venues.aofan, venues.licun], '2026-12-01', '2027-01-31'),
  card(1002, 12, 2, '健身十次卡', coachWang, '1', true, [venues.aofan], '2026-11-15', '2027-02-28'),
  card(1003, 13, 1, '瑜伽体验卡', sportsBureau, '0', false, [venues.hisense], '2026-12-10', '2027-01-15'),
  card(1004, 14, 2, '冬泳五次卡', sportsBureau, '1', true, [venues.laoshan], '2026-12-01', '2027-03-01'),
];

// The wallet's used or expired cards.
const historyCards = [
  { ...cards[1].list, id: 990, title: '秋季健身体验卡', endDate: '2026-10-31' },
  { ...cards[3].list, id: 991, title: '暑期游泳体验卡', endDate: '2026-08-31' },
];

const listCards = (mine: boolean, q: URLSearchParams) => {
  const coachTypeId = num(q.get('coachTypeId'));
  const cardTypeId = num(q.get('cardTypeId'));
  return cards
    .filter((c) => (!mine || c.mine) && (coachTypeId === null || c.coachTypeId === coachTypeId))
    .filter((c) => cardTypeId === null || c.cardTypeId === cardTypeId)
    .map((c) => c.list);
};

/**
 * A coach type is offered when at least one matching card exists. With mine true, cards 1002 and
 * 1004 leave types 12 and 14, and 13 drops out.
 */
const typesOf = (mine: boolean) =>
  cardCoachTypes.filter((t) => cards.some((c) => c.coachTypeId === t.typeId && (!mine || c.mine)));

/**
 * All conditions must hold on the same card. For coach type 12 the full set gives card types 1 and
 * 2, but mine gives just 2, from card 1002.
 */
const cardTypesOf = (mine: boolean, typeId: number) =>
  cardTypes.filter((t) => cards.some((c) => c.coachTypeId === typeId && c.cardTypeId === t.typeId && (!mine || c.mine)));

const memberId = demoMember.id;
/**
 * Produces a JSON string, not a nested object, so a reader has to parse it. The demo member's id
 * is a bigint, which JSON.stringify rejects with a TypeError, so it stays outside this string.
 */
const memberInfo = (nickname: string, n: number) => JSON.stringify({ avatar: `${oss}/avatars/${n}.png`, nickname });

const rating = (id: number, coachId: number, coachName: string, coachTypeName: string, member: [bigint | number, string, number], classRate: number, classComment: string, createTime: string) => ({
  id,
  coachId,
  memberId: member[0],
  memberInfo: memberInfo(member[1], member[2]),
  classComment,
  classRate,
  createTime,
  coachName,
  coachTypeName,
  coachAvatar: `${oss}/coach/avatar/${coachId}.jpg`,
});

const me: [bigint, string, number] = [memberId, demoMember.nickname, 1];

const ratings = [
  rating(4001, 101, '王磊', '健身', [20031, '海边跑者', 2], 5, '动作讲解很细，三个月体态明显改善。', '2026-12-12 21:10:00'),
  rating(4002, 101, '王磊', '健身', me, 4, '课程安排合理，就是晚上时段有点难约。', '2026-11-30 20:45:00'),
  rating(4003, 102, '李婷', '瑜伽', [20032, '小鹿', 3], 5, '老师很温柔，初学也能跟上。', '2026-12-05 09:30:00'),
  rating(4004, 106, '赵敏', '健身', me, 3, '强度偏大，希望能循序渐进。', '2026-06-28 19:20:00'),
];

const coachesToRate = [
  { coachId: 102, coachName: '李婷', coachTypeName: '瑜伽', coachAvatar: `${oss}/coach/avatar/102.jpg` },
  { coachId: 103, coachName: '张浩', coachTypeName: '游泳', coachAvatar: `${oss}/coach/avatar/103.jpg` },
];

const notice = (id: number, type: number, content: string, path: string | null, haveRead: number, createTime: string, coachId: number | null = null) => ({
  id,
  memberId,
  coachId,
  type,
  content,
  path,
  haveRead,
  createTime,
});

const notices = [
  notice(5001, 6, '您预约的张浩教练未能按时回电，我们为您推荐了同类教练。', '查看推荐', 0, '2026-12-21 10:05:00', 103),
  notice(5002, 2, '您购买的“私教增肌12节课”已支付成功。', '我的订单', 0, '2026-12-20 19:32:00', 101),
  notice(5003, 3, '本次签到扣费300.00元，剩余课时9+2赠。', '我的课程', 1, '2026-12-18 19:05:00', 101),
  notice(5004, 4, '您的“成人游泳入门”退课申请已提交，预计1个工作日内到账。', '订单查询', 1, '2026-12-20 09:31:00', 103),
  notice(5005, 0, '系统将于12月25日凌晨2:00至4:00维护升级。', null, 1, '2026-12-19 12:00:00'),
  notice(5006, 5, '您反馈的定位不准问题已修复，感谢您的建议。', null, 1, '2026-12-10 15:20:00'),
];

/**
 * Were the id route tried first, "list" would be taken as an id, become NaN and match nothing,
 * giving ok(null). Unknown ids get the same null, and so do the history ids 990 and 991.
 */
export const routes: Route[] = [
  // sports cards; the fixed paths go before the one that takes a card's id
  http.get(api('/course/member-cards/coach-type-list'), () => ok(typesOf(false))),
  http.get(api('/course/member-cards/mine/coach-type-list'), () => ok(typesOf(true))),
  http.get(api('/course/member-cards/card-type-list/:typeId'), ({ params }) => ok(cardTypesOf(false, Number(params.typeId)))),
  http.get(api('/course/member-cards/mine/card-type-list/:typeId'), ({ params }) => ok(cardTypesOf(true, Number(params.typeId)))),
  http.get(api('/course/member-cards/list'), ({ request }) => ok(listCards(false, query(request)))),
  http.get(api('/course/member-cards/mine/list'), ({ request }) => ok(listCards(true, query(request)))),
  http.get(api('/course/member-cards/mine/history/list'), () => ok(historyCards)),
  http.get(api('/course/member-cards/:id'), ({ params }) => ok(cards.find((c) => c.list.id === Number(params.id))?.detail ?? null)),

  // ratings
  http.get(api('/course/class-rating/page'), ({ request }) => {
    const q = query(request);
    const coachId = num(q.get('coachId'));
    // Stays text because ratings mix number and bigint member ids, and a bigint never strictly
    // equals a number. Converting the record's side with String makes both kinds comparable.
    const forMember = q.get('memberId');
    return page(
      ratings.filter((r) => (coachId === null || r.coachId === coachId) && (!forMember || String(r.memberId) === forMember)),
      request.url,
    );
  }),
  http.get(api('/course/class-rating/coachPage'), ({ request }) => page(coachesToRate, request.url)),

  // notices; type 99 is every kind
  http.get(api('/message/notice/member/page'), ({ request }) => {
    const type = num(query(request).get('type'));
    // Type 0 is a real kind, used by notice 5005, so the test compares with null instead of
    // checking truthiness. Otherwise type=0 would return all the notices.
    return page(notices.filter((n) => type === null || type === 99 || n.type === type), request.url);
  }),
];
