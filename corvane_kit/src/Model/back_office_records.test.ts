/*
 * Runs the back-office, venue, course, income and partner records through one set of table-driven
 * checks. Each row of tables pairs a class with a compact spec of its keys, and that spec is used
 * three ways: to compare with the declared fields, to predict what an empty record encodes, and to
 * build a full sample for round trips and for moving data between related records. Further blocks
 * pin lenient reading, text forms, nested member records and the late coachId of the withdrawal
 * request. A change to a record's fields therefore has to be matched in its row.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert, jsonConvert } from '../generated/json/base/json_convert_content';
import { decodeJson, encodeJson } from '../generated/json/base/json_value';
import { LateInitializationError, type Field, type RecordBase } from '../generated/json/base/record';
import { itReadsLeniently, quietly } from './record_testing';
import { MemberBaseVoEntity } from './UserVo/member_base_vo_entity';
import { CoachQualificationAuditEntity } from './auth/coach_qualification_audit_entity';
import { CategoryDtoEntity } from './business/dto/category_dto_entity';
import { CourseAddDtoEntity } from './business/dto/course_add_dto_entity';
import { CourseGymAddDtoEntity } from './business/dto/course_gym_add_dto_entity';
import { CoursePackageAddDtoEntity } from './business/dto/course_package_add_dto_entity';
import { CourseStepRewardDtoEntity } from './business/dto/course_step_reward_dto_entity';
import { FeedbackAddDtoEntity } from './business/dto/feedback_add_dto_entity';
import { FeedbackAuditDtoEntity } from './business/dto/feedback_audit_dto_entity';
import { GymAddDtoEntity } from './business/dto/gym_add_dto_entity';
import { GymStatusDtoEntity } from './business/dto/gym_status_dto_entity';
import { OfflineProviderOpenDtoEntity } from './business/dto/offline_provider_open_dto_entity';
import { PersonalSettingsDtoEntity } from './business/dto/personal_settings_dto_entity';
import { PromoterPageDtoEntity } from './business/dto/promoter_page_dto_entity';
import { PromoterRegisterDtoEntity } from './business/dto/promoter_register_dto_entity';
import { ProviderRegisterDtoEntity } from './business/dto/provider_register_dto_entity';
import { ResourceAuditRecordAuditDtoEntity } from './business/dto/resource_audit_record_audit_dto_entity';
import { ResourceCommentPageDtoEntity } from './business/dto/resource_comment_page_dto_entity';
import { VideoCourseDtoEntity } from './business/dto/video_course_dto_entity';
import { VideoCourseEpisodeDtoEntity } from './business/dto/video_course_episode_dto_entity';
import { CategoryVoEntity } from './business/vo/category_vo_entity';
import { CityVoEntity } from './business/vo/city_vo_entity';
import { CopywritingInfoEntity } from './business/vo/copywriting_info_entity';
import { CourseDescriptionVoEntity } from './business/vo/course_description_vo_entity';
import { CourseDetailVoEntity } from './business/vo/course_detail_vo_entity';
import { CourseGymVoEntity } from './business/vo/course_gym_vo_entity';
import { CoursePageVoEntity } from './business/vo/course_page_vo_entity';
import { CoursePromoterPageVoEntity } from './business/vo/course_promoter_page_vo_entity';
import { CourseSearchPageVoEntity } from './business/vo/course_search_page_vo_entity';
import { CourseStepRewardVoEntity } from './business/vo/course_step_reward_vo_entity';
import { DateCountChartVoEntity } from './business/vo/date_count_chart_vo_entity';
import { FeedbackEntity } from './business/vo/feedback_entity';
import { GymPackageVoEntity } from './business/vo/gym_package_vo_entity';
import { GymPromoterPageVoEntity } from './business/vo/gym_promoter_page_vo_entity';
import { GymProviderDetailsVoEntity } from './business/vo/gym_provider_details_vo_entity';
import { GymProviderPageVoEntity } from './business/vo/gym_provider_page_vo_entity';
import { GymSearchPageVoEntity } from './business/vo/gym_search_page_vo_entity';
import { InviteDistributorVoEntity } from './business/vo/invite_distributor_vo_entity';
import { InvitePromoterVoEntity } from './business/vo/invite_promoter_vo_entity';
import { MerchantPromoterEntity } from './business/vo/merchant_promoter_entity';
import { MerchantProviderEntity } from './business/vo/merchant_provider_entity';
import { MerchantProviderVoEntity } from './business/vo/merchant_provider_vo_entity';
import { MerchantUserVoEntity } from './business/vo/merchant_user_vo_entity';
import { MessageNotificationsEntity } from './business/vo/message_notifications_entity';
import { OfflineProviderOpenRecordEntity } from './business/vo/offline_provider_open_record_entity';
import { PayOrderVoEntity } from './business/vo/pay_order_vo_entity';
import { PromoterAndDistributorPropertiesVoEntity } from './business/vo/promoter_and_distributor_properties_vo_entity';
import { ProviderPropertiesVoEntity } from './business/vo/provider_properties_vo_entity';
import { RefundOrderVoEntity } from './business/vo/refund_order_vo_entity';
import { ResourceAuditRecordEntity } from './business/vo/resource_audit_record_entity';
import { ResourceCommentRecordEntity } from './business/vo/resource_comment_record_entity';
import { ResourceCommentTagsCountVoEntity } from './business/vo/resource_comment_tags_count_vo_entity';
import { ResourcePayOrderPageVoEntity } from './business/vo/resource_pay_order_page_vo_entity';
import { RevenueBillVoEntity } from './business/vo/revenue_bill_vo_entity';
import { RoleCategoryVoEntity } from './business/vo/role_category_vo_entity';
import { StoreSaleResourceSysPageVoEntity } from './business/vo/store_sale_resource_sys_page_vo_entity';
import { VideoCourseDetailVoEntity } from './business/vo/video_course_detail_vo_entity';
import { VideoCourseEpisodeVoEntity } from './business/vo/video_course_episode_vo_entity';
import { VideoCoursePageVoEntity } from './business/vo/video_course_page_vo_entity';
import { VideoCoursePromoterPageVoEntity } from './business/vo/video_course_promoter_page_vo_entity';
import { VideoCourseSearchPageVoEntity } from './business/vo/video_course_search_page_vo_entity';
import { WeChatAPPInfoEntity } from './business/vo/we_chat_a_p_p_info_entity';
import { WithdrawPrepareVoEntity } from './business/vo/withdraw_prepare_vo_entity';
import { WithdrawRecordVoEntity } from './business/vo/withdraw_record_vo_entity';
import { WriteOffsLogsVoEntity } from './business/vo/write_offs_logs_vo_entity';
import { WriteOffsProviderVoEntity } from './business/vo/write_offs_provider_vo_entity';
import { CoachCourseQrcodeVoEntity } from './checkIn/coach_course_qrcode_vo_entity';
import { CoachMemberEntity } from './coach/coach_member_entity';
import { GroupCoachMonthReportVoEntity } from './coach/group_coach_month_report_vo_entity';
import { MyMemberListCourseList, MyMemberListEntity } from './coach/my_member_list_entity';
import { GymDistrictCountVoEntity } from './gym/GymDistrictCountVoEntity';
import { BillTableEntity } from './InCome/bill_table_entity';
import { ComplainBillEntity } from './InCome/complain_bill_entity';
import { ComplainDetailEntity } from './InCome/complain_detail_entity';
import { CourseRefundDetailEntity } from './InCome/course_refund_detail_entity';
import { FeeDetailEntity } from './InCome/fee_detail_entity';
import { InComeOrderEntity } from './InCome/in_come_order_entity';
import { RevenueAccountEntity } from './InCome/revenue_account_entity';
import { RevenueBillPageEntity, RevenueBillPageRecordsBillTypeRatio } from './InCome/revenue_bill_page_entity';
import { WithdrawRecordEntity } from './InCome/withdraw_record_entity';
import { WithdrawRequestEntity } from './InCome/withdraw_request_entity';
import { JumpRopeDataVoEntity } from './Kesbor/jump_rope_data_vo_entity';
import { KesborStudentVoEntity } from './Kesbor/kesbor_student_vo_entity';
import { SchoolEntity } from './Kesbor/school_entity';
import { FansListVoEntity } from './moment/fans_list_vo_entity';
import { NewTopicTitleSearchVoEntity } from './moment/new_topic_title_search_vo_entity';
import { AppointmentExperienceCourseVoEntity } from './potential/appointment_experience_course_vo_entity';
import { FansVoEntity } from './potential/fans_vo_entity';
import { PhoneRecordEntity } from './potential/phone_record_entity';

// The record classes as these tables use them.
type Decodable = {
  /**
   * Used as the case title, as the key of byName and defaults, and for the registry lookup.
   */
  readonly recordName: string;
  /**
   * The declared fields by key, in declaration order; kindOf turns each descriptor back into spec
   * notation.
   */
  readonly fields: Record<string, Field<unknown>>;
  /**
   * Needed besides fromJson because the empty-record test also builds records without any JSON.
   */
  new (): RecordBase;
  /**
   * Takes a decoded object rather than text, so callers holding text run decodeJson first.
   */
  fromJson(json: Record<string, unknown>): RecordBase;
};

