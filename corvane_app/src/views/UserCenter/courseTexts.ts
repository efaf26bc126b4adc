import type { MemberCourseQrcodeVoEntity } from 'corvane_kit/Model/checkIn/member_course_qrcode_vo_entity';
import { courseKindName, refundReasons } from 'corvane_kit/Model/checkIn/course_state';

/** "私教课  |  购买12课时  |  赠送2课时" as a course row writes it; the refund page gives its own given count. */
export function courseInfo(course: MemberCourseQrcodeVoEntity, { bought = '', given = course.bonusNumber }: { bought?: string; given?: number | null } = {}): string {
  return `${courseKindName(course)}  |  ${bought}${course.payNumber ?? 0}课时  |  赠送${given ?? 0}课时`;
}

/** A refund reason's text by its code; an unknown code shows as itself. */
export function refundReasonText(code: number | null | undefined): string {
  if (code === null || code === undefined) return '--';
  return refundReasons.find((r) => r.value === code)?.label ?? String(code);
}
