import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

/** A named route and its arguments, for the navigator to open. */
export interface RouteTarget {
  name: string;
  arguments?: Record<string, unknown>;
}

/** The kinds of notice: the row's label and the filter's label. */
export const noticeKinds = [
  { type: 0, label: '系统通知', filter: '系统类' },
  { type: 1, label: '通知', filter: '用户通知类' },
  { type: 2, label: '订单通知', filter: '订单类' },
  { type: 3, label: '扣费通知', filter: '扣费类' },
  { type: 4, label: '退课通知', filter: '退课类' },
  { type: 5, label: '反馈通知', filter: '反馈类' },
  { type: 6, label: '推荐通知', filter: '推荐类' },
] as const;

/** The `type` the filter's "全部消息" asks for. */
export const allNoticesType = 99;

/** A notice to the member. */
export class MemberMessageNotificationsVoEntity extends defineRecord('MemberMessageNotificationsVoEntity', {
  id: f.long(),
  memberId: f.long(),
  coachId: f.long(),
  type: f.int(),
  content: f.string(),
  /** The name of the place a tap opens. */
  path: f.string(),
  haveRead: f.int(),
  createTime: f.string(),
}) {
  /** The row's label; a missing kind is a system notice, an unknown one has none. */
  get kindLabel(): string | null {
    const type = this.type ?? 0;
    return noticeKinds.find((k) => k.type === type)?.label ?? null;
  }

  /** Where a tap on the notice goes; none for any other `path`. */
  get route(): RouteTarget | null {
    switch (this.path) {
      case '查看推荐':
        return { name: 'recommendCoach', arguments: { time: this.createTime } };
      case '我的订单':
      case '订单查询':
        return { name: 'myOrderPage' };
      case '我的课程':
        return { name: 'myCoursePage' };
      default:
        return null;
    }
  }
}
registerRecord(MemberMessageNotificationsVoEntity);
