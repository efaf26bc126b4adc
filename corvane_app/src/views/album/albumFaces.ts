import { faceLines, warmOutOfSight, type TextFace } from 'corvane_kit/warmOutOfSight';
import { whenQuiet } from 'corvane_kit/whenQuiet';
import { sp } from 'corvane_kit/widget/theme/dark';

// The faces a page draws first that the page before it does not: the browser sets up a font for
// each the first time it lays one out, inside the new page's first layout.
const monthFaces: TextFace[] = [
  { className: 'adm-nav-bar-title' },
  { size: sp(16), weight: 600 },
  { size: sp(16), weight: 500 },
  { size: sp(14), weight: 500 },
  { size: sp(12) },
];

const dayFaces: TextFace[] = [{ size: sp(15) }, { size: '13px', button: true }, { size: sp(12), button: true }, { size: sp(10), button: true }];

// A face is set up once a page's life: each warm-up runs once, whatever opens it again.
let monthWarming: Promise<void> | null = null;
let dayWarming: Promise<void> | null = null;

/** The month page's faces, laid out of sight while the member looks at the albums. */
export function warmAlbumMonthText(): Promise<void> {
  monthWarming ??= warmOutOfSight(faceLines('相册 2025-04/星期一二三四五六日 照片量：0123456789张 浏览量：次', monthFaces), whenQuiet);
  return monthWarming;
}

/** The day page's faces, laid out of sight while the member looks at the days. */
export function warmAlbumDayText(): Promise<void> {
  dayWarming ??= warmOutOfSight(faceLines('了解教练 找照片 00:00 ~ 24:00 您还有张免水印照片下载特权 相册加密了', dayFaces), whenQuiet);
  return dayWarming;
}
