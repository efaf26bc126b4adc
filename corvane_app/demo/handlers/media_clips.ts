import { HttpResponse } from 'msw';
import { http, type Route } from '../routes';
import { api, fail, ok } from '../envelope';
import sampleVideoUrl from '../media/sample-video.webm?url';

// Every video on the demo bucket plays the one small sample the demo ships
// (a 4-second WebM; the player reads what it is, not the name). The bucket's catch-all
// (media_pictures.ts) hands video names to `bucketVideo`.
let sample: Promise<ArrayBuffer> | null = null;
const sampleBytes = () => {
  sample ??= fetch(new URL(sampleVideoUrl, globalThis.location?.href)).then((r) => {
    if (!r.ok) throw new Error(`sample video ${r.status}`);
    return r.arrayBuffer();
  });
  return sample.catch((e: unknown) => {
    sample = null;
    throw e;
  });
};

/** The sample video, answering a byte range the way a bucket does, so that the player can seek. */
export async function bucketVideo({ request }: { request: Request }): Promise<Response> {
  const bytes = await sampleBytes();
  const size = bytes.byteLength;
  const headers = { 'Content-Type': 'video/webm', 'Accept-Ranges': 'bytes' };
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.get('Range') ?? '');
  if (!range) return new HttpResponse(bytes, { status: 200, headers: { ...headers, 'Content-Length': String(size) } });
  let start = range[1] === '' ? size - Number(range[2]) : Number(range[1]);
  let end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
  if (!(start >= 0 && start <= end && start < size)) {
    return new HttpResponse(null, { status: 416, headers: { 'Content-Range': `bytes */${size}` } });
  }
  start = Math.max(0, start);
  end = Math.max(start, end);
  return new HttpResponse(bytes.slice(start, end + 1), {
    status: 206,
    headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Content-Length': String(end - start + 1) },
  });
}

/** Views counted per coach video in this run of the demo. */
export const demoVideoViews = new Map<string, number>();

export const routes: Route[] = [
  http.put(api('/coach/personal/coachVlog/updateVideoViewsCount'), async ({ request }) => {
    const body = (await request.json().catch(() => null)) as { id?: unknown } | null;
    const id = body?.id;
    if (id === null || id === undefined || id === '') return fail('500', '视频不存在');
    const key = String(id);
    demoVideoViews.set(key, (demoVideoViews.get(key) ?? 0) + 1);
    return ok(null);
  }),
];
