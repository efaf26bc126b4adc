/*
 * Checks the demo handlers' sample answers against the app's record classes. Each case sends one
 * request straight to the handlers with getResponse, so no server has to listen, then reduces the
 * answer to a list of rows, compares their keys and decodes them. A separate test checks which
 * comments come back, not just their shape. The handlers are shared by the cases, so data changed
 * by a PUT stays changed for the cases after it.
 */
import { getResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import 'corvane_kit/generated/json/base/json_convert_content';
import { AlbumChannelVoEntity } from 'corvane_kit/Model/album/album_channel_vo_entity';
import { AlbumNameVoEntity } from 'corvane_kit/Model/album/album_name_vo_entity';
import { AlbumPhotosVoEntity } from 'corvane_kit/Model/album/album_photos_vo_entity';
import { AlbumTypeVoEntity } from 'corvane_kit/Model/album/album_type_vo_entity';
import { MemberCollectPhotosVoEntity } from 'corvane_kit/Model/album/member_collect_photos_vo_entity';
import { PhotoActivityDateVoEntity } from 'corvane_kit/Model/album/photo_activity_date_vo_entity';
import { PhotoActivityTimeVoEntity } from 'corvane_kit/Model/album/photo_activity_time_vo_entity';
import { CommunityMessageNotificationsVoEntity } from 'corvane_kit/Model/community/community_message_notifications_vo_entity';
import { FollowedListVoEntity } from 'corvane_kit/Model/community/followed_list_vo_entity';
import { MessageBoxEntity } from 'corvane_kit/Model/community/message_box_entity';
import { MessageBoxLogVoEntity } from 'corvane_kit/Model/community/message_box_log_vo_entity';
import { MomentCommentVoEntity } from 'corvane_kit/Model/community/moment_comment_vo_entity';
import { MomentListVoEntity, MomentListVoProfileVo } from 'corvane_kit/Model/community/moment_list_vo_entity';
import { BannerTopVoEntity } from 'corvane_kit/Model/news/banner_top_vo_entity';
import { HotSportPageVoEntity } from 'corvane_kit/Model/news/hot_sport_page_vo_entity';
import { HotTopCategoryEntity } from 'corvane_kit/Model/news/hot_top_category_entity';
import { NewTopicDetailEntity } from 'corvane_kit/Model/news/new_topic_detail_entity';
import { NewTopicEntity } from 'corvane_kit/Model/news/new_topic_entity';
import { VisualMotionPageVoEntity } from 'corvane_kit/Model/news/visual_motion_page_vo_entity';
import { BmiSuggestionsEntity } from 'corvane_kit/Model/sports/bmi_suggestions_entity';
import { MemberBmiVoEntity } from 'corvane_kit/Model/sports/member_bmi_vo_entity';
import { MemberSportsRecordVoEntity } from 'corvane_kit/Model/sports/member_sports_record_vo_entity';
import { MemberWalkStatisticalVoEntity } from 'corvane_kit/Model/sports/member_walk_statistical_vo_entity';
import { QuestionnaireDetailEntity } from 'corvane_kit/Model/questionnaire/questionnaire_detail_entity';
import { QuestionnaireEntity } from 'corvane_kit/Model/questionnaire/questionnaire_entity';
import { isComplete, type RecordBase } from 'corvane_kit/generated/json/base/record';
import { api } from './envelope';
import { handlers } from './handlers';

/**
 * The part of a record class the cases use: fields for the expected keys and fromJson for
 * decoding. The table below is cast to it by way of unknown, so the compiler does not check that
 * an entry pairs a path with a record class.
 */
type Decodable = { readonly recordName: string; readonly fields: object; fromJson(json: Record<string, unknown>): RecordBase };

// path with query, record, method and body for POSTs
const cases = [
  ['/moment/list?pageNo=1&pageSize=10', MomentListVoEntity],
  ['/moment/collect-moment/list?pageNo=1', MomentListVoEntity],
  ['/moment/space/member/list?ownerId=10002', MomentListVoEntity],
  ['/moment/detail?momentId=5002', MomentListVoEntity],
  ['/moment/member-data?memberId=10002', MomentListVoProfileVo],
  ['/moment/moment-comment/page?momentId=5001', MomentCommentVoEntity],
  ['/moment/moment-comment/page?momentId=5001&parentId=7001', MomentCommentVoEntity],
  ['/message/communityMessageNotifications/page?pageNo=1', CommunityMessageNotificationsVoEntity],
  ['/message/messageBox/list?memberId=1029384756102938475', MessageBoxEntity],
  ['/message/messageBoxLog/detailsPage?messageBoxId=9001&memberId=1029384756102938475', MessageBoxLogVoEntity],
  ['/message/messageBoxLog/detailsPageBySpace?otherMemberId=10004&memberId=1029384756102938475', MessageBoxLogVoEntity],
  ['/moment/space/member/followings?memberId=10001', FollowedListVoEntity],
  ['/moment/space/member/fans?memberId=10001', FollowedListVoEntity],
  ['/moment/newTopic/banner/tops', BannerTopVoEntity],
  ['/moment/hot-sport/heat/list', HotSportPageVoEntity],
  ['/moment/hot-sport/fast/page?pageNo=1', HotSportPageVoEntity],
  ['/moment/hot-sport/fast/list', HotSportPageVoEntity],
  ['/moment/hot-sport/collect/page', HotSportPageVoEntity],
  ['/moment/hot-sport/space/member/page?memberId=10003', HotSportPageVoEntity],
  ['/moment/visual-motion/coachDictionaries/list', HotTopCategoryEntity],
  ['/moment/visual-motion/page?pageNo=1&pageSize=4', VisualMotionPageVoEntity],
  ['/moment/visual-motion/page?pageNo=1&pageSize=8&coachType=13', VisualMotionPageVoEntity],
  ['/moment/visual-motion/collect/page?pageSize=8', VisualMotionPageVoEntity],
  ['/moment/memberSpace/searchNewTopicPage?memberId=10002', VisualMotionPageVoEntity],
  ['/moment/newTopic/detail/6004?memberId=10001', NewTopicDetailEntity],
  ['/moment/newTopic/title/search?pageSize=50&searchText=青岛', NewTopicDetailEntity],
  ['/moment/newTopic/coach/3000?coachId=3000', NewTopicEntity],
  ['/member/photo/app/album-channel', AlbumChannelVoEntity],
  ['/member/photo/app/album-name?channelId=1', AlbumNameVoEntity],
  ['/member/photo/app/album-name/11', AlbumNameVoEntity],
  ['/member/photo/app/album-type?photoAlbumNameId=11&memberId=10001', AlbumTypeVoEntity],
  ['/member/photo/app/activity-date?photoAlbumTypeId=101', PhotoActivityDateVoEntity],
  ['/member/photo/app/activity-time?photoAlbumTypeId=101&activityDateId=1010525', PhotoActivityTimeVoEntity],
  ['/member/photo/app/album-photos-page', AlbumPhotosVoEntity, 'POST', { typeId: 101, pageNo: 1, pageSize: 40, activityDateId: '1010525', beginTime: '07:00', number: null }],
  ['/member/photo/app/album-photos-page/face-search', AlbumPhotosVoEntity, 'POST', { typeId: 101, pageNo: 1, pageSize: 400, imgBase64: 'x' }],
  ['/member/photo/app/mine/album-photos-page?memberId=1029384756102938475', MemberCollectPhotosVoEntity],
  ['/member/personal/love-sports/bmi', MemberBmiVoEntity],
  ['/member/personal/love-sports/bmi', MemberBmiVoEntity, 'PUT', { gender: 2, height: 165, weight: 52000, birthday: '1996-03-08' }],
  ['/resources/bmiSuggestions/getDetailsByValue/19.1', BmiSuggestionsEntity],
  ['/member/personal/love-sports/walk-statistical/10001', MemberWalkStatisticalVoEntity],
  ['/member/personal/love-sports/record/10001', MemberSportsRecordVoEntity],
  ['/message/questionnaire/list?dataStatus=1&useType=2', QuestionnaireEntity],
  ['/message/questionnaire/getDetails/21', QuestionnaireDetailEntity],
] as unknown as [string, Decodable, string?, object?][];

/**
 * The path goes through api, as the routes in records_news.ts do, so both sides build the address
 * the same way. Its query plays no part in choosing the route; handlers read it from the request's
 * URL.
 */
async function answer(path: string, method = 'GET', body?: object) {
  // A Request with method GET and a body throws, so the body and its content type are added only
  // when a case brings one.
  const init: RequestInit = body ? { method, body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } } : { method };
  const res = await getResponse(handlers, new Request(api(path), init));
  // getResponse yields undefined when no handler matches. Failing here names the path, where the
  // next line would only report a property read on undefined.
  expect(res, path).toBeDefined();
  return (await res!.json()) as { code: string; data: unknown };
}

