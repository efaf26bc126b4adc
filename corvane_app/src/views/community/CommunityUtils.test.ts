/*
 * Checks the share parameters built for moments, topics and videos, and the member-type labels. A
 * replacement share opener collects the parameters in `shared`, which starts empty for each test,
 * so whole results can be compared without a share sheet. The label tests rely on a coach-type
 * list loaded once beforehand; the last of them clears it and must stay last.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { Config } from 'corvane_kit/Config';
import { CustomModel } from 'corvane_kit/CustomModel';
import { resetCoachTypes } from 'corvane_kit/api/sharedCalls';
import { MomentListVoEntity } from 'corvane_kit/Model/community/moment_list_vo_entity';
import { NewTopicDetailEntity } from 'corvane_kit/Model/news/new_topic_detail_entity';
import { VisualMotionPageVoEntity } from 'corvane_kit/Model/news/visual_motion_page_vo_entity';
import { MemberBaseVoEntity } from 'corvane_kit/Model/UserVo/member_base_vo_entity';
import type { ShareParams } from 'corvane_kit/widget/ShareParams';
import { demoToken } from '../../../demo/data/member';
import { getMemberType, newTopicDetailEntity2MomentListVoEntity, shareMoment, shareNews } from './CommunityUtils';

const oss = 'https://oss.demo.corvane.cn/zs/photo';
/**
 * The suffix expected on thumbnails. For a URL that already has a query, the case below drops the
 * "?" and joins the rest with "&".
 */
const thumb = '?x-oss-process=image/auto-orient,1/resize,m_fill,w_200,h_200';
const page = (p: string) => `${Config.webHost}/h5/#/pages/${p}`;

let shared: ShareParams[] = [];
beforeEach(() => {
  shared = [];
  // The opener reads the variable `shared` when called, so it fills the current test's array. The
  // push runs before any await, which lets a test check the array right after sharing.
  CustomModel.setShareOpener(async (p) => void shared.push(p));
  // The sharer is the signed-in member, not the author (10002).
  CustomModel.userInfo = MemberBaseVoEntity.fromJson({ id: 1029384756102938475n, nickname: '林小跑', mobilePhoneNumber: '13805321234' });
});
afterEach(() => CustomModel.setShareOpener(null));

/**
 * `media` is passed as JSON text, not as an array, and the owner's id differs from the signed-in
 * member's.
 */
const moment = (media: string[]) =>
  MomentListVoEntity.fromJson({ id: 5001, ownerId: 10002, content: '间歇跑', media: JSON.stringify(media), profileVo: { name: '王教练' } });

describe('shareMoment', () => {
  // The member id exceeds 2^53, so the full digits in this link also show that it was not rounded
  // through a plain number.
  const link = page('memberSpace/index?memberId=1029384756102938475&momentId=5001');
  // In the unknown-kind case the first file decides: "x.jpg" is a picture, yet it is not used
  // because "notes.bin" precedes it.
  it.each([
    { name: 'pictures', media: [`${oss}/a.jpg`, `${oss}/b.png`], icon: `${oss}/a.jpg${thumb}`, imgs: [`${oss}/a.jpg`, `${oss}/b.png`] },
    { name: 'a video: the cover, alone in the pictures', media: [`${oss}/v.mp4`, `${oss}/v-cover.jpg`], icon: `${oss}/v-cover.jpg${thumb}`, imgs: [`${oss}/v-cover.jpg`] },
    { name: 'text only: the sheet falls back on the logo', media: [], icon: null, imgs: [] },
    { name: 'a picture in capitals', media: [`${oss}/RUN.JPG`], icon: `${oss}/RUN.JPG${thumb}`, imgs: [`${oss}/RUN.JPG`] },
    { name: 'an unknown kind: neither thumbnail nor pictures', media: [`${oss}/notes.bin`, `${oss}/x.jpg`], icon: null, imgs: [] },
    { name: 'a URL with a query', media: [`${oss}/a.jpg?Expires=1&Signature=x`], icon: `${oss}/a.jpg?Expires=1&Signature=x&${thumb.slice(1)}`, imgs: [`${oss}/a.jpg?Expires=1&Signature=x`] },
  ])('$name', ({ media, icon, imgs }) => {
    shareMoment(moment(media));
    // Comparing the whole array also proves that exactly one share was made.
    expect(shared).toEqual([{ url: link, icon, content: '间歇跑', title: 'Corvane｜王教练发布的动态', imgs, poster: false }]);
  });
});