// Every record's keys in order. A bare key is text; `:i` an int, `:l` an id (exact beyond 2^53),
// `:d` a real, `:b` a bool, `:[i]` and `:[s]` lists of int and of text, `:Name` and `:[Name]` a
// nested record and a list of records.
const tables = ([
  [CourseAddDtoEntity, `providerId:l mobilePhoneNumber cityCode cityName sportsCategoryId:l sportsCategoryName courseName
    courseType:i coverPhotoUri inquiryPhone serviceTagList:[i] classPrice:i
    gymInfoList:[CourseGymAddDtoEntity] rewardType:i distributionMethod:i
    courseStepRewardList:[CourseStepRewardDtoEntity] packageGroupList:[CoursePackageAddDtoEntity]
    textContent rewardDisplay:i courseId:l videoUri photoUri`],
  [CourseGymAddDtoEntity, `gymName fullAddress provinceCode provinceName cityCode cityName districtCode districtName address
    coordinate longitude:d latitude:d`],
  [CourseGymVoEntity, `gymName fullAddress provinceCode provinceName cityCode cityName districtCode districtName address
    coordinate longitude:d latitude:d`],
  [CoursePackageAddDtoEntity, 'payPrice:i classNumber:i freeClassNumber:i'],
  [CourseStepRewardDtoEntity, 'goalAmount:i rewardAmount:i'],
  [CourseStepRewardVoEntity, 'goalAmount:i rewardAmount:i'],
  [CoursePageVoEntity, `id:l providerId:l courseName cityCode cityName sportsCategoryId:l sportsCategoryName courseType:i
    coverPhotoUri inquiryPhone serviceTags classPrice:i packageGroup gymInfo rewardDisplay:i rewardType:i
    positiveRateNumber:i positiveRatePercent:i totalRateNumber:i distributionMethod:i courseStatus:i
    dropOutCount:i refuseReason`],
  [CoursePromoterPageVoEntity, `id:l providerId:l courseName cityCode cityName sportsCategoryId:l sportsCategoryName courseType:i
    coverPhotoUri inquiryPhone serviceTags classPrice:i packageGroup gymInfo rewardDisplay:i rewardType:i
    positiveRateNumber:i positiveRatePercent:i totalRateNumber:i`],
  [CourseSearchPageVoEntity, 'id:l courseName coverPhotoUri classPrice:i'],
  [CourseDetailVoEntity, `id:l providerId:l courseName cityCode cityName sportsCategoryId:l sportsCategoryName courseType:i
    coverPhotoUri inquiryPhone serviceTags classPrice:i packageGroup rewardDisplay:i rewardType:i
    positiveRateNumber:i positiveRatePercent:i totalRateNumber:i distributionMethod:i dropOutCount:i
    gymVoList:[CourseGymVoEntity] stepRewardList:[CourseStepRewardVoEntity]
    descriptionVo:CourseDescriptionVoEntity`],
  [CourseDescriptionVoEntity, 'textContent photoUri videoUri'],
  [VideoCourseDtoEntity, `providerId:l mobilePhoneNumber sportsCategoryId:l sportsCategoryName name introduction coverPhotoUrl
    episodePrice:i freeEpisodeNum:i episodeReward:i distributionMethod:i
    episodeList:[VideoCourseEpisodeDtoEntity] videoCourseId:l`],
  [VideoCourseEpisodeDtoEntity, 'episodeNo:i episodeTitle episodeUri thumbPath size:d compressed:b'],
  [VideoCoursePageVoEntity, `id:l providerId:l sportsCategoryId:l sportsCategoryName name introduction coverPhotoUrl
    episodePrice:i freeEpisodeNum:i episodeReward:i episodeTotal:i distributionMethod:i
    positiveRateNumber:i positiveRatePercent:i totalRateNumber:i videoStatus:i refuseReason`],
  [VideoCoursePromoterPageVoEntity, `id:l providerId:l sportsCategoryId:l sportsCategoryName name introduction coverPhotoUrl
    episodePrice:i freeEpisodeNum:i episodeReward:i episodeTotal:i positiveRateNumber:i
    positiveRatePercent:i totalRateNumber:i`],
  [VideoCourseSearchPageVoEntity, 'id:l name introduction coverPhotoUrl episodeTotal:i'],
  [VideoCourseDetailVoEntity, `id:l providerId:l sportsCategoryId:l sportsCategoryName name introduction coverPhotoUrl
    episodePrice:i freeEpisodeNum:i episodeReward:i episodeTotal:i distributionMethod:i
    positiveRateNumber:i positiveRatePercent:i totalRateNumber:i videoStatus
    episodeVoList:[VideoCourseEpisodeVoEntity]`],
  [VideoCourseEpisodeVoEntity, 'id:l episodeNo:i episodeTitle episodeFee:i episodeUri'],
  [CategoryDtoEntity, `roleId:l roleType:i mobilePhoneNumber cityCode cityName gymCategories:[CategoryVoEntity]
    courseCategories:[CategoryVoEntity] videoCategories:[CategoryVoEntity]`],
  [RoleCategoryVoEntity, `cityCode cityName courseCategories:[CategoryVoEntity] gymCategories:[CategoryVoEntity]
    videoCategories:[CategoryVoEntity]`],
  [CategoryVoEntity, 'sportsCategoryId:l sportsCategoryName'],
  [CoachCourseQrcodeVoEntity, 'title classNumber:i bonusClassNumber:i unitPayPrice:i'],
  [AppointmentExperienceCourseVoEntity, `id:l memberMobilePhoneNumber memberId:l coachId:l appointmentTimeRange createTime
    memberInfo:MemberBaseVoEntity followed:i readStatus:i coachName`],
  [CoachMemberEntity, 'id:l memberCoachId:l coachTypeName avatar mobilePhoneNumber name createTime'],
  [MyMemberListEntity, `avatarVo:MemberBaseVoEntity courseList:[MyMemberListCourseList] toContinue:b createTime updateTime`],
  [MyMemberListCourseList, `id:l orderId:l coachId:l memberId:l qrcodeCourseId:l title type:i totalClassNumber:i payClassNumber:i
    bonusClassNumber:i classRefundAvailableAmount:i courseStatus:i refundStatus:i payNumber:i
    bonusNumber:i unitPayPrice:i createTime updateTime`],
  [GroupCoachMonthReportVoEntity, `coachId:l coachName classFinished:i monthRevenue newStudent:i monthSales refundStudent:i monthRefund`],
  [GymAddDtoEntity, `providerId:l gymName provinceName provinceCode cityName cityCode districtName districtCode
    fullAddress address coordinate longitude:d latitude:d addressRemark sportsCategoryId:l
    sportsCategoryName businessLicence gymPhotos:[s] appointmentTel distributionMethod:i gymTagList:[i]
    gymPackageList:[GymPackageVoEntity] mobilePhoneNumber gymId:l`],
  [GymPackageVoEntity, 'id:l categoryType:i categoryUsage:i payPrice:i rewardAmount:i'],
  [GymStatusDtoEntity, 'gymId:l gymStatus:i'],
  [GymProviderPageVoEntity, `gymId:l providerId:l gymName fullAddress provinceCode provinceName cityCode cityName districtCode
    districtName address coordinate longitude:d latitude:d addressRemark sportsCategoryId:l
    sportsCategoryName businessLicence gymPhotos gymTags appointmentTel positiveRateNumber:i
    positiveRatePercent:i totalRateNumber:i distributionMethod:i displayMinPackagePrice:i
    displayMaxReward:i gymStatus:i dataStatus:i createTime updateTime refuseReason`],
  [GymProviderDetailsVoEntity, `gymId:l providerId:l gymName fullAddress provinceCode provinceName cityCode cityName districtCode
    districtName address coordinate longitude:d latitude:d addressRemark sportsCategoryId:l
    sportsCategoryName businessLicence gymPhotos gymTags appointmentTel positiveRateNumber:i
    positiveRatePercent:i totalRateNumber:i distributionMethod:i displayMinPackagePrice:i
    displayMaxReward:i gymStatus:i dataStatus:i createTime updateTime refuseReason
    gymPackageList:[GymPackageVoEntity]`],
  [GymPromoterPageVoEntity, `gymId:l providerId:l gymName fullAddress provinceCode provinceName cityCode cityName districtCode
    districtName address coordinate longitude:d latitude:d addressRemark sportsCategoryId:l
    sportsCategoryName gymPhotos gymTags appointmentTel positiveRateNumber:i positiveRatePercent:i
    totalRateNumber:i displayMinPackagePrice:i displayMaxReward:i createTime`],
  [GymSearchPageVoEntity, 'gymId:l gymName gymPhotos displayMinPackagePrice:i'],
  [GymDistrictCountVoEntity, 'districtCode districtName count:i'],
  [CityVoEntity, 'cityCode cityName'],
  [StoreSaleResourceSysPageVoEntity, `mobilePhoneNumber roleType:i cityCode cityName resourceType:i sportsCategoryName`],
  [OfflineProviderOpenRecordEntity, 'id:l providerId:l mobilePhoneNumber auditorId:l auditor createTime'],
  [OfflineProviderOpenDtoEntity, 'mobilePhoneNumber auditorId:l auditor'],
  [MerchantProviderEntity, `id:l userId:l mobilePhoneNumber storeName storeAvatarUrl accountOpen:i accountOpenDate
    accountOpenAmount:i accountOpenRevenueAmount:i accountOpenRefunded:i accumulatedSalesAmount:i
    accumulatedRevenueAmount:i accumulatedRefundAmount:i dailySalesAmount:i dataStatus:i createTime
    updateTime`],
  [MerchantProviderVoEntity, `id:l mobilePhoneNumber storeName storeAvatarUrl accountOpen:i accountOpenDate accountOpenAmount:i
    accountOpenRevenueAmount:i accountOpenRefunded:i accumulatedSalesAmount:i accumulatedRevenueAmount:i
    accumulatedRefundAmount:i dailySalesAmount:i createTime`],
  [ProviderPropertiesVoEntity, `id:l userId:l storeId:l mobilePhoneNumber storeName storeAvatarUrl accountOpen:i accountOpenDate
    accountOpenAmount:i accountOpenRevenueAmount:i accountOpenRefunded:i accumulatedSalesAmount:i
    accumulatedRevenueAmount:i accumulatedRefundAmount:i dailySalesAmount:i`],
  [MerchantPromoterEntity, `id:l userId:l mobilePhoneNumber storeName storeAvatarUrl accumulatedSalesAmount:i
    accumulatedCommissionAmount:i accumulatedRefundAmount:i dailySalesAmount:i refundCourseCount:i
    positiveRateFilter:i dataStatus:i createTime updateTime`],
  [PromoterAndDistributorPropertiesVoEntity, `id:l userId:l storeId:l mobilePhoneNumber storeName storeAvatarUrl accumulatedSalesAmount:i
    accumulatedCommissionAmount:i accumulatedRefundAmount:i dailySalesAmount:i refundCourseCount:i
    positiveRateFilter:i availableWithdrawalAmount:i accumulatedWithdrawalAmount:i`],
  [MerchantUserVoEntity, `id:l mobilePhoneNumber providerId:l distributorId:l promoterId:l allinpaySigned:i allinpayBind:i
    allinpayIdMatch:i allinpayBankBind:i allinpayUserId contractNo dataStatus:i createTime updateTime`],
  [ProviderRegisterDtoEntity, 'mobilePhoneNumber storeName storeAvatarUrl'],
  [PromoterRegisterDtoEntity, 'mobilePhoneNumber storeName storeAvatarUrl'],
  [PromoterPageDtoEntity, `pageNo:i pageSize:i sortType:i courseType:i courseTagKey:i cityCode:i sportsCategoryId:l
    refundCourseCount:i positiveRatePercent:i gymFacilityKey lon:d lat:d searchText promoterId:l
    distributorId:l`],
  [PersonalSettingsDtoEntity, 'promoterId:l refundCourseCount:i positiveRateFilter:i'],
  [InviteDistributorVoEntity, `id:l providerId:l distributorId:l distributorMobile distributorName accumulateIncome:i
    distributorStatus`],
  [InvitePromoterVoEntity, 'id:l inviteesId:l inviteesRole:i promoterId:l promoterMobile inviterAccumulateReward:i'],
  [ResourceAuditRecordEntity, `id:l roleUserId:l roleUserMobilePhoneNumber resourceId:l resourceType:i resourceInfo auditorId:l
    auditor auditStatus:i refuseReason auditDate dataStatus:i createTime updateTime`],
  [ResourceAuditRecordAuditDtoEntity, 'id:l auditorId:l auditor refuseReason'],
  [CoachQualificationAuditEntity, `id:l coachId:l qualificationType:i auditorId:l auditor auditStatus:i refuseReason auditDate`],
  [ResourceCommentRecordEntity, `id:l memberId:l memberInfo resourceId:l resourceType:i resourceInfo commentState:i commentLevel:i
    commentContext photoUrls commentTagArray commentTime`],
  [ResourceCommentPageDtoEntity, 'pageNo:i pageSize:i memberId:l resourceId:l resourceType:i commentState:i'],
  [ResourceCommentTagsCountVoEntity, 'commentTagKey commentTagValue count:i'],
  [PayOrderVoEntity, 'transactionId:l orderId:l payerId payAmount:i payState:i createTime paySuccessTime goodsDetail'],
  [RefundOrderVoEntity, `refundOrderId:l payOrderId:l payerId:l payAmount:i refundAmount:i refundDetail refundSuccessTime
    refundRequestTime`],
  [ResourcePayOrderPageVoEntity, `id:l orderId:l payerMobile paySuccessTime resourceType:i resourceInfo packageInfo payAmount:i
    refundSuccessTime refundId:l refundAmount:i`],
  [RevenueBillVoEntity, `id:l orderItemId:l providerId:l storeId:l checkId:l resourceId:l resourceType:i resourceName
    memberMobile billAmount:i rewardAmount:i serviceAmount:i billTime`],
  [WithdrawPrepareVoEntity, 'storeId:l bankCard availableWithdrawAmount:i'],
  [WithdrawRecordVoEntity, `id:l storeId:l inputWithdrawAmount:i actualWithdrawAmount:i bankCard withdrawTxBaseFee:i
    withdrawTxFee:i withdrawRequestTime withdrawSuccessTime`],
  [WriteOffsLogsVoEntity, `id:l providerId:l writeOffsProviderId:l writeOffsProviderPhone writeOffsProviderRemark
    merchantWxUserId:l checkInTime resourceId:l resourceType:i packageInfo merchantWxUserPhone`],
  [WriteOffsProviderVoEntity, 'id:l phone remark updateTime'],
  [WeChatAPPInfoEntity, 'package appid sign partnerid prepayid noncestr timestamp'],
  [DateCountChartVoEntity, 'courseCount:i gymCount:i videoCourseCount:i currTime:[s] count:[i] totalCount:i'],
  [BillTableEntity, 'billDate countAmount:i personalAmount:i groupAmount:i'],
  [ComplainBillEntity, `revenueBill:RevenueBillPageEntity complainDetail:ComplainDetailEntity
    courseRefundDetail:CourseRefundDetailEntity feeDetail:FeeDetailEntity`],
  [ComplainDetailEntity, 'complainId:l complainReason:i coachConfirmed:b createTime complainResult:i'],
  [CourseRefundDetailEntity, 'courseRefundId:l refundReason:i coachConfirmed:b createTime refundResult:i'],
  [FeeDetailEntity, 'classRecordId:l classFee:i gymFee:i commissionRate:i'],
  [InComeOrderEntity, `id:l coachId:l coachInfo coachGroupId:l billAmount:i serviceFee:i billTime courseType:i classId:l
    memberId:l billCategory:i memberInfo`],
  [RevenueAccountEntity, `id:l coachId:l courseAmount:i frozenAmount:i totalIncome:i availableWithdrawalAmount:i
    platformCommissionRates:i dataStatus:i createTime updateTime allinpaySigned:i`],
  [RevenueBillPageEntity, `id:l coachId:l billCategory:i billAmount:i billTime courseType:i currentCourseAmount:i
    currentFrozenAmount:i currentTotalAmount:i transactionNo courseNo courseInfo dataStatus:i
    commissionRate:i createTime updateTime billTypeRatio:RevenueBillPageRecordsBillTypeRatio`],
  [RevenueBillPageRecordsBillTypeRatio, `id:l revenueAmountRatio:i description courseAmountRatio:i frozenAmountRatio:i totalAmountRatio:i`],
  [WithdrawRecordEntity, `id:l coachId:l withdrawInputAmount:i withdrawActualAmount:i withdrawServiceFee:i bankAccountInfo
    requestTime withdrawTime transactionNo withdrawStatus:i dataStatus:i createTime updateTime`],
  [WithdrawRequestEntity, 'coachId:l availableWithdrawAmount:i withdrawalAmount:i serviceFee:i serviceFeePer:i'],
  [FeedbackAddDtoEntity, 'mobilePhoneNumber telephoneReturnVisit:i content'],
  [FeedbackAuditDtoEntity, 'id:l auditorId:l auditor result'],
  [FeedbackEntity, `id:l mobilePhoneNumber telephoneReturnVisit:i content auditorId:l auditor auditStatus:i result
    auditTime createTime`],
  [MessageNotificationsEntity, 'id:l userId:l userType:i messageType:i content path haveRead:i createTime'],
  [CopywritingInfoEntity, 'id:l userRole:i contentType:i content sort:i dataStatus:i createTime updateTime'],
  [FansVoEntity, `id:l targetUserId:l targetUserType:i fanUserId:l fanUserType:i createTime lastCallTime
    buyCourseStatus:i memberInfo:MemberBaseVoEntity coachName`],
  [PhoneRecordEntity, `id:l memberMobilePhoneNumber memberId:l coachId:l callType:i createTime memberInfo:MemberBaseVoEntity
    coachReadStatus:i memberReadStatus:i coachName`],
  [FansListVoEntity, 'name avatar fans:i type:i followed:i ownerId:l memberTypeKey memberTypeValue'],
  [NewTopicTitleSearchVoEntity, 'id:l title contentType:i pageViewCount:i likeCount:i commentCount:i createTime'],
  [KesborStudentVoEntity, 'id:l name studentNumber gender:i'],
  [SchoolEntity, 'id:l name'],
  [JumpRopeDataVoEntity, `name gender:i jumpValue:i useTime:i secondsNumber:d resultLevel:i insertDataTime limitTime:d
    modelType:i trainType:i`],
] as unknown as [Decodable, string][]).map(([type, spec]) => [type.recordName, type, spec] as const);