describe('demo sample data', () => {
  // The built title goes first and is dropped as _ in the test. It tells the two bmi cases apart,
  // as GET and PUT share one path. For a case without a method the argument stays undefined, so
  // answer falls back to GET.
  it.each(cases.map((c) => [`${c[2] ?? 'GET'} ${c[0]}`, ...c] as const))('%s rows have exactly the record keys and decode cleanly', async (_, path, type, method, body) => {
    // Placed before the request so that output from the handlers counts too.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // After the bmi PUT the saved data holds 165 cm and 52000 g, with a bmi of 52 / 2.7225, or
    // 19.1.
    const { code, data } = await answer(path, method, body);
    expect(code).toBe('200');
    // Covers three shapes: a plain array such as banner/tops, a page with records, and a single
    // object such as bmi, which becomes a list of one row.
    const rows = (Array.isArray(data) ? data : ((data as { records?: unknown[] }).records ?? [data])) as Record<string, unknown>[];
    // An empty list would skip the loop and pass. The video collect page, for one, has a row only
    // because topic 6002 is marked collected: 1.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      // toEqual on arrays compares positions as well, so a key in the wrong place fails like a
      // missing or extra one. Only the row's own keys are compared, not those of nested objects.
      expect(Object.keys(row)).toEqual(Object.keys(type.fields));
      expect(isComplete(type.fromJson(row))).toBe(true);
    }
    // Anything printed while decoding fails the case, even when isComplete accepted each row.
    expect(log).not.toHaveBeenCalled();
  });

  it('the comment page answers top-level comments without a parent, replies with one', async () => {
    const top = await answer('/moment/moment-comment/page?momentId=5001');
    const replies = await answer('/moment/moment-comment/page?momentId=5001&parentId=7001');
    const ids = (d: unknown) => (d as { records: { id: number }[] }).records.map((r) => r.id);
    // The table above runs the same two paths but checks shape alone. Here a reply slipping into
    // the first list, as in 7001, 7002, 7003, fails, and so does a changed order.
    expect([ids(top.data), ids(replies.data)]).toEqual([[7001, 7002], [7003]]);
  });
});
