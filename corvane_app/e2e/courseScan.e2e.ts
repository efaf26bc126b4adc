/*
 * Tests the coach-code scanner by both of its inputs, the camera and the gallery, and the course
 * pages that a code leads to. The codes are drawn into a temporary folder before the tests: one as
 * a video that Chromium plays as its camera, two as pictures handed to the file chooser. The first
 * test goes from a scanned purchase through payment to a refund, each page building on the state
 * left by the one before. The second shows that a malformed code leaves the scanner open and that
 * leaving it stops the camera.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pngOfCode, y4mOfCode } from './fixtures/qrFrames';
import { expectInPhone } from './harness';
import { openHome, openTab, topPage as top, topTitle as title } from './member';
const purchaseCode = '{"type":"buy","courseId":3801,"name":"王磊"}';
const checkInCode = '{"type":"checkIn","coachId":101}';
/**
 * The type is a known one, but courseId is a string with a letter in it where the purchase code
 * has the number 3801.
 */
const wrongKindCode = '{"type":"buy","courseId":"38x01"}';

let dir: string;
let video: string;
const picture = (name: string) => join(dir, name);

// The files must be on disk before a browser starts, since the video's path is passed as a launch
// argument.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'course-scan-'));
  video = picture('purchase.y4m');
  writeFileSync(video, y4mOfCode(purchaseCode));
  await pngOfCode(picture('check-in.png'), checkInCode);
  await pngOfCode(picture('wrong-kind.png'), wrongKindCode);
});
// With force, a path that is already missing is no error; recursive is needed because the folder
// still holds the files.
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The find-coach tab's scanner. */
async function openScanner(page: Page) {
  await openTab(page, '找教练');
  await page.getByTestId('coach-type-cell').first().waitFor({ timeout: 10000 });
  // Filtering on visibility leaves out hidden buttons of the same name, which would make the click
  // ambiguous.
  await page.getByRole('button', { name: '扫一扫' }).filter({ visible: true }).click();
}
/**
 * The first flag accepts the camera prompt without a person, the second replaces real hardware
 * with Chromium's fake camera.
 */
const camera = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];


describe('scanning a coach code and the member courses at 360 × 740', () => {
  it('the camera reads a purchase code; pay, my courses, a detail, a refund that the list then shows', async () => {
    // The third flag makes the fake camera play the purchase video, so the scan needs no further
    // tap once the scanner is open.
    const opened = await openHome({ args: [...camera, `--use-file-for-fake-video-capture=${video}`] });
    const { page } = opened;
    try {
      await openScanner(page);

      // The title is polled because the page changes by itself after the scan; the longer limit
      // covers starting the camera and finding the code.
      await expect.poll(() => title(page).textContent(), { timeout: 15000 }).toBe('购课详情');
      for (const text of ['订单编号：QR20261221093000015', '王磊']) await page.getByText(text, { exact: false }).first().waitFor();
      await page.getByRole('radio', { name: '微信支付' }).click();
      await page.getByRole('button', { name: '确定' }).click();
      await page.getByRole('button', { name: '模拟支付成功' }).click();
      await expect.poll(() => title(page).textContent()).toBe('购买成功');
      await page.getByText('查看我的课程', { exact: true }).click();

      await expect.poll(() => title(page).textContent()).toBe('我的课程');
      for (const text of ['当前课程', '历史课程', '私教增肌12节课']) await page.getByText(text, { exact: false }).first().waitFor();
      await expectInPhone(page, '[data-testid="course-row"]');
      await page.getByText('扣费详情 >').first().click();

      await expect.poll(() => title(page).textContent()).toBe('课程详情');
      // Texts are looked up inside the top page, so a match on another page that is still mounted
      // does not count.
      for (const text of ['课程教练：王磊', '剩余课时：9 + 2赠', '剩余金额：￥2700.00', '第3课时']) await top(page).getByText(text).first().waitFor();
      await top(page).getByText('申请退课').click();

      await expect.poll(() => title(page).textContent()).toBe('申请退课');
      // The two gift lessons of "9 + 2赠" drop out here: 9 lessons can be returned, and the amount
      // stays at ￥2700.00, the whole remaining sum.
      for (const text of ['可退课时：9', '可退金额：￥2700.00', '提示：赠送课时不参与退课']) await top(page).getByText(text).first().waitFor();
      await page.getByRole('combobox', { name: '退课原因' }).selectOption({ label: '课程不满意' });
      await expectInPhone(page, 'select, .adm-button');
      await page.getByRole('button', { name: '确认退课' }).click();
      await page.getByText('退课成功').waitFor();

      await expect.poll(() => title(page).textContent(), { timeout: 5000 }).toBe('我的课程');
      // the refunded course itself, not the one whose refund was under way already
      const refunded = top(page).locator('[data-testid="course-row"]', { hasText: '私教增肌12节课' });
      await refunded.getByText('退课进行中').waitFor();
      // Opening the row again shows the reason picked in the form, which proves that it was kept
      // with the refund.
      await refunded.getByText('退课进行中').click();
      await expect.poll(() => title(page).textContent()).toBe('正在退课');
      await top(page).getByText('选择退课原因：课程不满意').waitFor();
      expect(opened.consoleErrors).toEqual([]);
    } finally {
      await opened.close();
    }
  }, 60000);

  it('the gallery: a wrong-kind code does nothing, the check-in picture opens the check-in page', async () => {
    // Every camera stream the page opens, to see that none stays live once the scanner is gone.
    const watchStreams = (page: Page) =>
      page.addInitScript(() => {
        const w = window as unknown as { __streams: MediaStream[] };
        w.__streams = [];
        // Bound to mediaDevices because the native function throws when it is called without its
        // receiver.
        const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
        navigator.mediaDevices.getUserMedia = async (c) => {
          const s = await open(c);
          w.__streams.push(s);
          return s;
        };
      });
    // No video file is given, so the fake camera shows Chromium's built-in test image, and the
    // gallery picks are what move the scanner on.
    const opened = await openHome({ args: camera, before: watchStreams });
    const { page } = opened;
    try {
      await openScanner(page);
      await page.getByText('请将二维码置于方框中').waitFor();
      await page.getByTestId('pin').waitFor();
      for (const text of ['注意事项', '点击复制', '请教练使用CorvaneAPP生成团课或私教课程二维码']) await page.getByText(text).waitFor();
      await expectInPhone(page, '[data-route-name="qrScanPage"] :is([data-testid="qr-frame"], [data-testid="pin-panel"], button)');

      const pick = async (file: string) => {
        const chooser = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: /我的相册/ }).click();
        await (await chooser).setFiles(file);
      };
      await pick(picture('wrong-kind.png'));
      // A code that does nothing offers no event to wait for. The fixed pause gives an unwanted
      // page change time to happen before the title is read.
      await page.waitForTimeout(800);
      expect(await title(page).textContent()).toBe('');
      await pick(picture('check-in.png'));
      await expect.poll(() => title(page).textContent(), { timeout: 10000 }).toBe('确认签到');
      await page.getByText('私教增肌12节课').waitFor();
      const tracks = () => page.evaluate(() => (window as unknown as { __streams: MediaStream[] }).__streams.flatMap((s) => s.getTracks().map((t) => t.readyState)));
      expect((await tracks()).length).toBeGreaterThan(0);
      // The set folds equal states together, so the number of tracks does not matter: a single
      // live one adds a second member and fails the comparison.
      expect(new Set(await tracks())).toEqual(new Set(['ended']));
      expect(opened.consoleErrors).toEqual([]);
    } finally {
      await opened.close();
    }
  }, 60000);
});