/**
 * Looks up a row by record name, so sample can follow a nested kind such as [GymPackageVoEntity]
 * and the conversion test can name its pairs as strings. A record that is nested but has no row
 * here would make sample fail, MemberBaseVoEntity excepted.
 */
const byName = new Map(tables.map(([name, type, spec]) => [name, { type, spec }]));
/**
 * Splits on any run of white space, so a spec may wrap over lines but must not begin or end with a
 * space, which would yield an empty key. 'goalAmount:i rewardAmount:i' gives [['goalAmount', 'i'],
 * ['rewardAmount', 'i']], and a bare key gives a one-element entry whose kind is undefined.
 */
const keysOf = (spec: string) => spec.split(/\s+/).map((w) => w.split(':') as [string, string?]);
/**
 * Start values other than null, by record and key. PromoterPageDtoEntity begins with page 1 and
 * size 10; ResourceCommentPageDtoEntity has the same two paging keys but leaves them null.
 */
const defaults: Record<string, Record<string, unknown>> = { PromoterPageDtoEntity: { pageNo: 1, pageSize: 10 } };

/**
 * Translates a field descriptor into the suffix used in the specs, so the declared table and the
 * written one can be compared as text. A long field gives ':l', a list of ints ':[i]', a text
 * field an empty suffix and a list of texts ':[s]'.
 */
