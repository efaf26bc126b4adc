import { createElement } from 'react';
import type { MemberCourseQrcodeVoEntity } from 'corvane_kit/Model/checkIn/member_course_qrcode_vo_entity';
import { lazyPage, routePush } from 'corvane_kit/MRoute';

// The course pages, each its own chunk.
export const MyCoursePagePage = lazyPage(() => import('./MyCoursePage'), (m) => m.MyCoursePage);
export const CoursePageDetailPage = lazyPage(() => import('./CoursePageDetail'), (m) => m.CoursePageDetail);
export const CourseRefundPage = lazyPage(() => import('./CourseRefund'), (m) => m.CourseRefund);

/** The refund page for a paid order's course; the orders page reloads through the course hook. */
export const openRefund = (course: MemberCourseQrcodeVoEntity): void => void routePush(createElement(CourseRefundPage, { course }), 'courseRefund');
