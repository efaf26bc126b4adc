/*
 * Sends one request per record family through ApiUtils.requestApi and checks that real model
 * instances come back. The table pairs a path with the class its rows should become, the query
 * parameters and the shape of the result. One test body serves the whole table: it uses the shape
 * to reach the rows, then puts them through the same checks, so a new family needs only a new
 * table row.
 */
import { describe, expect, it } from 'vitest';
import { ApiUtils, type RequestOptions } from 'corvane_kit/ApiUtils';
import type { RecordType } from 'corvane_kit/generated/json/base/json_convert_content';
import { isComplete } from 'corvane_kit/generated/json/base/record';
import { RecordDataEntity } from 'corvane_kit/Model/base/record_data_entity';
import { CoachSearchVoEntity } from 'corvane_kit/Model/coach/coach_search_vo_entity';
import { CoachTypeGymVoEntity } from 'corvane_kit/Model/gym/coach_type_gym_vo_entity';
import { MemberQrcodeOrderPageVoEntity } from 'corvane_kit/Model/checkIn/member_qrcode_order_page_vo_entity';
import { MemberCardsListVoEntity } from 'corvane_kit/Model/vemo/member_cards_list_vo_entity';
import { ClassRatingPageVoEntity } from 'corvane_kit/Model/evaluation/class_rating_page_vo_entity';
import { MemberMessageNotificationsVoEntity } from 'corvane_kit/Model/notice/member_message_notifications_vo_entity';
import { MomentListVoEntity } from 'corvane_kit/Model/community/moment_list_vo_entity';
import { HotSportPageVoEntity } from 'corvane_kit/Model/news/hot_sport_page_vo_entity';
import { AlbumChannelVoEntity } from 'corvane_kit/Model/album/album_channel_vo_entity';
import { MemberWalkStatisticalVoEntity } from 'corvane_kit/Model/sports/member_walk_statistical_vo_entity';
import { QuestionnaireEntity } from 'corvane_kit/Model/questionnaire/questionnaire_entity';

const paged = { pageNo: 1, pageSize: 10 };

// One answer of each record family, read the way screens read them.
const families: [string, string, RecordType, RequestOptions['params'], 'page' | 'list' | 'object'][] = [
  ['coaches', '/member/personal/search-coach', CoachSearchVoEntity, { ...paged, coachName: '' }, 'page'],
  ['venues', '/coach/personal/gym/coachGymSearch/page', CoachTypeGymVoEntity, { ...paged, searchText: '' }, 'page'],
  ['orders', '/course/course/order/qrcode/member/page', MemberQrcodeOrderPageVoEntity, paged, 'page'],
  ['cards', '/course/member-cards/list', MemberCardsListVoEntity, { coachType: 12 }, 'list'],
  ['evaluations', '/course/class-rating/page', ClassRatingPageVoEntity, paged, 'page'],
  ['notices', '/message/notice/member/page', MemberMessageNotificationsVoEntity, paged, 'page'],
  ['moments', '/moment/list', MomentListVoEntity, paged, 'page'],
  ['news', '/moment/hot-sport/fast/page', HotSportPageVoEntity, paged, 'page'],
  ['albums', '/member/photo/app/album-channel', AlbumChannelVoEntity, undefined, 'list'],
  ['sports data', '/member/personal/love-sports/walk-statistical/1029384756102938475', MemberWalkStatisticalVoEntity, undefined, 'object'],
  ['questionnaires', '/message/questionnaire/list', QuestionnaireEntity, undefined, 'list'],
];

describe('record families through the request function', () => {
  // The title takes the family's name from the first column, which the body itself has no use for.
  it.each(families)('%s', async (_, path, type, params, shape) => {
    // The result stays unknown because its shape differs by family; the casts below rely on the
    // shape column being right.
    const result = await ApiUtils.requestApi<unknown>(path, { params, type });
    // A page keeps its rows in records, a list is the rows, and a single object is wrapped in an
    // array so that the loop below fits it too.
    const rows =
      shape === 'page' ? (result as RecordDataEntity).records! : shape === 'list' ? (result as unknown[]) : [result];
    if (shape === 'page') {
      expect(result).toBeInstanceOf(RecordDataEntity);
      // The total spans all pages, so it may exceed the rows at hand: 25 with 10 rows passes, 9
      // with 10 rows fails.
      expect((result as RecordDataEntity).total).toBeGreaterThanOrEqual(rows.length);
    }
    // Without this an empty answer would pass, since the loop would run zero times.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect(row).toBeInstanceOf(type);
      expect(isComplete(row as object)).toBe(true);
    }
  });
});
