/*
 * Checks the news, video and topic records from decoding through conversion to the lists shown.
 * The first block runs tables over the record classes for key order, registration and lenient
 * reading. The second starts from one detailed topic and converts it into a video, a list topic
 * and a moment, comparing whole maps so that a field carried by mistake also fails. The last
 * covers the two list helpers, which put pinned news and a tapped category in front.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonConvert } from '../../generated/json/base/json_convert_content';
import type { RecordBase } from '../../generated/json/base/record';
import { newTopicDetailEntity2MomentListVoEntity } from '../community/moment_list_vo_entity';
import { BannerTopVoEntity } from './banner_top_vo_entity';
import { HotSportPageVoEntity, withPinnedFastNews } from './hot_sport_page_vo_entity';
import { HotTopCategoryEntity } from './hot_top_category_entity';
import { NewTopicDetailEntity } from './new_topic_detail_entity';
import { NewTopicEntity } from './new_topic_entity';
import { NewTopicPictrueEntity } from './new_topic_pictrue_entity';
import { VisualMotionPageVoEntity } from './visual_motion_page_vo_entity';

// The record classes as these tables use them.
type Decodable = { readonly recordName: string; fromJson(json: Record<string, unknown>): RecordBase };
// Rows named by their record, for readable case titles.
const named = <R extends [Decodable, ...unknown[]]>(rows: R[]) => rows.map((r) => [r[0].recordName, ...r] as [string, ...R]);

// Silences `console.log` for every test here, so lines printed while odd values are read stay out
// of the test report.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const oss = 'https://oss.demo.corvane.cn/zs/photo/2025-05-12';
/**
 * The videos are turned into text because a topic's `content` is a text field holding JSON, not a
 * list.
 */
const videoContent = JSON.stringify([
  { videoUrl: `${oss}/v1.mp4`, coverImageUrl: `${oss}/v1.jpg`, introduce: '鱼跃救球的三个要点' },
  { videoUrl: `${oss}/v2.mp4`, coverImageUrl: `${oss}/v2.jpg`, introduce: '发球' },
]);

/**
 * The keys of this object also serve as the expected key list of `NewTopicDetailEntity` below, so
 * they must stay in the order that record declares its fields.
 */
const detailJson = {
  id: 6003,
  title: '金沙滩沙滩排球：鱼跃救球教学',
  coverImageUrl: `${oss}/cover.jpg`,
  contentType: 2,
  newTopicTypeId: 11,
  introduce: '沙排教学',
  pageViewCount: 1260,
  likeCount: 86,
  content: videoContent,
  columnistId: 301,
  columnistName: '王教练',
  columnistTitle: 3,
  memberTypeValue: 7,
  columnistAvatar: `${oss}/avatar.jpg`,
  updateTime: '2025-05-18 09:00:00',
  memberId: 10002,
  commentCount: 12,
  videoCoachType: 7,
  videoCoachTypeName: '排球',
  collected: 1,
  liked: 0,
  followed: 1,
};

