/*
 * Serves the splash pictures that the advertisements point to. Vite inlines the files as data URLs
 * at build time, and the route finds one by name and turns it back into JPEG bytes for the answer.
 * The addresses in splashAds and the route pattern must keep the same host and path, or the
 * pictures are not found.
 */
import { HttpResponse } from 'msw';
import { http, type Route } from '../routes';
import { Config } from 'corvane_kit/Config';

// The splash pictures ship with the demo service only, never with the release build.
const pictures = import.meta.glob<string>('../splash/*.jpg', { eager: true, query: '?inline', import: 'default' });

/**
 * Decodes the base64 text after the first comma of a data URL.
 */
function bytesOf(dataUrl: string): ArrayBuffer {
  const text = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  const out = new Uint8Array(text.length);
  // atob returns one character per byte, with codes 0 to 255, so each code fits its array element
  // unchanged.
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i);
  return out.buffer;
}

const pictureUrl = (name: string) => `https://${Config.ossBucketHost}/demo/splash/${name}`;

/** The three start-screen advertisements (use type 2). */
export const splashAds = [
  { title: '冬季游泳体验课', photoUrl: pictureUrl('splash-1.jpg'), expiryDate: '2027-01-31', sort: 1, jumpType: 4, useType: 2, createTime: '2026-12-01 10:00:00', dataStatus: 1, contentDetails: '<p>恒温泳池，专业教练一对一指导，新会员首节体验课免费。</p>', intro: '专业教练一对一', id: 401, jumpLink: null, updateTime: null },
  { title: '青岛马拉松相册上线', photoUrl: pictureUrl('splash-2.jpg'), expiryDate: '2027-02-28', sort: 2, jumpType: 4, useType: 2, createTime: '2026-11-20 10:00:00', dataStatus: 1, contentDetails: '<p>2026青岛马拉松赛事照片已上线，快来查找你的精彩瞬间！</p>', intro: null, id: 402, jumpLink: null, updateTime: null },
  { title: '新人专享运动卡', photoUrl: pictureUrl('splash-3.jpg'), expiryDate: '2027-03-31', sort: 3, jumpType: 4, useType: 2, createTime: '2026-12-08 10:00:00', dataStatus: 1, contentDetails: '<p>新注册会员可免费领取一张运动卡，在合作场馆使用。</p>', intro: null, id: 403, jumpLink: null, updateTime: null },
];

export const routes: Route[] = [
  http.get(`https://${Config.ossBucketHost}/demo/splash/:name`, ({ params }) => {
    // The glob keys are paths relative to this module, so the name is put back into that form;
    // splash-1.jpg looks up ../splash/splash-1.jpg.
    const file = pictures[`../splash/${String(params.name)}`];
    if (!file) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(bytesOf(file), { status: 200, headers: { 'Content-Type': 'image/jpeg', 'Cache-Control': 'max-age=3600' } });
  }),
];
