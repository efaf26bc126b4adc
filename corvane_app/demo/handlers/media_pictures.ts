import { HttpResponse } from 'msw';
import { http, type Route } from '../routes';
import { Config } from 'corvane_kit/Config';
import { bucketVideo } from './media_clips';

// Sample pictures shipped with the demo service only; the object store's processing query is ignored.
const files = import.meta.glob<string>('../pictures/*.jpg', { eager: true, query: '?inline', import: 'default' });

function bytesOf(dataUrl: string): Uint8Array {
  const text = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i);
  return out;
}

const samples = Object.keys(files)
  .sort()
  .map((k) => bytesOf(files[k]));

/** The same sample for the same object key, whatever its processing query. */
function sampleFor(path: string): Uint8Array {
  let h = 0;
  for (let i = 0; i < path.length; i++) h = (h * 31 + path.charCodeAt(i)) | 0;
  return samples[Math.abs(h) % samples.length];
}

// Open to any origin, as the object store is, so a canvas that draws one stays exportable.
const jpeg = (bytes: Uint8Array) =>
  new HttpResponse(bytes.slice().buffer, { status: 200, headers: { 'Content-Type': 'image/jpeg', 'Cache-Control': 'no-store', 'Access-Control-Allow-Origin': '*' } });

export const routes: Route[] = [
  http.get(`https://${Config.ossBucketHost}/missing/*`, () => new HttpResponse(null, { status: 404 })),
  // One sample by its number, for pages that need a known shape.
  http.get(`https://${Config.ossBucketHost}/samples/:file`, ({ params }) => {
    const bytes = samples[Number(/^sample-(\d+)\.jpg$/.exec(params.file)?.[1]) - 1];
    return bytes ? jpeg(bytes) : new HttpResponse(null, { status: 404 });
  }),
  // Any other object: a video plays the sample video, anything else is a sample picture.
  http.get(`https://${Config.ossBucketHost}/*`, ({ request }) => {
    const path = new URL(request.url).pathname;
    return /\.(mp4|webm|mov)$/.test(path) ? bucketVideo({ request }) : jpeg(sampleFor(path));
  }),
];
