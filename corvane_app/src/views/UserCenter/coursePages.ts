import { lazyPage } from 'corvane_kit/MRoute';

// The course pages, each its own chunk.
export const MyCoursePagePage = lazyPage(() => import('./MyCoursePage'), (m) => m.MyCoursePage);
export const CoursePageDetailPage = lazyPage(() => import('./CoursePageDetail'), (m) => m.CoursePageDetail);
export const CourseRefundPage = lazyPage(() => import('./CourseRefund'), (m) => m.CourseRefund);
