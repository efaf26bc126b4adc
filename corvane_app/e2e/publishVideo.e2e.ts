/*
 * Publishes a video from the community tab through the browser's file chooser, after first
 * checking that an unsupported kind is turned away. Both picks go through the same helper and
 * carry the same bytes, so the outcome depends on the name and MIME type given with them. The
 * accepted pick is followed from its cover image to the new entry at the head of the feed.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openHome, openTab } from './member';

// A 4-second WebM, as Chrome's recorder and many Android phones make.
const webm = readFileSync(new URL('../demo/media/sample-video.webm', import.meta.url));
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text }).waitFor({ timeout: 15000 });

/**
 * Goes from the community action to the file chooser and hands it an in-memory file. The community
 * tab must be open with no publish form over it.
 */
async function pickVideo(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.getByTestId('community-action').click();
  await page.getByText('选择视频', { exact: true }).click();
  // Listening starts before the tap, because a chooser that opens before anyone waits for it would
  // be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('本地视频').click();
  const picker = await chooser;
  // The chooser offers only the kinds that can be published.
  const accept = (await picker.element().getAttribute('accept'))?.split(',') ?? [];
  expect(accept).toEqual(expect.arrayContaining(['.mp4', '.mov', '.webm', '.m4v', '.3gp']));
  expect(accept).not.toContain('video/*');
  await picker.setFiles(file);
}

it('a WebM video from "本地视频" shows its cover and publishes; a kind the upload does not know is refused at the pick', async () => {
  const opened = await openHome();
  const { page, consoleErrors } = opened;
  try {
    await openTab(page, '社区');
    await page.getByTestId('moment-5100').waitFor({ timeout: 10000 });

    // A file the chooser was talked into ("所有文件") names the kinds that are taken.
    await pickVideo(page, { name: 'clip.mkv', mimeType: 'video/x-matroska', buffer: webm });
    await toast(page, '仅支持mp4、mov、asf、asx、avi、m4e、webm、m4v、3gp格式的视频');
    // The refused pick must not have opened the publish form; the toast above shows that the app
    // has already answered.
    expect(await page.getByTestId('publish-send').count()).toBe(0);

    await pickVideo(page, { name: 'run.webm', mimeType: 'video/webm', buffer: webm });
    const cover = page.getByTestId('publish-video');
    await cover.waitFor({ timeout: 15000 });
    expect(await page.getByTestId('publish-picture').count()).toBe(0);
    // A broken image also reports `complete`, so the width must be above zero as well to prove
    // that a cover was drawn.
    await expect.poll(() => cover.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 10000 }).toBe(true);

    await page.getByPlaceholder('这一刻的想法......').fill('浏览器录的一段视频');
    await page.getByTestId('publish-send').click();
    await toast(page, '发布成功');
    await page.getByTestId('publish-send').waitFor({ state: 'detached' });
    // Taken only after the form has gone; the new post is expected as the first moment in the
    // feed.
    const first = page.locator('[data-testid^="moment-5"]').first();
    await first.getByText('浏览器录的一段视频').waitFor({ timeout: 10000 });
    await first.getByTestId('moment-video').waitFor();
    expect(consoleErrors).toEqual([]);
  } finally {
    await opened.close();
  }
});
