import { http, type Route } from '../routes';
import { api, ok, page } from '../envelope';

// The find-coach screens: coaches by type (25 of 健身, to page), keyword searches of coaches and
// venues, and the coaches recommended after an unanswered request. Some rows lack fields.

const oss = 'https://oss.demo.corvane.cn';
const query = (request: Request) => new URL(request.url).searchParams;

const types: Record<number, string> = { 12: '健身', 13: '瑜伽', 14: '游泳', 15: '羽毛球', 16: '网球' };
const surnames = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '马'];
const given = ['磊', '婷', '浩', '静', '洋', '敏', '强', '芳', '军', '丽', '杰', '娜', '涛'];
const skills: Record<number, string[]> = {
  12: ['增肌塑形', '减脂', '体态矫正', '功能性训练', ''],
  13: ['哈他瑜伽', '普拉提'],
  14: ['自由泳', '蛙泳'],
  15: ['单打', ''],
  16: ['底线技术'],
};
const districts = ['370202', '370203', '370212', '370211', '370213', '110105', '310104'];

const coachRow = (n: number, coachType: number) => {
  const id = 3000 + n;
  const typeSkills = skills[coachType];
  const name = surnames[n % surnames.length] + given[(n * 5) % given.length];
  // Every key the server writes, in its order; a field it does not know is null.
  return {
    coachId: id,
    // every fourth coach has no picture, every seventh no district, every ninth no career start
    avatar: n % 4 === 3 ? null : `${oss}/samples/sample-${(n % 8) + 1}.jpg`,
    mobilePhoneNumber: `1390532${String(id).padStart(4, '0')}`,
    nickname: name,
    name,
    title: `${types[coachType]}教练`,
    photoJson: null,
    gymInfo: null,
    coachType,
    coachTypeName: n % 5 === 4 ? null : types[coachType],
    gender: (n % 2) + 1,
    distance: null,
    videoId: null,
    videoTitle: null,
    videoUrl: null,
    videoCoverUrl: null,
    videoViews: null,
    followed: n % 6 === 0 ? 1 : 0,
    careerStartDate: n % 9 === 8 ? null : `${2010 + (n % 14)}-0${(n % 9) + 1}-15 00:00:00`,
    skillName: typeSkills[n % typeSkills.length],
    districtCode: n % 7 === 6 ? null : districts[n % districts.length],
  };
};

export const coaches = [
  ...Array.from({ length: 25 }, (_, i) => coachRow(i, 12)),
  ...Array.from({ length: 4 }, (_, i) => coachRow(25 + i, 13)),
  ...Array.from({ length: 3 }, (_, i) => coachRow(29 + i, 14)),
  coachRow(32, 15),
];

// A blank keyword finds everyone, as the server does.
const matches = (text: string) => (c: (typeof coaches)[number]) =>
  text === '' || [c.name, types[c.coachType], c.skillName].some((v) => v && (v.includes(text) || text.includes(v)));

const venueNames = ['奥帆', '五四广场', '八大关', '台东', '李村', '浮山', '石老人', '金沙滩', '崂山', '城阳', '黄岛', '西海岸', '即墨', '麦岛'];
const venueRow = (n: number) => ({
  name: `${venueNames[n]}运动中心`,
  addr: n % 5 === 4 ? null : ['青岛市', n % 2 === 0 ? '市南区' : '崂山区', `${venueNames[n]}路${10 + n}号`],
  // 5001 has neither a position nor a distance: it can be placed nowhere but last
  gps: n === 1 ? null : [120.33 + n * 0.011, 36.05 + ((n * 7) % 11) * 0.006],
  febName: n % 3 === 0 ? '旗舰店' : null,
  fee: n % 6 === 5 ? null : 2000 + n * 500,
  id: 5000 + n,
  followed: n % 5 === 0 ? 1 : 0,
  coaches: n % 3,
  // the server knows a few distances itself
  distance: n % 4 === 2 ? 400 + n * 150 : null,
  hArea: [venueNames[n]],
  avatars: n % 3 === 0 ? [] : [`${oss}/samples/sample-${(n % 8) + 1}.jpg`],
  detail: null,
});
const venues = venueNames.map((_, n) => venueRow(n));

const recommended = (createTime: string) => [
  {
    timeoutCoachId: 3001,
    timeoutCoachName: coaches[1].name,
    recommendCoachId: 3002,
    recommendCoachName: coaches[2].name,
    recommendCoachAvatar: coaches[2].avatar,
    recommendCoachTypeName: '健身',
    recommendCoachFollowedStatus: 1,
  },
  {
    timeoutCoachId: 3001,
    timeoutCoachName: coaches[1].name,
    recommendCoachId: 3003,
    recommendCoachName: coaches[3].name,
    recommendCoachAvatar: null,
    recommendCoachTypeName: '健身',
    recommendCoachFollowedStatus: null,
  },
  // a later notice brings one coach more
  ...(createTime >= '2026-12-01'
    ? [{ timeoutCoachId: 3026, timeoutCoachName: coaches[26].name, recommendCoachId: 3027, recommendCoachName: coaches[27].name, recommendCoachAvatar: coaches[27].avatar, recommendCoachTypeName: '瑜伽', recommendCoachFollowedStatus: 0 }]
    : []),
];

export const routes: Route[] = [
  http.get(api('/member/personal/find-coach/type'), ({ request }) => {
    const type = Number(query(request).get('coachType'));
    return page(coaches.filter((c) => c.coachType === type), request.url);
  }),
  http.get(api('/member/personal/search-coach'), ({ request }) => {
    const text = (query(request).get('coachName') ?? '').trim();
    return page(coaches.filter(matches(text)), request.url);
  }),
  http.get(api('/coach/personal/gym/coachGymSearch/page'), ({ request }) => {
    const text = (query(request).get('searchText') ?? '').trim();
    const hit = (v: (typeof venues)[number]) => text === '' || v.name.includes(text) || (v.addr ?? []).join('').includes(text);
    return page(venues.filter(hit), request.url);
  }),
  http.get(api('/coach/personal/coachNoCallbackMemberRecord/getRecommendCoachListByDate'), ({ request }) =>
    ok(recommended(query(request).get('createTime') ?? '')),
  ),
];
