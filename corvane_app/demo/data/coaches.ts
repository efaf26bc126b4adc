import { finderVenues, venues, type DemoVenue } from './venues';

// Every coach of the demo world, each with a type, a profile, videos and the venues it works at:
// the courses' coaches (101–106), the find-coach list (3000–3032, 王磊 first), a coach without
// venues (190), the followed coaches of "关注教练" (4100–4110) and the coaches of the venue
// finder's venues (from 5000). Any id one answer hands out is answered by the coach paths.

const oss = 'https://oss.demo.corvane.cn';

export const coachTypeNames: Record<number, string> = { 12: '健身', 13: '瑜伽', 14: '游泳', 15: '羽毛球', 16: '网球', 17: '篮球', 18: '跆拳道', 19: '拳击', 20: '舞蹈' };

export interface DemoVlog {
  id: number;
  coachId: number;
  title: string;
  videoUrl: string;
  videoCoverUrl: string;
  videoLength: number;
  /** Absent on one video: the service leaves the count out. */
  videoViews?: number;
  uploadType: number;
  createTime: string;
  coachTitle: string;
}

export interface DemoCoach {
  coachId: number;
  name: string;
  avatar: string | null;
  gender: number;
  coachType: number;
  /** Null on rows the service sends without it. */
  coachTypeName: string | null;
  skillName: string;
  districtCode: string | null;
  careerStartDate: string | null;
  followed: number;
  photoJson: string | null;
  birthday: string | null;
  /** The age groups: a JSON list, or on one coach a plain text. */
  teachingAge: string;
  astro: string | null;
  honorCertification: string | null;
  content: string | null;
  courseIntroduction: string | null;
  /** The profile's title; the type's name with 教练 unless the profile says otherwise. */
  title: string;
  videos: DemoVlog[];
}

const ages = (...names: string[]) => JSON.stringify(names.map((ageName) => ({ ageName })));

let vlogSeq = 9400;
const vlog = (coachId: number, title: string, coachTitle: string, i: number, extra: Partial<DemoVlog> = {}, givenId?: number): DemoVlog => {
  const id = givenId ?? ++vlogSeq;
  return {
    id,
    coachId,
    title,
    videoUrl: `${oss}/coach/vlog/${id}.mp4`,
    videoCoverUrl: `${oss}/samples/sample-${(id % 8) + 1}.jpg`,
    videoLength: 40 + 15 * i,
    videoViews: 120 + (id % 50) * 17,
    uploadType: 1,
    createTime: `2026-12-${String(1 + (id % 27)).padStart(2, '0')} 18:30:00`,
    coachTitle,
    ...extra,
  };
};

type Seed = Partial<DemoCoach> & Pick<DemoCoach, 'coachId' | 'name' | 'coachType'>;

function coach(seed: Seed, videoTitles: string[] = [], firstVideoId?: number): DemoCoach {
  const typeName = coachTypeNames[seed.coachType] ?? '综合';
  const title = seed.title ?? `${typeName}教练`;
  const base: DemoCoach = {
    avatar: `${oss}/coach/avatar/${seed.coachId}.jpg`,
    gender: 1,
    coachTypeName: typeName,
    skillName: '',
    districtCode: '370202',
    careerStartDate: '2018-03-01 00:00:00',
    followed: 0,
    photoJson: null,
    birthday: null,
    teachingAge: ages('青年18-40岁'),
    astro: null,
    honorCertification: null,
    content: `${seed.skillName || typeName}方向，注重动作规范。`,
    courseIntroduction: null,
    ...seed,
    title,
    videos: [],
  };
  base.videos = videoTitles.map((t, i) => vlog(seed.coachId, t, title, i, {}, firstVideoId && firstVideoId + i));
  return base;
}

