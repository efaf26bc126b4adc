/*
 * Checks the community records from raw JSON to what the views show. Table-driven cases decode
 * plain objects with `fromJson`, then compare the fields, the JSON written back or the derived
 * getters. Later groups cover the JSON held inside text fields (media lists, authors, member info)
 * and the in-place like toggle. Everything runs on literal data without a server, and each case
 * builds its own records.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonConvert, listOf } from '../../generated/json/base/json_convert_content';
import type { RecordBase } from '../../generated/json/base/record';
import { CommunityMessageNotificationsVoEntity } from './community_message_notifications_vo_entity';
import { setFlag } from './flags';
import { FollowedListVoEntity } from './followed_list_vo_entity';
import { MessageBoxEntity } from './message_box_entity';
import { MessageBoxLogVoEntity } from './message_box_log_vo_entity';
import { MomentCommentVoEntity } from './moment_comment_vo_entity';
import { MomentListVoEntity, MomentListVoProfileVo, momentMediaText, parseMomentMedia } from './moment_list_vo_entity';

// The record classes as these tables use them.
type Decodable = { readonly recordName: string; fromJson(json: Record<string, unknown>): RecordBase };
// Rows named by their record, for readable case titles.
const named = <R extends [Decodable, ...unknown[]]>(rows: R[]) => rows.map((r) => [r[0].recordName, ...r] as [string, ...R]);

// Silences `console.log` before each test; no case asserts on what was logged.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const oss = 'https://oss.demo.corvane.cn/zs/photo/2025-05-18';

describe('community records', () => {
  // The order inside each list matters, because it is compared with the written entries as an
  // array. A field added, removed or moved in a record must be changed here too.
  const keys = [
    [MomentListVoEntity, ['id', 'profileVo', 'cityCode', 'ownerId', 'ownerType', 'content', 'media', 'shareCount', 'commentCount', 'likeCount', 'collectCount', 'latitude', 'longitude', 'location', 'momentStatus', 'createTime', 'followed', 'liked', 'collected']],
    [MomentListVoProfileVo, ['name', 'avatar', 'memberTypeKey', 'memberTypeValue', 'careerStartDate', 'fans', 'xiongbao', 'follow', 'moments', 'collect', 'content']],
    [MomentCommentVoEntity, ['id', 'momentId', 'author', 'commentText', 'likeCount', 'createTime', 'likeStatus', 'parentId', 'replyTo', 'commentCount']],
    [CommunityMessageNotificationsVoEntity, ['id', 'sendMemberId', 'sendMemberInfo', 'sendMemberInfoMap', 'receiveMemberId', 'action', 'content', 'contentMap', 'haveRead', 'createTime']],
    [MessageBoxEntity, ['id', 'memberId', 'unreadCount', 'memberInfo']],
    [MessageBoxLogVoEntity, ['id', 'messageBoxId', 'otherMemberId', 'otherMemberInfo', 'sendType', 'messageType', 'messageContent', 'createTime']],
    [FollowedListVoEntity, ['name', 'avatar', 'fans', 'type', 'followed', 'ownerId', 'coachType', 'memberTypeKey', 'memberTypeValue']],
  ] as unknown as [Decodable, string[]][];

  // `named` puts the record name first in each row to fill the `%s` of the title, so the callback
  // skips that argument.
  it.each(named(keys))('%s is registered and writes every key in order, nulls included', (_, type, expected) => {
    expect(JsonConvert._convertFuncMap.has(type.recordName)).toBe(true);
    // An empty input sets each declared field to null rather than leaving it undefined, which is
    // why every key still shows up in the output.
    const empty = type.fromJson({});
    expect(Object.entries(empty.toJson())).toEqual(expected.map((k) => [k, null]));
    // The expected text is joined by hand, so it also pins the format: no spaces, and nulls
    // written out.
    expect(String(empty)).toBe(`{${expected.map((k) => `"${k}":null`).join(',')}}`);
  });

  // Each row gives an input and the fields it must become. Decimals are cut, not rounded (1234.7
  // gives 1234, 1.9 gives 1), numeric texts become numbers, and a map in a string field becomes
  // `{a: 1}`, which is not JSON. A value that cannot be a record or a map, such as a plain text,
  // gives null.
  it.each(named([
    [MomentListVoEntity, { id: '12', likeCount: 1234.7, latitude: 30.25, momentStatus: '1', content: { a: 1 } }, { id: 12, likeCount: 1234, latitude: '30.25', momentStatus: true, content: '{a: 1}' }],
    [MomentListVoEntity, { profileVo: 'not a map', momentStatus: 0 }, { profileVo: null, momentStatus: false }],
    [MomentCommentVoEntity, { parentId: '7001', likeStatus: '1', commentText: 88 }, { parentId: 7001, likeStatus: 1, commentText: '88' }],
    [CommunityMessageNotificationsVoEntity, { action: '2', sendMemberInfoMap: { id: 1 }, contentMap: 'x' }, { action: 2, sendMemberInfoMap: { id: 1 }, contentMap: null }],
    [MessageBoxLogVoEntity, { sendType: 1.9, messageBoxId: '9001' }, { sendType: 1, messageBoxId: 9001 }],
    [FollowedListVoEntity, { fans: '356', ownerId: 10002.0, name: ['王'] }, { fans: 356, ownerId: 10002, name: '[王]' }],
  ] as unknown as [Decodable, Record<string, unknown>, Record<string, unknown>][]))('%s reads leniently (case %#)', (_, type, json, expected) => {
    // Compares only the listed keys; the other fields of the record stay unchecked.
    expect(type.fromJson(json)).toMatchObject(expected);
  });

  it('a moment nests its author profile and writes it back with all eleven keys', () => {
    const m = MomentListVoEntity.fromJson({ id: 5001, profileVo: { name: '王教练', memberTypeKey: 3 } });
    expect(m.profileVo).toBeInstanceOf(MomentListVoProfileVo);
    expect(m.profileVo).toMatchObject({ name: '王教练', memberTypeKey: 3, avatar: null, content: null });
    // Only two keys were given, so the other nine must be written as null.
    expect(Object.keys(m.toJson().profileVo as object)).toHaveLength(11);
  });

  it('a page of moments decodes by the wanted list type', () => {
    const list = JsonConvert.fromJsonAsT<MomentListVoEntity[]>([{ id: 1 }, { id: '2' }], listOf(MomentListVoEntity))!;
    // Comparing constructors proves that the elements are real records, not plain objects that
    // happen to have an `id`.
    expect(list.map((m) => [m.constructor, m.id])).toEqual([[MomentListVoEntity, 1], [MomentListVoEntity, 2]]);
  });
});

describe('moment media', () => {
  // The first URL's extension decides the kind, in any letter case, so `.MOV` is a video and
  // `.heic` an image. A PDF has a known type but is neither, so it gives none. In the last row the
  // only dots are in the host name; the text after the last one is no known extension, which also
  // gives none.
  it.each([
    [[`${oss}/a.mp4`, `${oss}/a.jpg`], { kind: 'video', video: `${oss}/a.mp4`, cover: `${oss}/a.jpg` }],
    [[`${oss}/a.MOV`], { kind: 'video', video: `${oss}/a.MOV`, cover: null }],
    [[`${oss}/a.JPG`, `${oss}/b.png`], { kind: 'image', pictures: [`${oss}/a.JPG`, `${oss}/b.png`] }],
    [[`${oss}/a.heic`], { kind: 'image', pictures: [`${oss}/a.heic`] }],
    [[], { kind: 'none' }],
    [[`${oss}/a.pdf`], { kind: 'none' }],
    [['https://oss.demo.corvane.cn/noext'], { kind: 'none' }],
  ])('%o', (urls, expected) => {
    const text = momentMediaText(urls);
    const m = MomentListVoEntity.fromJson({ media: text });
    expect(m.media).toBe(text);
    expect(m.mediaInfo).toEqual(expected);
  });

  // Three different ways to end with no media: null returns before any parsing, the second text
  // fails to parse, and the third parses but is not an array.
  it('a missing or broken text has no media', () => {
    expect(parseMomentMedia(null)).toEqual({ kind: 'none' });
    expect(parseMomentMedia('not json')).toEqual({ kind: 'none' });
    expect(parseMomentMedia('{"a":1}')).toEqual({ kind: 'none' });
  });

  it('shares with the first picture or the video cover', () => {
    const thumb = (urls: string[]) => MomentListVoEntity.fromJson({ media: momentMediaText(urls) }).shareThumbnail;
    expect(thumb([`${oss}/a.jpg`, `${oss}/b.jpg`])).toBe(`${oss}/a.jpg`);
    expect(thumb([`${oss}/a.mp4`, `${oss}/cover.jpg`])).toBe(`${oss}/cover.jpg`);
    // An empty list has kind `none`, so there is neither a picture nor a cover to share.
    expect(thumb([])).toBeNull();
  });
});

describe('comment and notification texts', () => {
  // Builds the JSON text that the records keep in their user fields, which are strings and not
  // nested objects.
  const user = (v: object) => JSON.stringify(v);

  // A set `parentId` makes a comment a reply, not `replyTo`: the last row has a `replyTo` but no
  // parent, so only the author is shown. Each side falls back to the placeholder name on its own.
  it.each([
    [{ author: user({ id: 1, nickname: '李晓雯' }) }, '李晓雯'],
    [{ author: user({ id: 1 }) }, '未知用户'],
    [{ author: null }, '未知用户'],
    [{ author: 'broken{' }, '未知用户'],
    [{ author: user({ nickname: '王教练' }), parentId: 7001, replyTo: user({ nickname: '李晓雯' }) }, '王教练@李晓雯'],
    [{ author: user({ nickname: '王教练' }), parentId: 7001, replyTo: null }, '王教练@未知用户'],
    [{ author: user({ nickname: '王教练' }), replyTo: user({ nickname: '李晓雯' }) }, '王教练'],
  ])('comment %o is shown as %s', (json, line) => {
    expect(MomentCommentVoEntity.fromJson(json).nameLine).toBe(line);
  });

  it('a new top-level comment addresses the moment author, a reply the comment writer', () => {
    const moment = MomentListVoEntity.fromJson({ ownerId: 10002, profileVo: { name: '王教练', avatar: `${oss}/w.jpg` } });
    // Parsed before comparing, so the key order of the text does not matter.
    expect(JSON.parse(MomentCommentVoEntity.replyToFor(moment))).toEqual({ id: 10002, nickname: '王教练', avatar: `${oss}/w.jpg`, userType: 2 });
    const comment = MomentCommentVoEntity.fromJson({ author: user({ id: 10004, nickname: '李晓雯' }) });
    // A reply passes on the stored author text unchanged instead of building a new one.
    expect(MomentCommentVoEntity.replyToFor(moment, comment)).toBe(comment.author);
  });

  // A missing action counts as 0, so null and 0 share a label. Code 9 lies past the end of the
  // label array and gives null.
  it.each([
    [null, '给你留言了'],
    [0, '给你留言了'],
    [1, '发表评论'],
    [2, '点赞了'],
    [3, '关注了你'],
    [9, null],
  ])('notification action %s is labelled %s', (action, label) => {
    expect(CommunityMessageNotificationsVoEntity.fromJson({ action }).actionLabel).toBe(label);
  });

  it('filling the maps decodes the texts; a missing or broken text gives the empty map', () => {
    const n = CommunityMessageNotificationsVoEntity.fromJson({
      sendMemberInfo: user({ id: 10002, nickname: '王教练' }),
      content: null,
    }).fillMaps();
    expect(n.sendMemberInfoMap).toEqual({ id: 10002, nickname: '王教练' });
    expect(n.contentMap).toEqual({});
    // The maps are filled by now, so the name is read from the map and the text is not decoded
    // again.
    expect(n.senderProfile().name).toBe('王教练');
    expect(CommunityMessageNotificationsVoEntity.fromJson({ sendMemberInfo: '{' }).fillMaps().sendMemberInfoMap).toEqual({});
  });

  // The type key arrives as the text "3" and becomes the number 3, because the profile is built
  // through the same lenient `fromJson`. Counts that are not copied over stay null.
  it('a conversation makes the other member profile from its member info', () => {
    const box = MessageBoxEntity.fromJson({ memberInfo: user({ nickname: '王教练', avatar: 'a.jpg', memberTypeKey: '3', memberTypeValue: 3 }) });
    expect(box.otherProfile()).toMatchObject({ name: '王教练', avatar: 'a.jpg', memberTypeKey: 3, memberTypeValue: 3, fans: null });
  });
});

describe('flags set after a toggle', () => {
  it('a like moves the count once, an unlike takes it back, never below 0', () => {
    // Both the flag and the count start as null; the toggle treats them as off and 0, so the first
    // like gives 1.
    const m = MomentListVoEntity.fromJson({});
    setFlag(m, 'liked', true, 'likeCount');
    expect([m.liked, m.likeCount]).toEqual([1, 1]);
    // A repeated like finds the flag already on and leaves the count at 1.
    setFlag(m, 'liked', true, 'likeCount');
    expect(m.likeCount).toBe(1);
    setFlag(m, 'liked', false, 'likeCount');
    setFlag(m, 'liked', true, 'likeCount');
    setFlag(m, 'liked', false, 'likeCount');
    expect([m.liked, m.likeCount]).toEqual([0, 0]);

    // The flag is on but the count is already 0: taking the like back would give -1, which is held
    // at 0.
    const c = MomentCommentVoEntity.fromJson({ likeStatus: 1, likeCount: 0 });
    setFlag(c, 'likeStatus', false, 'likeCount');
    expect([c.likeStatus, c.likeCount]).toEqual([0, 0]);
  });
});
