/*
 * Describes one entry of a coach's member list as two record classes: the entry nests the member's
 * base record and a list of course records. The nested types are passed as arrow functions, so
 * each is looked up when called, not while the class is being defined. Loading the module
 * registers both classes as a side effect.
 */
import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';
import { MemberBaseVoEntity } from '../UserVo/member_base_vo_entity';

/** One course of a member in `MyMemberListEntity`. */
export class MyMemberListCourseList extends defineRecord('MyMemberListCourseList', {
  id: f.long(),
  orderId: f.long(),
  coachId: f.long(),
  memberId: f.long(),
  qrcodeCourseId: f.long(),
  title: f.string(),
  type: f.int(),
  totalClassNumber: f.int(),
  payClassNumber: f.int(),
  bonusClassNumber: f.int(),
  /** Fen. */
  classRefundAvailableAmount: f.int(),
  courseStatus: f.int(),
  refundStatus: f.int(),
  payNumber: f.int(),
  bonusNumber: f.int(),
  /** Fen. */
  unitPayPrice: f.int(),
  createTime: f.string(),
  updateTime: f.string(),
}) {}

/** A member in a coach's member list, with the member's record and courses. */
export class MyMemberListEntity extends defineRecord('MyMemberListEntity', {
  avatarVo: f.record(() => MemberBaseVoEntity),
  courseList: f.list(f.record(() => MyMemberListCourseList)),
  toContinue: f.bool(),
  createTime: f.string(),
  updateTime: f.string(),
}) {}

registerRecord(MyMemberListEntity);
registerRecord(MyMemberListCourseList);
