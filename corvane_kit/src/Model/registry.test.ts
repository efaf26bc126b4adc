/*
 * Pins down the registry that turns JSON into records, and how a wanted type picks an entry from
 * it. The import without a name runs for its side effects, ahead of the record imports below it.
 * The first test fixes names and positions, and the later ones depend on that: an untyped list
 * takes whatever stands first, while a typed list must find its own record at any position. The
 * last test covers requests that match nothing.
 */
import { describe, expect, it } from 'vitest';
import '../generated/json/base/all_records';
import { JsonConvert, listOf, type Wanted } from '../generated/json/base/json_convert_content';
import { quietly } from './record_testing';
import { JumpRopeDataVoEntity } from './Kesbor/jump_rope_data_vo_entity';
import { KesborStudentVoEntity } from './Kesbor/kesbor_student_vo_entity';
import { SchoolEntity } from './Kesbor/school_entity';
import { DictEntity } from './base/dict_entity';

// Every record the service defines, at its fixed position.
const order = [
  'KesborStudentVoEntity', 'JumpRopeDataVoEntity', 'SchoolEntity', 'BillTableEntity', 'ComplainBillEntity',
  'ComplainDetailEntity', 'CourseRefundDetailEntity', 'FeeDetailEntity', 'InComeOrderEntity',
  'RevenueAccountEntity', 'RevenueBillPageEntity', 'RevenueBillPageRecordsBillTypeRatio', 'WithdrawRecordEntity',
  'WithdrawRequestEntity', 'ClassRatingCoachPageVoEntity', 'ClassRatingPageVoEntity', 'CoachBaseVoEntity',
  'UserInfoAuthType', 'UserInfoCoachProfileVo', 'UserInfoCoachPersonalIdentificationVo',
  'UserInfoCoachSkillTagVoList', 'UserInfoCoachCustomSkillTagVoList', 'UserInfoCoachInterestTagVoList',
  'UserInfoCoachInterestCustomTagVoList', 'CoachGroupEntity', 'MemberBaseVoEntity', 'AlbumChannelVoEntity',
  'AlbumNameVoEntity', 'AlbumPhotosVoEntity', 'AlbumTypeVoEntity', 'MemberCollectPhotosVoEntity',
  'PhotoActivityDateVoEntity', 'PhotoActivityTimeVoEntity', 'CoachQualificationAuditEntity', 'AdEntity',
  'DictDtoEntity', 'DictEntity', 'DictVoEntity', 'DictVoDict', 'DictVoDictData', 'FeatureAttributeEntity',
  'FeatureAttributeCoachTypeList', 'Location', 'OssTokenEntity', 'RecordDataEntity', 'ResponeEntity',
  'UpdataEntity', 'CategoryDtoEntity', 'CourseAddDtoEntity', 'CourseGymAddDtoEntity',
  'CoursePackageAddDtoEntity', 'CourseStepRewardDtoEntity', 'FeedbackAddDtoEntity', 'FeedbackAuditDtoEntity',
  'GymAddDtoEntity', 'GymStatusDtoEntity', 'OfflineProviderOpenDtoEntity', 'PersonalSettingsDtoEntity',
  'PromoterPageDtoEntity', 'PromoterRegisterDtoEntity', 'ProviderRegisterDtoEntity',
  'ResourceAuditRecordAuditDtoEntity', 'ResourceCommentPageDtoEntity', 'VideoCourseDtoEntity',
  'VideoCourseEpisodeDtoEntity', 'CategoryVoEntity', 'CityVoEntity', 'CopywritingInfoEntity',
  'CourseDescriptionVoEntity', 'CourseDetailVoEntity', 'CourseGymVoEntity', 'CoursePageVoEntity',
  'CoursePromoterPageVoEntity', 'CourseSearchPageVoEntity', 'CourseStepRewardVoEntity', 'DateCountChartVoEntity',
  'FeedbackEntity', 'GymPackageVoEntity', 'GymPromoterPageVoEntity', 'GymProviderDetailsVoEntity',
  'GymProviderPageVoEntity', 'GymSearchPageVoEntity', 'InviteDistributorVoEntity', 'InvitePromoterVoEntity',
  'MerchantPromoterEntity', 'MerchantProviderEntity', 'MerchantProviderVoEntity', 'MerchantUserVoEntity',
  'MessageNotificationsEntity', 'OfflineProviderOpenRecordEntity', 'PayOrderVoEntity',
  'PromoterAndDistributorPropertiesVoEntity', 'ProviderPropertiesVoEntity', 'RefundOrderVoEntity',
  'ResourceAuditRecordEntity', 'ResourceCommentRecordEntity', 'ResourceCommentTagsCountVoEntity',
  'ResourcePayOrderPageVoEntity', 'RevenueBillVoEntity', 'RoleCategoryVoEntity',
  'StoreSaleResourceSysPageVoEntity', 'VideoCourseDetailVoEntity', 'VideoCourseEpisodeVoEntity',
  'VideoCoursePageVoEntity', 'VideoCoursePromoterPageVoEntity', 'VideoCourseSearchPageVoEntity',
  'WeChatAPPInfoEntity', 'WithdrawPrepareVoEntity', 'WithdrawRecordVoEntity', 'WriteOffsLogsVoEntity',
  'WriteOffsProviderVoEntity', 'ClassRecordQrcodeVoEntity', 'CoachCourseQrcodeVoEntity',
  'CourseOrderQrcodeCreateVoEntity', 'CourseQrcodeCheckInResultVoEntity', 'CourseRefundVoEntity',
  'MemberCourseQrcodeVoEntity', 'CoachIntroductionEntity', 'CoachMemberEntity', 'CoachSearchVoEntity',
  'CoachTypeEntity', 'CoachTypeChannel', 'CoachVlogVoEntity', 'FollowedCoachEntity',
  'GroupCoachMonthReportVoEntity', 'MyMemberListEntity', 'MyMemberListCourseList',
  'RecommendAppointmentCoachVoEntity', 'VemoCoachTypeEntity', 'MemberCardTypeListVoEntity',
  'MemberCardsDetailVoEntity', 'MemberCardsDetailVoAddresses', 'MemberCardsListVoEntity',
  'GymDistrictCountVoEntity', 'CoachTypeGymVoEntity', 'GymAvailableVoEntity', 'GymDetailEntity',
  'MomentListVoProfileVo', 'BannerTopVoEntity', 'CommunityMessageNotificationsVoEntity', 'FansListVoEntity',
  'FollowedListVoEntity', 'HotSportPageVoEntity', 'HotTopCategoryEntity', 'MessageBoxEntity',
  'MessageBoxLogVoEntity', 'MomentCommentVoEntity', 'MomentListVoEntity', 'NewTopicTitleSearchVoEntity',
  'VisualMotionPageVoEntity', 'NewTopicDetailEntity', 'NewTopicEntity', 'NewTopicPictrueEntity',
  'MemberMessageNotificationsVoEntity', 'MemberQrcodeOrderPageVoEntity', 'AppointmentExperienceCourseVoEntity',
  'FansVoEntity', 'PhoneRecordEntity', 'QuestionnaireDetailEntity', 'QuestionnaireDetailQuestionList',
  'QuestionnaireDetailQuestionListOptionList', 'QuestionnaireEntity', 'BmiSuggestionsEntity',
  'MemberBmiVoEntity', 'MemberDailyWalkVoEntity', 'MemberSportsRecordVoEntity', 'MemberWalkStatisticalVoEntity',
  'UserGuideDtoEntity',
];

