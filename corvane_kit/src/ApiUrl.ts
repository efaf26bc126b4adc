/*
 * Holds the API paths in three forms: fixed strings, getters whose text depends on the user type,
 * and functions that put an argument into a path. The getters go through byEdition, which builds a
 * path at its first read and keeps it in a module-wide map. The user type in the session must
 * therefore be set before such a getter is first read. Fixed paths that extend another one depend
 * on the order of the fields, while the functions read their prefix when called.
 */
import { session } from './session';
import { textForm } from './generated/json/base/json_convert_content_core';
import { realText, type Long } from './generated/json/base/json_value';

/**
 * Keyed by getter name and never cleared here. After a change of user type, paths already read
 * stay as they were, while those not yet read are built for the new type, so both kinds can exist
 * side by side.
 */
const chosen = new Map<string, string>();

// Edition-dependent paths take the user type of their first read and keep it.
function byEdition(name: string, build: (userType: number) => string): string {
  // The name is the whole key: two getters passing the same name would share whichever path was
  // built first.
  let path = chosen.get(name);
  if (path === undefined) {
    // With user type 1, the first read of qrcodeOrder stores
    // /course/course/order/qrcode/coach/page; a later read with type 2 finds that entry and does
    // not call build again.
    path = build(session.userType);
    chosen.set(name, path);
  }
  return path;
}

// Arguments are path segments: encoded so that no value can reach another path.
const id = (v: Long | string) => encodeURIComponent(textForm(v));

