/*
 * Drives the upload fixture page in a browser and checks what comes back for files that are
 * accepted, converted or refused. Most tests hand a name and content to `upload`, which opens a
 * page of its own, picks the file, presses send and waits for the result; the test then compares
 * the result, the overlay texts kept on `window` and the requests seen. The progress test opens
 * the fixture directly, as it needs no file. Each test closes its page in `finally`, so a failed
 * check leaves no page open.
 */
import { describe, expect, it } from 'vitest';
import { openPage } from './harness';

const FIXTURE = '/e2e/fixtures/upload.html';

async function upload(name: string, content: number | Buffer) {
  const opened = await openPage(FIXTURE);
  const requested: string[] = [];
  // Attached before the file is picked, so requests from picking and sending are both recorded.
  opened.page.on('request', (r) => requested.push(r.url()));
  // A number is a size: 2048 gives 2048 bytes of value 7, which no browser decodes as a picture. A
  // Buffer goes in unchanged.
  const buffer = typeof content === 'number' ? Buffer.alloc(content, 7) : content;
  await opened.page.getByTestId('file').setInputFiles({ name, mimeType: 'application/octet-stream', buffer });
  await opened.page.getByTestId('send').click();
  // The wait ends as soon as the text differs from '—', so an error text ends it just as a URL
  // does.
  await expect.poll(() => opened.page.getByTestId('result').textContent(), { timeout: 20000 }).not.toBe('—');
  return { ...opened, requested, result: (await opened.page.getByTestId('result').textContent())! };
}

describe('upload to the demo bucket', () => {
  it('a picture goes up as a real browser form the demo bucket accepts and answers its public URL', async () => {
    const opened = await upload('IMG_1.JPG', 1024 * 1024);
    try {
      // The extension keeps the case of the picked name: IMG_1.JPG ends in `.JPG`.
      expect(opened.result).toMatch(/^https:\/\/oss\.demo\.corvane\.cn\/zs\/photo\/\d{4}-\d{2}-\d{2}\/\d+\.JPG$/);
      // Behind the demo's service worker Chromium reports no upload progress; on a real line it does.
      const texts = await opened.page.evaluate(() => window.__overlayTexts);
      for (const t of texts) expect(t).toMatch(/^(上传中：\d{1,3}\.\d%|加载中)$/);
      expect(opened.consoleErrors).toEqual([]);
    } finally {
      await opened.close();
    }
  });

  it('the progress overlay shows the percentage and a ring at that fraction inside the screen', async () => {
    const opened = await openPage(FIXTURE);
    try {
      await opened.page.getByTestId('progress').click();
      const toast = opened.page.locator('.adm-toast-main');
      await expect.poll(() => toast.textContent()).toBe('上传中：42.5%');
      const ring = toast.locator('.adm-progress-circle');
      // The text keeps the decimal, 42.5, while the ring takes the rounded 43. A custom property
      // is read as a string and may carry spaces, hence `trim`.
      expect(await ring.evaluate((el) => getComputedStyle(el).getPropertyValue('--percent').trim())).toBe('43');
      const box = (await toast.boundingBox())!;
      expect(box.x >= 0 && box.y >= 0 && box.x + box.width <= 360 && box.y + box.height <= 740).toBe(true);
      expect(opened.consoleErrors).toEqual([]);
    } finally {
      await opened.close();
    }
  });

  it('a HEIC photo this browser cannot decode is refused with the Chinese toast, and nothing goes up', async () => {
    const opened = await upload('IMG_9.HEIC', 2048);
    try {
      expect(opened.result).toBe('HEIC 转 JPEG 失败');
      await expect.poll(() => opened.page.evaluate(() => window.__overlayTexts)).toContain('暂不支持HEIC格式图片，请选择JPG或PNG');
      // Checked after the result and the toast are there, when the refusal is already complete.
      expect(opened.requested.some((u) => u.includes('oss.demo.corvane.cn'))).toBe(false);
    } finally {
      await opened.close();
    }
  });

  it('a photo named HEIC that the browser can decode goes up as its JPEG copy', async () => {
    // A 1 × 1 PNG: Chromium decodes it whatever its name says, as Safari decodes a real HEIC.
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
    const opened = await upload('IMG_8.HEIC', png);
    try {
      // Picked as `.HEIC`, stored as `.jpg`: the name follows the converted copy.
      expect(opened.result).toMatch(/^https:\/\/oss\.demo\.corvane\.cn\/zs\/photo\/\d{4}-\d{2}-\d{2}\/\d+\.jpg$/);
      expect(opened.consoleErrors).toEqual([]);
    } finally {
      await opened.close();
    }
  });

  it('an unsupported file is refused with the Chinese toast', async () => {
    const opened = await upload('backup.tar.bz2', 100);
    try {
      expect(opened.result).toBe('文件格式错误');
      await expect.poll(() => opened.page.evaluate(() => window.__overlayTexts)).toContain('文件格式不支持');
      expect(opened.consoleErrors).toEqual([]);
    } finally {
      await opened.close();
    }
  });
});