// The tests read one shared registry, filled while the modules load, and do not change it. A
// record class takes part once its module has been imported and has called `registerRecord`.
describe('the conversion registry', () => {
  // A new record needs its name in `order` at the place where it registers. The count in this
  // title is plain text that no assertion checks, so it has to be kept in step by hand.
  it('holds all 168 records, in order, each under the name of the record its factory builds', () => {
    const registry = JsonConvert._convertFuncMap;
    // A Map yields its keys in insertion order, so this compares the sequence of registration. A
    // missing, additional or moved name fails here.
    expect([...registry.keys()]).toEqual(order);
    // The key comparison alone would miss a factory stored under another record's name. Building
    // from an empty map and reading `recordName` off the class of the result ties each key to its
    // own factory; the second argument of `expect` names the entry that failed.
    for (const [name, fromJson] of registry) {
      expect(((fromJson({}) as object).constructor as { recordName?: string }).recordName, name).toBe(name);
    }
  });

  // With no record type to go by, the outcome rests on position: both forms of 'dynamic' build
  // `KesborStudentVoEntity`, the first name in `order`. Putting another record in front would
  // change what such lists decode to.
  it.each([['dynamic'], [listOf('dynamic')]] as [Wanted][])('an untyped list (%o) builds the first entry, the partner student', (wanted) => {
    const list = JsonConvert.fromJsonAsT<KesborStudentVoEntity[]>([{ id: '7', name: '张三', studentNumber: 20260007 }, {}], wanted)!;
    // The empty second element becomes a student as well, so the keys of an element play no part
    // in the choice.
    expect(list.map((s) => s.constructor)).toEqual([KesborStudentVoEntity, KesborStudentVoEntity]);
    // The fields are converted to their declared types on the way: the text '7' becomes the number
    // 7, the number 20260007 becomes text, and the absent `gender` reads as null.
    expect(list[0]).toMatchObject({ id: 7, name: '张三', studentNumber: '20260007', gender: null });
  });

  // The first row would pass even if the wanted type were ignored, since that record is also the
  // untyped choice. The other rows prove the lookup: the second and third entries, and
  // `DictEntity` far down the list between the similar names `DictDtoEntity` and `DictVoEntity`.
  it.each([
    [KesborStudentVoEntity],
    [JumpRopeDataVoEntity],
    [SchoolEntity],
    [DictEntity],
  ])('a list wanted as a list of %o builds that record, whatever its position', (type) => {
    // The same input serves all four types. Only the class of the result is checked, so it does
    // not matter whether a type has a `name` field.
    const list = JsonConvert.fromJsonAsT<object[]>([{ name: '实验小学' }], listOf(type))!;
    expect(list).toHaveLength(1);
    expect(list[0]).toBeInstanceOf(type);
  });

  // A failed match gives null and prints one line; it does not throw. Callers therefore have to
  // handle null, as `fromTopicDetail` does with its `??`.
  it('a list of texts, or a list wanted as one record, matches no entry', () => {
    expect(quietly(() => JsonConvert.fromJsonAsT([{}], listOf('String')))).toEqual({ result: null, printed: 1 });
    // `SchoolEntity` is registered, yet a list does not decode as a single record; it has to be
    // asked for with `listOf`. `quietly` sets up its own spy per call, so the line printed above
    // is not counted again.
    expect(quietly(() => JsonConvert.fromJsonAsT([{}], SchoolEntity))).toEqual({ result: null, printed: 1 });
  });
});