describe('news, video and topic records', () => {
  // The last column tells whether the record's `toString` gives JSON text. It is true for the
  // records that override `toString` and false for the topic detail, list topic and picture
  // report, which do not.
  const keys = [
    [BannerTopVoEntity, ['id', 'title', 'contentType'], true],
    [HotSportPageVoEntity, ['id', 'title', 'coverImageUrl', 'memberId', 'commentCount', 'nickname', 'avatar', 'createTime', 'isTop'], true],
    [HotTopCategoryEntity, ['id', 'iconUrl', 'sort', 'level', 'parentId', 'dictKey', 'dictName', 'newIconUrl', 'communityImageUrl', 'remark', 'dictType'], true],
    [VisualMotionPageVoEntity, ['id', 'title', 'coverImageUrl', 'contentType', 'pageViewCount', 'likeCount', 'content', 'videoCoachType', 'videoCoachTypeName', 'memberRecommend'], true],
    [NewTopicDetailEntity, Object.keys(detailJson), false],
    [NewTopicEntity, ['id', 'title', 'coverImageUrl', 'contentType', 'introduce', 'pageViewCount', 'likeCount', 'updateTime', 'content', 'sort'], false],
    [NewTopicPictrueEntity, ['gameTime', 'gameGym', 'topPicture', 'pictureArray'], false],
  ] as unknown as [Decodable, string[], boolean][];

  it.each(named(keys))('%s is registered and writes every key in order, nulls included', (_, type, expected, jsonText) => {
    expect(JsonConvert._convertFuncMap.has(type.recordName)).toBe(true);
    const empty = type.fromJson({});
    // Entries are compared as an ordered list, so a moved field fails as surely as a missing one.
    expect(Object.entries(empty.toJson())).toEqual(expected.map((k) => [k, null]));
    if (jsonText) expect(String(empty)).toBe(`{${expected.map((k) => `"${k}":null`).join(',')}}`);
  });

  // For the bool `isTop`, '1' reads as true and '0' as false, while an absent key stays null and
  // not false. In the picture list a null empties everything, but the number 1 is kept as the text
  // '1'. A plain text in place of the list gives an empty list, not null.
  it.each(named([
    [HotSportPageVoEntity, { id: '6001', commentCount: 12.7, isTop: '1', nickname: { a: 1 } }, { id: 6001, commentCount: 12, isTop: true, nickname: '{a: 1}' }],
    [HotSportPageVoEntity, { isTop: '0' }, { isTop: false }],
    [HotSportPageVoEntity, {}, { isTop: null }],
    [VisualMotionPageVoEntity, { pageViewCount: '1260', content: [1, 2] }, { pageViewCount: 1260, content: '[1, 2]' }],
    [NewTopicDetailEntity, { columnistTitle: '3', title: 2025 }, { columnistTitle: 3, title: '2025' }],
    [NewTopicPictrueEntity, { pictureArray: ['a.jpg', null] }, { pictureArray: [] }],
    [NewTopicPictrueEntity, { pictureArray: 'a.jpg' }, { pictureArray: [] }],
    [NewTopicPictrueEntity, { pictureArray: [1, 'b.jpg'] }, { pictureArray: ['1', 'b.jpg'] }],
  ] as unknown as [Decodable, Record<string, unknown>, Record<string, unknown>][]))('%s reads leniently (case %#)', (_, type, json, expected) => {
    expect(type.fromJson(json)).toMatchObject(expected);
  });

  it('a list topic keeps an untyped content as it came and writes it back unchanged', () => {
    const content = [{ videoUrl: 'v.mp4' }];
    const topic = NewTopicEntity.fromJson({ content });
    // `toBe` compares identity: the dynamic field must hold the very same array, not an equal
    // copy.
    expect(topic.content).toBe(content);
    expect(topic.toJson().content).toBe(content);
  });
});

