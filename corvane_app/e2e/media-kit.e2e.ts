/*
 * Exercises the video dialog, video tiles, picker sheet and comment bar on a fixture page in a 360
 * × 740 frame. Each test runs through withFixture, which opens a new page, waits for the frame,
 * and after the test requires an empty console error list before closing. Results are read from
 * the page itself: element boxes, the videos' playback position, toast texts, and what the fixture
 * reports as picked or sent. Nearly all of these change some time after a tap, so they are polled
 * rather than read once.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { openPage } from './harness';

/**
 * Kept in memory because the picker test both hands these bytes over as a file and expects their
 * exact length in the fixture's text.
 */
const sampleVideo = readFileSync(new URL('../demo/media/sample-video.webm', import.meta.url));
// A 1 × 1 PNG.
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

const FIXTURE = '/e2e/fixtures/media-kit.html';

async function withFixture(run: (page: Page) => Promise<void>) {
  const opened = await openPage(FIXTURE);
  try {
    await opened.page.getByTestId('frame').waitFor();
    await run(opened.page);
    expect(opened.consoleErrors).toEqual([]);
  } finally {
    await opened.close();
  }
}

/**
 * An element without a box counts as outside. The half pixel of tolerance applies to the right and
 * bottom edges only; left and top must not be negative at all.
 */
const inFrame = (b: { x: number; y: number; width: number; height: number } | null) =>
  !!b && b.x >= 0 && b.y >= 0 && b.x + b.width <= 360 + 0.5 && b.y + b.height <= 740 + 0.5;

/**
 * The scope has to match a single video, since evaluate rejects a locator that finds several;
 * until one appears, it waits.
 */
const currentTime = (page: Page, scope: string) => page.locator(`${scope} video`).evaluate((v: HTMLVideoElement) => v.currentTime);

describe('media kit at 360 × 740', () => {
  it('the video dialog plays the demo video inside the frame and closes on a tap outside', () =>
    withFixture(async (page) => {
      await page.getByTestId('open-video').click();
      const dialog = page.getByTestId('dialog-video');
      await dialog.waitFor();
      expect(inFrame(await dialog.boundingBox())).toBe(true);
      expect(await page.getByText('教练视频', { exact: true }).isVisible()).toBe(true);
      // A position that moves past 0.3 s proves playback, which a visible player alone would not.
      await expect.poll(() => currentTime(page, '[data-testid="dialog-video"]'), { timeout: 15000 }).toBeGreaterThan(0.3);
      await expect.poll(() => page.getByTestId('video-time').textContent()).toMatch(/^00:00:0\d\/00:00:04$/);
      for (const label of ['暂停', '静音', '全屏', '投屏']) expect(inFrame(await page.getByLabel(label).boundingBox())).toBe(true);
      // A point near the bottom of the frame, below the dialog.
      await page.mouse.click(180, 700);
      await expect.poll(() => page.getByTestId('dialog-video').count()).toBe(0);
    }));

  it('one tile plays at a time, and the cast search ends with its message', () =>
    withFixture(async (page) => {
      const tiles = page.getByTestId('media-box');
      await tiles.nth(0).getByLabel('播放视频').click();
      // Selecting by data-playing ties the position to whichever tile says it is playing, so the
      // attribute and the video are checked together.
      await expect.poll(() => currentTime(page, '[data-testid="media-box"][data-playing="1"]'), { timeout: 15000 }).toBeGreaterThan(0.2);
      await tiles.nth(1).getByLabel('播放视频').click();
      // Nothing touched the first tile again: starting the second is what stopped it.
      await expect.poll(() => tiles.nth(0).getAttribute('data-playing')).toBe('0');
      await expect.poll(() => tiles.nth(1).getAttribute('data-playing')).toBe('1');
      await tiles.nth(1).getByLabel('投屏').click();
      await expect.poll(() => page.locator('.adm-toast-main').textContent()).toBe('可投屏设备搜索中');
      // The same button ends a search in progress, so this second tap brings the cancel message
      // instead of starting another search.
      await tiles.nth(1).getByLabel('投屏').click();
      await expect.poll(() => page.locator('.adm-toast-main').textContent()).toBe('设备搜索取消');
    }));

  it('the picker sheet hands back a picked video, which plays as a local file, and several pictures', () =>
    withFixture(async (page) => {
      await page.getByTestId('pick').click();
      await page.getByText('选择视频').click();
      // The wait is set up together with the click; awaiting the click first could miss the file
      // chooser event.
      const [videoChooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('本地视频').click()]);
      expect(videoChooser.isMultiple()).toBe(false);
      await videoChooser.setFiles({ name: 'run.webm', mimeType: 'video/webm', buffer: sampleVideo });
      // The text gives kind, count, type and size, so a file cut short on the way would show up in
      // the length.
      await expect.poll(() => page.getByTestId('picked').textContent()).toBe(`视频 1 video/webm:${sampleVideo.length}`);
      await expect.poll(() => currentTime(page, '[data-testid="picked-video"]'), { timeout: 15000 }).toBeGreaterThan(0.2);
      // The sheet must be gone by itself, or it would still cover the button tapped next.
      expect(await page.getByTestId('camera-or-gallery').count()).toBe(0);

      await page.getByTestId('pick').click();
      await page.getByText('选择图片').click();
      const [picturesChooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('本地照片').click()]);
      expect(picturesChooser.isMultiple()).toBe(true);
      await picturesChooser.setFiles([
        { name: 'a.png', mimeType: 'image/png', buffer: png },
        { name: 'b.png', mimeType: 'image/png', buffer: png },
      ]);
      await expect.poll(() => page.getByTestId('picked').textContent()).toBe(`图片 2 image/png:${png.length} image/png:${png.length}`);
    }));

  it('the comment bar shows its texts inside the frame, refuses an empty text and takes an emoji', () =>
    withFixture(async (page) => {
      const bar = page.getByTestId('send-msg-box');
      expect(inFrame(await bar.boundingBox())).toBe(true);
      expect(inFrame(await page.getByText('发送').boundingBox())).toBe(true);
      await page.getByText('发送').click();
      await expect.poll(() => page.locator('.adm-toast-main').textContent()).toBe('请输入评论内容');
      expect(inFrame(await page.locator('.adm-toast-main').boundingBox())).toBe(true);

      const field = bar.locator('textarea');
      await field.click();
      await field.fill('今天练得很好');
      expect((await field.boundingBox())!.height).toBeGreaterThan(100);
      await page.getByLabel('表情').click();
      const picker = page.getByTestId('emoji-picker');
      await picker.waitFor({ timeout: 10000 });
      // (once the sheet has slid up)
      await expect.poll(async () => inFrame(await picker.boundingBox())).toBe(true);
      await page.getByRole('tab', { name: '体育' }).click();
      await page.getByRole('button', { name: '⚽' }).click();
      // The emoji joins the typed text without replacing it, although the focus went to the picker
      // in between.
      await expect.poll(() => field.inputValue()).toBe('今天练得很好⚽');
      await page.getByText('发送').click();
      // Comparing the whole list also shows that the earlier tap with an empty field sent nothing.
      await expect.poll(() => page.evaluate(() => window.__sent)).toEqual(['今天练得很好⚽']);
      await expect.poll(() => field.inputValue()).toBe('');
    }));
});