// The courses' coaches.
const courseCoaches = [
  coach(
    { coachId: 101, name: '王磊', coachType: 12, gender: 1, skillName: '增肌塑形', districtCode: '370202', careerStartDate: '2016-03-01 00:00:00', followed: 1, photoJson: JSON.stringify([`${oss}/coach/photo/101-1.jpg`]), birthday: '1990-04-12', teachingAge: ages('青年18-40岁', '壮年41-48岁'), astro: '白羊座', honorCertification: '国家职业资格健身教练', content: '十年健身教学经验，擅长增肌与体态矫正，课程讲究动作细节。', courseIntroduction: '一对一私教，每节60分钟，先评估体态再定计划。' },
    ['深蹲的三个要点', '健身课堂片段'], 9001,
  ),
  coach(
    { coachId: 102, name: '李婷', coachType: 13, gender: 2, skillName: '哈他瑜伽', districtCode: '370212', careerStartDate: '2018-07-15 00:00:00', birthday: '1993-11-02', teachingAge: ages('少年7-17岁', '青年18-40岁', '中年49-65岁'), astro: '天蝎座', honorCertification: 'RYT200瑜伽联盟认证', content: '哈他瑜伽与阴瑜伽方向，课堂节奏温和，适合初学者。', courseIntroduction: '小班课每班不超过6人，另有一对一调理课。' },
    ['晨间唤醒瑜伽', '瑜伽课堂片段'], 9004,
  ),
  coach({ coachId: 103, name: '张浩', coachType: 14, gender: 1, skillName: '自由泳', districtCode: '370203', careerStartDate: '2014-05-20 00:00:00' }, ['换气不呛水', '游泳课堂片段'], 9006),
  // No videos: a play button has nothing to open.
  coach({ coachId: 104, name: '陈静', coachType: 13, gender: 2, skillName: '普拉提', districtCode: '370202', careerStartDate: '2020-09-01 00:00:00', followed: 1 }),
  coach({ coachId: 105, name: '刘洋', coachType: 15, gender: 1, skillName: '', districtCode: '370212', careerStartDate: '2019-04-10 00:00:00' }),
  coach({ coachId: 106, name: '赵敏', coachType: 12, gender: 2, skillName: '减脂', districtCode: '370211', careerStartDate: '2021-02-01 00:00:00' }, ['二十分钟燃脂', '健身课堂片段'], 9008),
];

/** A coach with no venue at all, whose age groups are a plain text rather than a JSON list. */
export const coachWithoutVenues = 190;
const sunYue = coach({ coachId: coachWithoutVenues, name: '孙悦', coachType: 13, gender: 2, districtCode: '370202', birthday: '1994-05-01', careerStartDate: '2019-03-01 00:00:00', teachingAge: '儿童、少年', astro: '金牛座', photoJson: '[]', title: '', honorCertification: '[]', avatar: null, content: null });

// The find-coach list: 25 of 健身 (to page), then 瑜伽, 游泳 and 羽毛球; some rows lack fields.
const surnames = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '马'];
const given = ['磊', '婷', '浩', '静', '洋', '敏', '强', '芳', '军', '丽', '杰', '娜', '涛'];
const skills: Record<number, string[]> = { 12: ['增肌塑形', '减脂', '体态矫正', '功能性训练', ''], 13: ['哈他瑜伽', '普拉提'], 14: ['自由泳', '蛙泳'], 15: ['单打', ''] };
const districts = ['370202', '370203', '370212', '370211', '370213', '110105', '310104'];

/** 王磊 heading the 健身 list of "找教练". */
export const listedCoach = 3000;