describe('topic conversions', () => {
  // Builds a new record on every call, because a test below changes its topic and a shared one
  // would carry that change into other tests.
  const detail = () => NewTopicDetailEntity.fromJson(detailJson);

  it('into a video: nine keys carry over, memberRecommend stays null', () => {
    const v = VisualMotionPageVoEntity.fromTopicDetail(detail());
    expect(v.toJson()).toEqual({
      id: 6003,
      title: detailJson.title,
      coverImageUrl: detailJson.coverImageUrl,
      contentType: 2,
      pageViewCount: 1260,
      likeCount: 86,
      content: videoContent,
      videoCoachType: 7,
      videoCoachTypeName: '排球',
      memberRecommend: null,
    });
    expect(v.firstVideoUrl).toBe(`${oss}/v1.mp4`);
    expect(VisualMotionPageVoEntity.fromJson({}).firstVideoUrl).toBeNull();
  });

  it('into a list topic: content stays the same text, sort stays null; a search hit takes the body as introduction', () => {
    const t = NewTopicEntity.fromTopicDetail(detail());
    expect(t.toJson()).toEqual({
      id: 6003,
      title: detailJson.title,
      coverImageUrl: detailJson.coverImageUrl,
      contentType: 2,
      introduce: '沙排教学',
      pageViewCount: 1260,
      likeCount: 86,
      updateTime: detailJson.updateTime,
      content: videoContent,
      sort: null,
    });
    // `fromSearchHit` first converts the topic as above and then replaces the introduction '沙排教学'
    // with the body text.
    expect(NewTopicEntity.fromSearchHit(detail()).introduce).toBe(videoContent);
  });

  it('into a moment: the listed fields, no career start (no coaching years since 1970), every other field null', () => {
    const m = newTopicDetailEntity2MomentListVoEntity(detail());
    // Several values change their name on the way: `columnistName` becomes the profile's name,
    // `columnistTitle` 3 its `memberTypeKey`, `introduce` the moment's `content` and `updateTime`
    // its `createTime`. `ownerId` stays null although the topic has both a columnist id and a
    // member id.
    expect(m.toJson()).toEqual({
      id: 6003,
      profileVo: {
        name: '王教练',
        avatar: detailJson.columnistAvatar,
        memberTypeKey: 3,
        memberTypeValue: 7,
        careerStartDate: null,
        fans: null,
        xiongbao: null,
        follow: null,
        moments: null,
        collect: null,
        content: null,
      },
      cityCode: null,
      ownerId: null,
      ownerType: 2,
      content: '沙排教学',
      media: null,
      shareCount: null,
      commentCount: 12,
      likeCount: 86,
      collectCount: null,
      latitude: null,
      longitude: null,
      location: null,
      momentStatus: null,
      createTime: detailJson.updateTime,
      followed: 1,
      liked: 0,
      collected: 1,
    });
  });

  it('a topic without an introduction gives a moment without text, not the topic body', () => {
    const d = detail();
    d.introduce = null;
    // The topic still has its video text in `content` here, so a fallback from the introduction to
    // the body would show up as non-null.
    expect(newTopicDetailEntity2MomentListVoEntity(d).content).toBeNull();
  });

  it('a picture live report decodes from the content and shows the last picture first', () => {
    const d = NewTopicDetailEntity.fromJson({
      contentType: 3,
      content: JSON.stringify({ gameTime: '2025-05-11 08:30:00', gameGym: '八大关', topPicture: 'top.jpg', pictureArray: ['1.jpg', '2.jpg', '3.jpg'] }),
    });
    const report = NewTopicPictrueEntity.fromContent(d.content)!;
    expect(report.pictureArray).toEqual(['1.jpg', '2.jpg', '3.jpg']);
    // The getter reverses a copy, so `pictureArray` keeps its stored order. Reversing in place
    // would make the result change with each read.
    expect(report.picturesLastFirst).toEqual(['3.jpg', '2.jpg', '1.jpg']);
    // An article's body is markup and not a JSON object, so it gives no report rather than an
    // error.
    expect(NewTopicPictrueEntity.fromContent('<p>文章</p>')).toBeNull();
  });
});

describe('news lists', () => {
  it('the pinned fast news come first, marked as pinned, in their own order', () => {
    const page = [HotSportPageVoEntity.fromJson({ id: 1 }), HotSportPageVoEntity.fromJson({ id: 2 })];
    const pinned = [HotSportPageVoEntity.fromJson({ id: 9 }), HotSportPageVoEntity.fromJson({ id: 8, isTop: false })];
    const merged = withPinnedFastNews(pinned, page);
    // The mark is set on the pinned records themselves and overwrites the false on item 8. Items
    // of the page are left alone, so their `isTop` stays null.
    expect(merged.map((n) => [n.id, n.isTop])).toEqual([[9, true], [8, true], [1, null], [2, null]]);
  });

  it('a tapped category moves to the front of the strip', () => {
    const [a, b, c] = [1, 2, 3].map((id) => HotTopCategoryEntity.fromJson({ id, dictName: '跑步' }));
    // Category 3 moves from last to first, and 1 and 2 keep their order. The earlier entry is
    // dropped by identity or by equal id, so the tapped category does not appear twice.
    expect(HotTopCategoryEntity.toFront([a, b, c], c).map((x) => x.id)).toEqual([3, 1, 2]);
    expect(c.videoListTitle).toBe('跑步运动');
  });
});