/** The shared table of API paths. */
export class ApiUrl {
  /**
   * Static fields are initialised from top to bottom, so a prefix has to stand above the fields
   * that extend it; below them it would still be undefined and end up as text in the path. This
   * prefix brings its own closing slash, hence 'bmi' and 'walks' without one.
   */
  static readonly loveSports = '/member/personal/love-sports/';
  static readonly sportsBmi = ApiUrl.loveSports + 'bmi';
  static readonly sportsWalks = ApiUrl.loveSports + 'walks';
  static readonly memberBaseInfo = '/member/personal/memberBaseInfo';
  static readonly memberNickname = '/member/personal/nickname';
  static readonly memberSearchCoach = '/member/personal/search-coach';
  static readonly memberFindCoachType = '/member/personal/find-coach/type';
  static readonly memberChannel = '/member/personal/coach-type';
  static readonly memberSuggestion = '/member/personal/member-suggestion';
  static readonly memberUpdateCertificationStatus = '/member/personal/memberInfo/updateCertificationStatus';
  static readonly bindMemberSendVerificationCode = '/member/personal/memberInfo/sendVerificationCode';
  static readonly intelligentMatchRecord = '/member/personal/intelligentMatchRecord';
  static readonly coachGyms = '/coach/personal/gym/coachGymSearch/coach';
  static readonly memberSearchGym = '/coach/personal/gym/coachGymSearch/page';
  static readonly followedGymList = '/coach/personal/gym/coachGymSearch/member/followed';
  static readonly gymFollow = '/coach/personal/gym/follow';
  static readonly gymUnfollow = '/coach/personal/gym/unfollow';
  static readonly findCoachGym = '/coach/personal/find-coach/gym';
  static readonly coachSharedGymGet = '/coach/personal/gym/shared/type';
  static readonly appAdvertisementList = '/resources/appAdvertisement/list';
  static readonly coachPersonalGymGet = '/coach/personal/gym/personal/page';
  static readonly spaceIntroduction = '/coach/personal/space/introduction';
  static readonly focusVLog = '/coach/personal/space/vlog';
  static readonly upVlogPlayCount = '/coach/personal/coachVlog/updateVideoViewsCount';
  static readonly getRecommendCoachListByDate = '/coach/personal/coachNoCallbackMemberRecord/getRecommendCoachListByDate';
  static readonly recommendCoach = '/coach/personal/recommendCoach';
  static readonly avatar = '/coach/personal/coachAvatarAudit/updateAvatar';
  static readonly feedBack = '/coach/personal/coach-suggestion';
  /**
   * Has no closing slash, so whatever extends it starts with one, as in
   * /course/course/order/qrcode/create. The two order getters further down also build on it, and
   * changing it moves those paths too.
   */
  static readonly courseCourse = '/course/course';
  static readonly buyCourseByQrcode = ApiUrl.courseCourse + '/order/qrcode/create';
  /**
   * Used both as a path of its own and as the prefix of the three below, which is why the slash
   * belongs to them.
   */
  static readonly courseQrcode = '/course/qrcode';
  static readonly memberCheckInByScan = ApiUrl.courseQrcode + '/check-in';
  static readonly checkInList = ApiUrl.courseQrcode + '/check-in/list';
  static readonly getPin = ApiUrl.courseQrcode + '/pin';
  /** The member's bought courses, one page; `type` 1 current, 2 past. */
  static readonly memberQrcodeCoursePage = '/course/member/qrcode/course/page';
  static readonly refundQrcode = '/course/refund/qrcode';
  static readonly courseAllinpay = '/course/allinpay';
  static readonly aliPay = ApiUrl.courseAllinpay + '/aliPay';
  static readonly wechatPay = ApiUrl.courseAllinpay + '/wechatPay';
  static readonly callRecord = '/course/callRecord';
  static readonly classRatingPage = '/course/class-rating/page';
  static readonly classRatingCoachPage = '/course/class-rating/coachPage';
  static readonly classRatingAdd = '/course/class-rating/add';
  static readonly momentPublish = '/moment/publish';
  static readonly momentList = '/moment/list';
  static readonly momentCollectList = '/moment/collect-moment/list';
  static readonly momentSpaceMemberList = '/moment/space/member/list';
  static readonly momentDetail = '/moment/detail';
  static readonly momentDelete = '/moment/delete';
  static readonly momentFollow = '/moment/follow';
  static readonly momentUnFollow = '/moment/unfollow';
  static readonly momentCollect = '/moment/collect';
  static readonly momentUnCollect = '/moment/uncollect';
  static readonly momentFollowingsMember = '/moment/followings/member';
  static readonly momentComment = '/moment/moment-comment';
  static readonly momentCommentPageList = '/moment/moment-comment/page';
  static readonly momentCommentLike = '/moment/moment-comment/like-comment';
  static readonly momentCommentUnlike = '/moment/moment-comment/unlike-comment';
  static readonly momentReport = '/moment/moment-comment/report';
  static readonly newTopicAuditReport = '/moment/newTopicAudit/report';
  /**
   * Ends in a slash, unlike communityMessageNotifications below. The functions that build topic
   * paths rely on it as well: dropping it would turn /moment/newTopic/detail/15 into
   * /moment/newTopicdetail/15.
   */
  static readonly newTopic = '/moment/newTopic/';
  static readonly newTopicCollect = ApiUrl.newTopic + 'collect';
  static readonly newTopicUncollect = ApiUrl.newTopic + 'uncollect';
  static readonly newTopicLikeTopic = ApiUrl.newTopic + 'likeTopic';
  static readonly newTopicUnLikeTopic = ApiUrl.newTopic + 'unlikeTopic';
  static readonly newTopicBannerTops = ApiUrl.newTopic + 'banner/tops';
  static readonly communityMessageNotifications = '/message/communityMessageNotifications';
  static readonly communityMessageNotificationsPageGet = ApiUrl.communityMessageNotifications + '/page';
  static readonly communityMessageNotificationsUnreadCountGet = ApiUrl.communityMessageNotifications + '/getUnreadCount';
  static readonly communityMessageNotificationsUpdateReadPut = ApiUrl.communityMessageNotifications + '/updateRead';
  static readonly questionnaireList = '/message/questionnaire/list';
  static readonly questionnaireCheck = '/message/questionnaire/checkUserByQuestionnaireId';
  static readonly questionnaireSave = '/message/questionnaire/saveAnswer';
  static readonly messagePOSTIntelligence = '/message/coach/intelligence';
  static readonly publicVirtualPhone = '/course/virtualPhone/getPublicVirtualPhone';