function kindOf(d: Field<unknown>): string {
  // A nested record is given as a function returning its class, which is called here for the
  // record name. The built-in types are looked up by name, and small separates the int codes from
  // the ids, since both have the element 'int'.
  const element =
    typeof d.element === 'function'
      ? (d.element() as { recordName: string }).recordName
      : ({ String: '', int: d.small ? 'i' : 'l', double: 'd', bool: 'b' } as Record<string, string>)[d.element];
  // The text element maps to an empty string, which would print as ':[]', so 's' is put in for it.
  if (d.list) return `:[${element || 's'}]`;
  // Text is the unmarked kind: name stays 'name', while id becomes 'id:l'.
  return element ? `:${element}` : '';
}

// A member record that encodes: its two late fields set.
const member = Object.assign(new MemberBaseVoEntity(), { token: 'tk-10001', id: 10001, nickname: '小林' }).toJson();

/** Every key with a value of its kind, distinct per key; ids beyond 2^53, reals with a fraction. */
function sample(spec: string): Record<string, unknown> {
  // The position i in the spec feeds the values, so two neighbouring fields of the same kind that
  // were swapped in decoding or encoding would show. For 'goalAmount:i rewardAmount:i' the result
  // is { goalAmount: 1, rewardAmount: 2 }.
  return Object.fromEntries(
    keysOf(spec).map(([key, kind = 's'], i) => {
      // The scalar kinds and the lists of them are handled here; a record name matches no case and
      // goes on to the code below the switch.
      switch (kind) {
        case 's':
          // The text contains the key itself and a non-ASCII character, so encoding has to carry
          // more than plain ASCII.
          return [key, `${key}-值`];
        case 'i':
          return [key, i + 1];
        case 'l':
          // 2^53 + 1 is the first positive whole number a double cannot hold: as a plain number
          // 9007199254740993 turns into 9007199254740992. BigInt keeps the digits exact, so the
          // round trip fails if such an id passes through a double on the way.
          return [key, 9007199254740993n + BigInt(i)];
        case 'd':
          // The fraction .25 is exact in binary and is printed without rounding, so the encoded
          // text can be compared letter by letter. It would also be lost if a real were read as an
          // int: size at position 4 of the episode record is 4.25.
          return [key, i + 0.25];
        case 'b':
          // Alternates by position: toContinue at position 2 of MyMemberListEntity is true,
          // compressed at position 5 of VideoCourseEpisodeDtoEntity is false.
          return [key, i % 2 === 0];
        case '[i]':
          // Two different elements show that order within the list is kept: count at position 4 of
          // DateCountChartVoEntity gives [4, 5].
          return [key, [i, i + 1]];
        case '[s]':
          return [key, [`${key}-1`, `${key}-2`]];
      }
      // Drops the brackets, so [GymPackageVoEntity] and a single GymPackageVoEntity resolve to the
      // same row.
      const name = kind.replace(/[[\]]/g, '');
      // Recurses into the nested record's own spec; the nesting has to be free of cycles or this
      // would not end. ComplainBillEntity goes three levels deep, through RevenueBillPageEntity to
      // RevenueBillPageRecordsBillTypeRatio. The member record has no row in tables, so its
      // ready-made encoding is used.
      const one = name === 'MemberBaseVoEntity' ? member : sample(byName.get(name)!.spec);
      // Two elements show that a list of records decodes more than its first one. Both are the
      // same object here, which does not matter once the sample is encoded to text.
      return [key, kind.startsWith('[') ? [one, one] : one];
    }),
  );
}

