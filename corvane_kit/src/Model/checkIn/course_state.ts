// Meanings that every course, check-in and order record shares by key.

export interface CourseKind {
  type: number | null;
}

export interface CourseProgress {
  courseStatus: number | null;
  refundStatus: number | null;
  payClassNumber: number | null;
}

/** 1 (and a missing kind) is a private lesson, anything else a group lesson. */
export function courseKindName(course: CourseKind): string {
  return (course.type ?? 1) === 1 ? '私教课' : '团体课';
}

/** The state a course list names; a refund wins over the course's own status. */
export function courseStateText(course: Omit<CourseProgress, 'payClassNumber'>): string | null {
  if (course.refundStatus === 5) return '已退款';
  if (course.courseStatus === 4) return '退课进行中';
  if (course.courseStatus === 5) return '课程已结束';
  return null;
}

/** Refundable while the status is 2 or less and a bought lesson is left. */
export function canRefund(course: Omit<CourseProgress, 'refundStatus'>): boolean {
  return (course.courseStatus ?? 0) <= 2 && (course.payClassNumber ?? 0) >= 1;
}

/** Fen paid for a course: the lesson price times the lessons bought. */
export function paidAmount(course: { unitPayPrice: number | null; payNumber: number | null }): number {
  return (course.unitPayPrice ?? 0) * (course.payNumber ?? 0);
}

/** The reasons a refund may give, by the number sent as `refundReason`. */
export const refundReasons = [
  { value: 1, label: '教练已辞职' },
  { value: 2, label: '训练场地变更' },
  { value: 3, label: '课程不满意' },
  { value: 4, label: '其他原因' },
] as const;