  static get loginUrl(): string {
    // Tests for 2, so a user type other than 2 gets the coach path. The order and phone getters
    // test for 1 instead and fall back to the member side. A value that is neither, such as 0,
    // would pair the coach login with the member order page.
    return byEdition('loginUrl', (t) => (t === 2 ? '/member/personal/login' : '/coach/personal/app/login'));
  }
  static get loginCheckCode(): string {
    // Same test as loginUrl but stored under its own name: each of the two freezes at its own
    // first read, so a change of user type between those reads would leave them on different
    // sides.
    return byEdition('loginCheckCode', (t) => (t === 2 ? '/member/personal/checkCode' : '/coach/personal/checkCode'));
  }
  static get qrcodeOrder(): string {
    // Here 1 selects the coach page and other values give the member page.
    return byEdition('qrcodeOrder', (t) => `${ApiUrl.courseCourse}/order/qrcode/${t === 1 ? 'coach' : 'member'}/page`);
  }
  static get qrcodeRefundOrder(): string {
    return byEdition('qrcodeRefundOrder', (t) => `${ApiUrl.courseCourse}/order/refund/qrcode/${t === 1 ? 'coach' : 'member'}/page`);
  }
  static get virtualPhone(): string {
    // The lookup key is the other party: user type 1 asks by member id, the rest ask by coach id.
    return byEdition('virtualPhone', (t) => `/course/virtualPhone/${t === 1 ? 'getVirtualPhoneByMemberId' : 'getVirtualPhoneByCoachId'}`);
  }

  /**
   * The argument passes through id, which gives a bigint its full digits and escapes slashes in
   * text, so 15 ends the path in detail/15 and a/b would end it in detail/a%2Fb.
   */
  static newTopicDetail = (topicId: Long | string) => `${ApiUrl.newTopic}detail/${id(topicId)}`;
  static newTopicCoach = (coachId: Long) => `${ApiUrl.newTopic}coach/${id(coachId)}`;
  static newTopicCheckCollectAndLike = (topicId: Long | string) => `${ApiUrl.newTopic}checkCollectAndLike/${id(topicId)}`;
  static sportsStatistical = (memberId: Long) => `${ApiUrl.loveSports}walk-statistical/${id(memberId)}`;
  static sportsRecode = (memberId: Long) => `${ApiUrl.loveSports}record/${id(memberId)}`;
  /** A BMI is a real: 22 ends the path in 22.0. */
  static sportsBmiInfo = (bmi: number) => `/resources/bmiSuggestions/getDetailsByValue/${realText(bmi)}`;
  static questionnaireById = (questionnaireId: Long | string) => `/message/questionnaire/getDetails/${id(questionnaireId)}`;
  /**
   * The caller states the edition on each call, so unlike the getters above this path is not
   * frozen and can differ from one call to the next.
   */
  static noticePage15 = (coachEdition: boolean) => `/message/notice/${coachEdition ? 'coach' : 'member'}/page`;
  static refundDetail = (refundId: Long | string) => `/course/refund/detail/${id(refundId)}`;
  static coachGymDetail = (coachGymId: Long | string) => `/coach/personal/coach-gym/${id(coachGymId)}`;
  /**
   * The version type is already text and needs no number formatting; it is just escaped, so that a
   * slash in it cannot add a segment.
   */
  static upData = (versionType: string) => `/resources/app-version/getLatestVersionByType/${encodeURIComponent(versionType)}`;

  /** The album tab, the month page and My album. */
  static readonly albumChannel = '/member/photo/app/album-channel';
  static readonly albumName = '/member/photo/app/album-name';
  static readonly albumTypeList = '/member/photo/app/album-type';
  static readonly albumActivityDate = '/member/photo/app/activity-date';
  static readonly mineAlbumPhotosPage = '/member/photo/app/mine/album-photos-page';
  static readonly mineAlbum = '/member/photo/app/mine/album';
  static readonly mineDownloadDecrease = '/member/photo/app/mine/download-decrease';
  static readonly mineShareAlbum = '/member/photo/app/mine/share-album';

  /** Upload credential, requested as a full URL on the API host. */
  static readonly ossSts = '/portal-service/ali/oss/sts';
  static readonly coachDictionariesList = '/resources/coachDictionaries/list';
  static readonly resourcesSearch = '/resources/search';
  static readonly featureAttributeList = '/resources/featureAttribute/list';
  static readonly photoDownloadState = '/member/photo/app/mine/download-state';
  static readonly appointmentExperienceCourse = '/course/appointmentExperienceCourse';
}