/** Decodes JSON text as an answer brings it. */
const wire = (type: Decodable, json: unknown) => type.fromJson(decodeJson(encodeJson(json)) as Record<string, unknown>);

describe('back-office and partner records', () => {
  it.each(tables)('%s is registered, declares its table, and an empty record encodes every key in order', (name, type, spec) => {
    // The entry comes from the registerRecord call that runs when an entity module is imported, so
    // no test has to register anything.
    expect(JsonConvert._convertFuncMap.has(name)).toBe(true);
    // Both sides are lists of words in order, so a missing, extra, moved or retyped field fails.
    // For SchoolEntity the declared side yields ['id:l', 'name'].
    expect(Object.entries(type.fields).map(([k, d]) => `${k}${kindOf(d)}`)).toEqual(spec.split(/\s+/));
    const keys = keysOf(spec).map(([k]) => k);
    // An empty JSON object and a bare constructor call have to give the same empty record, so both
    // go through the same checks.
    for (const empty of [type.fromJson({}), new type()]) {
      // coachId is late in this record and has no start value, so an empty one cannot be encoded
      // at all. The error has to name the field; the comparison with null values below is skipped
      // for it.
      if (name === 'WithdrawRequestEntity') {
        expect(() => empty.toJson()).toThrow(LateInitializationError);
        expect(() => empty.toJson()).toThrow(/'coachId'/);
        continue;
      }
      // Expects null for a key without a start value. For PromoterPageDtoEntity the entries begin
      // with pageNo 1 and pageSize 10 and go on with null. Comparing entries instead of objects
      // makes the key order part of the check.
      expect(Object.entries(empty.toJson())).toEqual(keys.map((k) => [k, defaults[name]?.[k] ?? null]));
    }
  });

  it.each(tables)('%s decodes a full sample and encodes it back to the same text', (_, type, spec) => {
    // encodeJson is used because the sample holds BigInt ids, on which JSON.stringify throws a
    // TypeError.
    const text = encodeJson(sample(spec));
    const record = type.fromJson(decodeJson(text) as Record<string, unknown>) as RecordBase & Record<string, unknown>;
    // Equal text proves more than equal objects: key order, the digits of large ids and the
    // contents of nested records all have to match.
    expect(encodeJson(record.toJson())).toBe(text);
    // The text would come out the same if a nested object were merely passed through undecoded, so
    // this loop checks the class of each nested value.
    for (const [key, kind] of keysOf(spec)) {
      // Record names start with a capital while the scalar kinds are lower case, so
      // '[CategoryVoEntity]' matches and '[i]', 'l' or a bare key does not.
      const nested = kind && /^\[?[A-Z]/.test(kind) ? kind.replace(/[[\]]/g, '') : null;
      if (!nested) continue;
      // A single record is wrapped in an array so that both shapes share the loop below.
      const values = kind!.startsWith('[') ? (record[key] as object[]) : [record[key] as object];
      // A plain object has Object as its constructor, which carries no recordName, so it fails
      // here. The key is passed as the message to show which field was wrong.
      for (const v of values) expect((v.constructor as { recordName?: string }).recordName, key).toBe(nested);
    }
  });

  // Each row checks one direction: the first record is encoded and the second decoded from it.
  // Keys the target lacks are dropped, and keys only the target has end as null. FeedbackEntity
  // and FeedbackAddDtoEntity are listed both ways: one way drops keys such as id, the other leaves
  // them null.
  it.each([
    ['CourseGymAddDtoEntity', 'CourseGymVoEntity'],
    ['CourseStepRewardDtoEntity', 'CourseStepRewardVoEntity'],
    ['CoursePageVoEntity', 'CoursePromoterPageVoEntity'],
    ['GymProviderPageVoEntity', 'GymProviderDetailsVoEntity'],
    ['GymProviderPageVoEntity', 'GymPromoterPageVoEntity'],
    ['GymProviderPageVoEntity', 'GymSearchPageVoEntity'],
    ['MerchantProviderEntity', 'MerchantProviderVoEntity'],
    ['OfflineProviderOpenRecordEntity', 'OfflineProviderOpenDtoEntity'],
    ['ResourceAuditRecordEntity', 'ResourceAuditRecordAuditDtoEntity'],
    ['FeedbackEntity', 'FeedbackAddDtoEntity'],
    ['FeedbackEntity', 'FeedbackAuditDtoEntity'],
    ['FeedbackAddDtoEntity', 'FeedbackEntity'],
    ['ProviderRegisterDtoEntity', 'PromoterRegisterDtoEntity'],
  ])("%s's encoding decodes into %s with the shared keys intact", (from, to) => {
    const source = byName.get(from)!;
    const target = byName.get(to)!;
    const json = sample(source.spec);
    // Goes through text between the two records, so the target gets what decodeJson yields rather
    // than the source's in-memory values, and large ids must survive that step too.
    const moved = wire(target.type, source.type.fromJson(json).toJson()).toJson();
    // Walks the target's keys and takes the source's value where there is one. From
    // GymProviderPageVoEntity to GymProviderDetailsVoEntity, gymPackageList alone has no
    // counterpart and is expected to be null. From FeedbackEntity to FeedbackAuditDtoEntity,
    // auditorId at position 4 of the source has to arrive as 9007199254740997.
    expect(moved).toEqual(Object.fromEntries(keysOf(target.spec).map(([k]) => [k, json[k] ?? null])));
  });
});

// The rows show two levels of tolerance. An int field given a word or a boolean quietly becomes
// null or keeps its start value, while a real field given a word, and a list or nested record of
// the wrong shape, also print a line.
describe('lenient reads', () => {
  // Each row holds the class, the JSON, the fields expected and the number of lines printed. One
  // bad element empties the whole list: gymTagList [1, '2', '三'] gives [] and one line, while a
  // record list with a bad element costs two. MyMemberListEntity therefore counts three: two for
  // courseList holding 'x' and one for avatarVo holding a text. A text given for a list is not
  // split, so '1,2' gives [].
  itReadsLeniently([
    // A list key holding a text, a number or an object: an empty list and one line each.
    [CourseAddDtoEntity, { serviceTagList: '1,2', gymInfoList: 5, packageGroupList: { payPrice: 1 } }, { serviceTagList: [], gymInfoList: [], packageGroupList: [] }, 3],
    [CourseAddDtoEntity, { serviceTagList: ['3', 4, 5.9] }, { serviceTagList: [3, 4, 5] }, 0],
    [GymAddDtoEntity, { gymTagList: [1, '2', '三'] }, { gymTagList: [] }, 1],
    [DateCountChartVoEntity, { currTime: '2026-12-01', count: [1, '2', 'many'], totalCount: '3' }, { currTime: [], count: [], totalCount: 3 }, 2],
    [DateCountChartVoEntity, { currTime: ['12-01', '12-02', '12-03'], count: ['5'] }, { currTime: ['12-01', '12-02', '12-03'], count: [5] }, 0],
    // A list of records with one element that is no object.
    [GymProviderDetailsVoEntity, { gymPackageList: [{ id: 1, payPrice: 9900 }, 5], gymName: '滨江体育中心' }, { gymPackageList: [], gymName: '滨江体育中心' }, 2],
    [GymAddDtoEntity, { gymPackageList: [{ id: 1 }, null] }, { gymPackageList: [] }, 2],
    // A nested record holding a text: that field null, the rest read.
    [MyMemberListEntity, { courseList: [{ id: 1 }, 'x'], avatarVo: '小林', toContinue: 1 }, { courseList: [], avatarVo: null, toContinue: true }, 3],
    [CourseDetailVoEntity, { descriptionVo: '简介', courseName: '少儿游泳' }, { descriptionVo: null, courseName: '少儿游泳' }, 1],
    [CourseDetailVoEntity, { descriptionVo: { textContent: '十节课' } }, { descriptionVo: { textContent: '十节课', photoUri: null } }, 0],
    [ComplainBillEntity, { revenueBill: '账单', complainDetail: { complainId: 1, coachConfirmed: '1' }, feeDetail: { classFee: 15000 } }, { revenueBill: null, complainDetail: { complainId: 1, coachConfirmed: true }, courseRefundDetail: null, feeDetail: { classFee: 15000 } }, 1],
    [ComplainBillEntity, { revenueBill: { billAmount: 100, billTypeRatio: { id: 2, description: '私教' } } }, { revenueBill: { billAmount: 100, billTypeRatio: { id: 2, description: '私教' } } }, 0],
    // A text field receiving a number holds its decimal text.
    [KesborStudentVoEntity, { studentNumber: 20260001, id: '7', name: null }, { studentNumber: '20260001', id: 7, name: null }, 0],
    [GroupCoachMonthReportVoEntity, { monthRevenue: 1234.5, monthSales: 800, classFinished: '12' }, { monthRevenue: '1234.5', monthSales: '800', classFinished: 12 }, 0],
    [PayOrderVoEntity, { payerId: 10001, payAmount: 1999.9 }, { payerId: '10001', payAmount: 1999 }, 0],
    [RefundOrderVoEntity, { payerId: '10001' }, { payerId: 10001 }, 0],
    [WeChatAPPInfoEntity, { timestamp: 1766736000, package: 'Sign=WXPay' }, { timestamp: '1766736000', package: 'Sign=WXPay' }, 0],
    [InviteDistributorVoEntity, { distributorStatus: 2 }, { distributorStatus: '2' }, 0],
    [FansListVoEntity, { memberTypeKey: 3, memberTypeValue: 5 }, { memberTypeKey: '3', memberTypeValue: '5' }, 0],
    [ResourceCommentRecordEntity, { memberInfo: { nickname: '小林' }, id: 1 }, { memberInfo: '{nickname: 小林}', id: 1 }, 0],
    [VideoCoursePageVoEntity, { videoStatus: 2 }, { videoStatus: 2 }, 0],
    [VideoCourseDetailVoEntity, { videoStatus: 2 }, { videoStatus: '2' }, 0],
    // Numbers: whole reals, numeric texts, fractions cut on the int road, words.
    [JumpRopeDataVoEntity, { secondsNumber: 60, limitTime: '30.5', useTime: 12.7, jumpValue: 'many' }, { secondsNumber: 60, limitTime: 30.5, useTime: 12, jumpValue: null }, 0],
    [JumpRopeDataVoEntity, { secondsNumber: 'abc' }, { secondsNumber: null }, 1],
    [CourseGymVoEntity, { longitude: 121, latitude: '31.2' }, { longitude: 121, latitude: 31.2 }, 0],
    // A boolean on an int code: its text is no number.
    [RevenueAccountEntity, { allinpaySigned: true }, { allinpaySigned: null }, 0],
    [MessageNotificationsEntity, { haveRead: true }, { haveRead: null }, 0],
    [FansListVoEntity, { followed: false }, { followed: null }, 0],
    // Absent keys and nulls keep the start value; the paging defaults stay.
    [CoursePageVoEntity, { id: null, courseName: null }, { id: null, courseName: null, cityCode: null }, 0],
    [PromoterPageDtoEntity, { pageNo: '3', pageSize: null, cityCode: '310100' }, { pageNo: 3, pageSize: 10, cityCode: 310100 }, 0],
    [PromoterPageDtoEntity, { pageNo: 'first', cityCode: '上海' }, { pageNo: 1, pageSize: 10, cityCode: null }, 0],
    [ResourceCommentPageDtoEntity, {}, { pageNo: null, pageSize: null }, 0],
  ]);

  // Four values read as true: the boolean, the number 1 and the texts '1' and 'true'. Matching is
  // case-sensitive, so 'TRUE' is false, and an unknown word such as '是' gives false rather than
  // null or an error.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['TRUE', false],
    ['是', false],
  ])('coachConfirmed %o reads as %s', (value, expected) => {
    expect(ComplainDetailEntity.fromJson({ coachConfirmed: value }).coachConfirmed).toBe(expected);
    expect(CourseRefundDetailEntity.fromJson({ coachConfirmed: value }).coachConfirmed).toBe(expected);
  });
});

