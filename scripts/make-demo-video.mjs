// Records the demo service's sample video in Chromium (canvas + MediaRecorder): a few seconds of
// a moving figure, small enough to ship with the demo. Run once: node scripts/make-demo-video.mjs
import { chromium } from 'playwright-core';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { execFileSync } from 'node:child_process';

const out = fileURLToPath(new URL('../corvane_app/demo/media/sample-video.webm', import.meta.url));
// MediaRecorder writes no duration: without one a player shows no length. Adds a Duration
// element (in milliseconds at the default time scale) to the segment's Info.
function withDuration(buf, ms) {
  const vint = (at) => {
    let len = 1;
    while (len <= 8 && !(buf[at] & (0x80 >> (len - 1)))) len++;
    let value = buf[at] & (0xff >> len);
    for (let i = 1; i < len; i++) value = value * 256 + buf[at + i];
    return { len, value };
  };
  const idLen = (at) => vint(at).len;
  // EBML header, then the Segment with an unknown size; Info is its first child.
  let at = idLen(0);
  const head = vint(at);
  at += head.len + head.value;
  at += idLen(at);
  at += vint(at).len;
  const infoAt = at;
  if (buf.readUInt32BE(infoAt) !== 0x1549a966) throw new Error('Info is not the first segment child');
  const infoSize = vint(infoAt + 4);
  const bodyAt = infoAt + 4 + infoSize.len;
  const body = buf.subarray(bodyAt, bodyAt + infoSize.value);
  const duration = Buffer.alloc(11);
  duration.writeUInt16BE(0x4489, 0);
  duration[2] = 0x88;
  duration.writeDoubleBE(ms, 3);
  const size = Buffer.alloc(8);
  const total = body.length + duration.length;
  size[0] = 0x01;
  size.writeUIntBE(total, 2, 6);
  return Buffer.concat([buf.subarray(0, infoAt + 4), size, body, duration, buf.subarray(bodyAt + infoSize.value)]);
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  const page = await browser.newPage();
  const { base64, ms } = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 180;
    document.body.append(canvas);
    const g = canvas.getContext('2d');
    const stream = canvas.captureStream(25);
    const type = ['video/webm;codecs=vp8', 'video/webm'].find((t) => MediaRecorder.isTypeSupported(t));
    const rec = new MediaRecorder(stream, { mimeType: type, videoBitsPerSecond: 250_000 });
    const parts = [];
    rec.ondataavailable = (e) => parts.push(e.data);
    const done = new Promise((r) => (rec.onstop = r));
    const start = performance.now();
    const draw = () => {
      const t = (performance.now() - start) / 1000;
      g.fillStyle = '#101820';
      g.fillRect(0, 0, 320, 180);
      g.fillStyle = '#ff1900';
      g.beginPath();
      g.arc(40 + ((t * 60) % 240), 90 + Math.sin(t * 4) * 40, 18, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = '#ffffff';
      g.font = '20px sans-serif';
      g.fillText(`Corvane ${t.toFixed(1)}s`, 12, 28);
      if (t < 4.2) requestAnimationFrame(draw);
      else rec.stop();
    };
    rec.start(500);
    draw();
    await done;
    const buf = new Uint8Array(await new Blob(parts, { type }).arrayBuffer());
    let s = '';
    for (const b of buf) s += String.fromCharCode(b);
    return { base64: btoa(s), ms: performance.now() - start };
  });
  const file = withDuration(Buffer.from(base64, 'base64'), ms);
  writeFileSync(out, file);
  console.log(`wrote ${out} (${Math.round(file.length / 1024)} KiB, ${(ms / 1000).toFixed(1)} s)`);
} finally {
  await browser.close();
}