describe('shareNews', () => {
  it('a topic without introduce is described by its title; the link names the topic alone', () => {
    // `content` is filled here to show that the title takes precedence over it.
    shareNews(NewTopicDetailEntity.fromJson({ id: 6003, title: '沙排教学', coverImageUrl: `${oss}/c.jpg`, content: '<p>正文</p>' }));
    expect(shared).toEqual([{ url: page('topicVideo/index?newTopicId=6003'), icon: `${oss}/c.jpg${thumb}`, content: '沙排教学', title: 'Corvane｜沙排教学', imgs: [`${oss}/c.jpg`], poster: false }]);
  });

  it('a topic with introduce, and a video of the lists', () => {
    shareNews(NewTopicDetailEntity.fromJson({ id: 1, title: 'T', introduce: '简介', coverImageUrl: `${oss}/c.jpg` }));
    shareNews(VisualMotionPageVoEntity.fromJson({ id: 2, title: '视频', coverImageUrl: `${oss}/v.jpg` }));
    expect(shared.map((s) => [s.url, s.content])).toEqual([
      [page('topicVideo/index?newTopicId=1'), '简介'],
      [page('topicVideo/index?newTopicId=2'), '视频'],
    ]);
  });
});

describe('getMemberType', () => {
  // The token is set and any earlier list dropped before loading. The check on the result makes a
  // failed load stop here rather than surface as wrong labels.
  beforeAll(async () => {
    CustomModel.token = demoToken;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    resetCoachTypes();
    expect(await ApiUtils.getCoachType()).not.toBeNull();
  });
  // Months count from 0, so this is 1 March 2024. Passing it as `now` keeps the expected years
  // fixed.
  const in2024 = new Date(2024, 2, 1);

  // Years are a difference of calendar years: 2015-12-31 gives 2024 - 2015 = 9, though only eight
  // full years have passed. "2015-02-30" has the right form but would roll over into March, so it
  // counts as no date, like "不详". Keys other than 3 ignore the value and the date, and keys
  // outside 0 to 3 give an empty label.
  it.each([
    { key: 0, value: 12, date: null, label: '运动爱好者' },
    { key: 0, value: 'x', date: '2015-06-01', label: '运动爱好者' },
    { key: 1, value: 0, date: null, label: '专栏作者' },
    { key: 2, value: 0, date: null, label: '合作媒体' },
    { key: 3, value: 12, date: null, label: '健身教练' },
    { key: 3, value: '12', date: '', label: '健身教练' },
    { key: 3, value: 12, date: '2015-06-01 08:00:00', label: '健身教练| 执教经验9年' },
    { key: 3, value: 13, date: '2015-12-31', label: '瑜伽教练| 执教经验9年' },
    { key: 3, value: 12, date: '不详', label: '健身教练' },
    { key: 3, value: 12, date: '2015-02-30', label: '健身教练' },
    { key: 3, value: 404, date: null, label: '未知教练' },
    { key: 4, value: 0, date: null, label: '' },
    { key: -1, value: 0, date: null, label: '' },
  ])('key $key, value $value, date $date → "$label"', ({ key, value, date, label }) => {
    expect(getMemberType(key, value, date, in2024)).toBe(label);
  });

  // The topic carries no career start. Were it converted to a date in 1970, the label would claim
  // 2024 - 1970 = 54 years.
  it('a converted topic of a coach columnist counts no years since 1970', () => {
    const m = newTopicDetailEntity2MomentListVoEntity(NewTopicDetailEntity.fromJson({ id: 6003, columnistName: '王教练', columnistTitle: 3, memberTypeValue: 12 }));
    const p = m.profileVo!;
    expect(getMemberType(p.memberTypeKey, p.memberTypeValue, p.careerStartDate, in2024)).toBe('健身教练');
  });

  it('a coach reads "教练" while the coach-type list has not loaded', () => {
    // With the list emptied, id 12 has no name and only the fixed suffix is left.
    resetCoachTypes();
    expect(getMemberType(3, 12, null)).toBe('教练');
  });
});