// gymPhotos follows other rules than the lists in the rows above: a null or a number among its
// elements does not empty the list, but a value that is no list makes fromJson throw instead of
// giving [].
describe('venue photos of a submitted venue', () => {
  it('keep every element: a null one becomes the text null, a number its text', () => {
    // quietly returns what the decoding gave together with the number of lines printed meanwhile,
    // so both can be checked.
    const { result, printed } = quietly(() => GymAddDtoEntity.fromJson({ gymPhotos: ['a.jpg', null, 3], gymName: '滨江体育中心' }));
    // A null element is kept as the text 'null', so three entries in give three entries out and
    // positions stay the same.
    expect(result).toMatchObject({ gymPhotos: ['a.jpg', 'null', '3'], gymName: '滨江体育中心' });
    expect(printed).toBe(0);
  });

  it.each(['a.jpg', 3, { a: 1 }])('%o, which is no list, fails the whole record; the registry reports it and gives null', (photos) => {
    // Called directly, fromJson lets the TypeError out, so a caller of it has to be ready for one.
    expect(() => GymAddDtoEntity.fromJson({ gymPhotos: photos })).toThrow(TypeError);
    // The same input through jsonConvert.convert yields null for the whole record, although
    // gymName was readable, and prints one line. A caller there has to check for null, since no
    // error reaches it.
    expect(quietly(() => jsonConvert.convert({ gymPhotos: photos, gymName: '滨江体育中心' }, GymAddDtoEntity))).toEqual({ result: null, printed: 1 });
  });

  it('absent or null leaves the list null', () => {
    // The result is null and not [], so code reading gymPhotos has to tell a list that was not
    // sent from one that is empty.
    expect(GymAddDtoEntity.fromJson({}).gymPhotos).toBeNull();
    expect(GymAddDtoEntity.fromJson({ gymPhotos: null }).gymPhotos).toBeNull();
  });
});

