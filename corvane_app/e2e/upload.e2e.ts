import { describe, expect, it } from 'vitest';
import { openPage } from './harness';

const FIXTURE = '/e2e/fixtures/upload.html';

async function upload(name: string, bytes: number) {
  const opened = await openPage(FIXTURE);
  const requested: string[] = [];
  opened.page.on('request', (r) => requested.push(r.url()));
  await opened.page.getByTestId('file').setInputFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.alloc(bytes, 7) });
  await opened.page.getByTestId('send').click();
  await expect.poll(() => opened.page.getByTestId('result').textContent(), { timeout: 20000 }).not.toBe('—');
  return { ...opened, requested, result: (await opened.page.getByTestId('result').textContent())! };
}

describe('upload to the demo bucket', () => {
  it('a picture goes up as a real browser form the demo bucket accepts and answers its public URL', async () => {
    const opened = await upload('IMG_1.JPG', 1024 * 1024);
    try {
      expect(opened.result).toMatch(/^https:\/\/oss\.demo\.corvane\.cn\/zs\/photo\/\d{4}-\d{2}-\d{2}\/\d+\.JPG$/);
      // Behind the demo's service worker Chromium reports no upload progress; on a real line it does.
      const texts = await opened.page.evaluate(() => window.__overlayTexts);
      for (const t of texts) expect(t).toMatch(/^(上传中：\d{1,3}\.\d%|加载中)$/);
      // The HEIC converter is not fetched for a JPEG.
      expect(opened.requested.filter((u) => u.includes('heic-to'))).toEqual([]);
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
      expect(await ring.evaluate((el) => getComputedStyle(el).getPropertyValue('--percent').trim())).toBe('43');
      const box = (await toast.boundingBox())!;
      expect(box.x >= 0 && box.y >= 0 && box.x + box.width <= 360 && box.y + box.height <= 740).toBe(true);
      expect(opened.consoleErrors).toEqual([]);
    } finally {
      await opened.close();
    }
  });

  it('a HEIC file loads the converter only then, and one it cannot read fails the upload', async () => {
    const opened = await upload('IMG_9.HEIC', 2048);
    try {
      expect(opened.result).toBe('HEIC 转 JPEG 失败');
      expect(opened.requested.some((u) => u.includes('heic-to'))).toBe(true);
      expect(opened.requested.some((u) => u.includes('oss.demo.corvane.cn'))).toBe(false);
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