function listed(n: number, coachType: number): DemoCoach {
  const coachId = 3000 + n;
  const name = surnames[n % surnames.length] + given[(n * 5) % given.length];
  const typeName = coachTypeNames[coachType];
  const typeSkills = skills[coachType];
  const c = coach(
    {
      coachId,
      name,
      coachType,
      // every fourth coach has no picture, every fifth no type name, every seventh no district, every ninth no career start
      avatar: n % 4 === 3 ? null : `${oss}/samples/sample-${(n % 8) + 1}.jpg`,
      coachTypeName: n % 5 === 4 ? null : typeName,
      gender: (n % 2) + 1,
      followed: n % 6 === 0 ? 1 : 0,
      careerStartDate: n % 9 === 8 ? null : `${2010 + (n % 14)}-0${(n % 9) + 1}-15 00:00:00`,
      skillName: typeSkills[n % typeSkills.length],
      districtCode: n % 7 === 6 ? null : districts[n % districts.length],
      teachingAge: ages('青年18-35岁'),
      honorCertification: '[]',
    },
    // every sixth coach has no video, nor has 3003 (recommended after a missed call-back)
    n % 6 === 5 || n === 3 ? [] : [`${typeName}·${typeSkills[n % typeSkills.length] || '基础'}示范`],
  );
  if (n === 0) {
    // Not followed yet: his space and his booking page offer "关注我".
    Object.assign(c, { followed: 0, teachingAge: ages('青年18-35岁', '中年40-55岁'), content: '国家职业健身教练，擅长增肌塑形与体态矫正。', courseIntroduction: '一对一私教课，每节60分钟。', birthday: '1994-05-01', astro: '金牛座', photoJson: '[]', districtCode: '370202', title: '' });
    c.videos = [vlog(coachId, '深蹲教学', '健身教练', 0, { videoLength: 42, videoViews: 1280 })];
  }
  // 3001's video comes without its view count.
  if (n === 1) c.videos = [vlog(coachId, '热身', '健身教练', 0, { videoLength: 30, videoViews: undefined })];
  return c;
}

const listedCoaches = [
  ...Array.from({ length: 25 }, (_, i) => listed(i, 12)),
  ...Array.from({ length: 4 }, (_, i) => listed(25 + i, 13)),
  ...Array.from({ length: 3 }, (_, i) => listed(29 + i, 14)),
  listed(32, 15),
];

// The followed coaches of "关注教练": one page of ten and a second of one.
const followedNames = ['王磊', '李婷', '张浩', '陈静', '刘洋', '杨敏', '赵强', '黄芳', '周军', '吴丽', '徐杰'];
const followedCoaches = followedNames.map((name, i) =>
  coach(
    { coachId: 4100 + i, name, coachType: [12, 13, 14, 15, 16][i % 5], gender: (i % 2) + 1, followed: 1, avatar: i % 4 === 3 ? null : `${oss}/samples/sample-${(i % 8) + 1}.jpg` },
    i % 3 === 2 ? [] : [`${coachTypeNames[[12, 13, 14, 15, 16][i % 5]]}入门课`],
  ),
);

// The finder venues' own coaches.
const finderCoaches = Object.values(finderVenues)
  .flat()
  .flatMap((v: DemoVenue) =>
    v.coachIds.map((coachId, i) => {
      const typeId = v.types[0];
      const k = v.id % 100;
      return coach(
        { coachId, name: ['周强', '吴芳', '孙杰'][i], coachType: typeId, gender: (i % 2) + 1, careerStartDate: `${2012 + i * 3}-05-01 00:00:00`, avatar: `${oss}/samples/sample-${((k + i) % 8) + 1}.jpg` },
        i === 2 ? [] : [`${coachTypeNames[typeId]}课堂片段`],
      );
    }),
  );

export const coaches: DemoCoach[] = [...courseCoaches, sunYue, ...listedCoaches, ...followedCoaches, ...finderCoaches];
const byId = new Map(coaches.map((c) => [c.coachId, c]));
export const coachById = (id: unknown): DemoCoach | undefined => (id === null || id === undefined || id === '' ? undefined : byId.get(Number(id)));

/** The coaches of the find-coach list, in its order. */
export const listedCoachIds = listedCoaches.map((c) => c.coachId);

/** The venues a coach owns, and the others it works at. */
export const ownVenuesOf = (coachId: number) => venues.filter((v) => v.ownerId === coachId);
export const otherVenuesOf = (coachId: number) => venues.filter((v) => v.ownerId !== coachId && v.coachIds.includes(coachId));