describe('text forms', () => {
  it('a fans list entry shows its JSON text, member types as strings', () => {
    // The two member type fields are text in this record, so the number 3 comes out quoted, while
    // fans and ownerId stay bare numbers.
    const fan = FansListVoEntity.fromJson({ name: '王教练', fans: 356, ownerId: 10002, memberTypeKey: 3, memberTypeValue: 3 });
    // String() shows the whole record as JSON in field order, with null written out for keys
    // absent from the input, here avatar, type and followed.
    expect(String(fan)).toBe(
      '{"name":"王教练","avatar":null,"fans":356,"type":null,"followed":null,"ownerId":10002,"memberTypeKey":"3","memberTypeValue":"3"}',
    );
  });

  it('an empty topic search result shows its seven keys as null', () => {
    // An instance that never saw any JSON prints as well, since none of its fields is late.
    expect(String(new NewTopicTitleSearchVoEntity())).toBe(
      '{"id":null,"title":null,"contentType":null,"pageViewCount":null,"likeCount":null,"commentCount":null,"createTime":null}',
    );
  });

  it('other records keep the default text form', () => {
    // SchoolEntity inherits the plain Object text, so a record's fields appear in a log message or
    // template string only if its class brings a text form of its own.
    expect(String(new SchoolEntity())).toBe('[object Object]');
  });
});

// MemberBaseVoEntity declares token and id as late, and encoding an outer record encodes the
// member inside it. An unset late field of the member therefore stops the whole outer record from
// being encoded.
describe('records that nest the member record', () => {
  it.each([
    [AppointmentExperienceCourseVoEntity, 'memberInfo'],
    [FansVoEntity, 'memberInfo'],
    [PhoneRecordEntity, 'memberInfo'],
    [MyMemberListEntity, 'avatarVo'],
  ] as unknown as [Decodable, string][])('%o encodes its member only when the member has token and id', (type, key) => {
    // The id is given as text here and expected back as a number, so the nested record is read as
    // leniently as the outer one.
    const full = type.fromJson({ [key]: { token: 'tk', id: '10001', nickname: '小林' }, createTime: '2026-12-21 08:30:00' });
    expect(full.toJson()[key]).toMatchObject({ token: 'tk', id: 10001, nickname: '小林' });

    const noToken = type.fromJson({ [key]: { id: 10001, nickname: '小林' }, createTime: '2026-12-21 08:30:00' });
    // Decoding itself succeeds without a token, and the fields that were sent can be read; the
    // missing value shows only on encoding.
    expect((noToken as unknown as Record<string, MemberBaseVoEntity>)[key].nickname).toBe('小林');
    expect(() => noToken.toJson()).toThrow(/'token'/);

    // Without a member there is no late field to miss, so the key is written as null and encoding
    // succeeds.
    expect(type.fromJson({}).toJson()[key]).toBeNull();
  });
});

// coachId is the record's one late field: the amounts and fees may stay null, but a request cannot
// be encoded until it names a coach.
describe('the withdrawal request', () => {
  it('sets coachId from a value that reads as an int and encodes it as a number', () => {
    const request = WithdrawRequestEntity.fromJson({ coachId: '10002', withdrawalAmount: 5000 });
    expect(request.coachId).toBe(10002);
    // The text '10002' is written as a bare number, and the three keys that were not given appear
    // as null instead of being left out.
    expect(encodeJson(request.toJson())).toBe(
      '{"coachId":10002,"availableWithdrawAmount":null,"withdrawalAmount":5000,"serviceFee":null,"serviceFeePer":null}',
    );
  });

  // Absent, null and a word that is no number end the same way: the field counts as unset, not as
  // null, and decoding does not fail.
  it.each([{}, { coachId: null }, { coachId: '教练' }])('from %o leaves coachId unset: reads and encoding fail naming it', (json) => {
    const request = WithdrawRequestEntity.fromJson({ ...json, serviceFee: 200 });
    // serviceFee shows that the rest of the record is read as usual when coachId is not.
    expect(request.serviceFee).toBe(200);
    expect(() => request.coachId).toThrow(LateInitializationError);
    expect(() => request.toJson()).toThrow(/'coachId'/);
    // Setting the field afterwards completes the same record, so code can fill it in at any point
    // before encoding.
    request.coachId = 10002;
    expect(request.toJson().coachId).toBe(10002);
  });
});
