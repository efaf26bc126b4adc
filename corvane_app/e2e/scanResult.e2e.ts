/*
 * Drives a check-in from a gallery picture of a QR code to its result, then checks that the coach
 * evaluation opens from there and that going back shows the result again. The picture is written
 * to a temporary directory before the test and deleted after it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pngOfCode } from './fixtures/qrFrames';
import { openHome } from './member';

let dir: string;
/**
 * A function rather than a constant, because dir is unset until beforeAll has run.
 */
const checkInPicture = () => join(dir, 'check-in.png');
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'scan-result-'));
  await pngOfCode(checkInPicture(), '{"type":"checkIn","coachId":101}');
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Pages can be stacked with several titles in the DOM, so the last one is read as the top page's.
 */
const title = (page: Page) => page.locator('.adm-nav-bar-title').last();

it('after a check-in "立即评价" opens the coach evaluation over the result page; back returns to it', async () => {
  const { page, consoleErrors, close } = await openHome({ args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'] });
  try {
    await page.getByTestId('sports-scan').click({ timeout: 15000 });
    // The wait starts before the click, or a chooser that opens quickly would be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /我的相册/ }).click();
    await (await chooser).setFiles(checkInPicture());
    await expect.poll(() => title(page).textContent(), { timeout: 10000 }).toBe('确认签到');
    await page.getByRole('button', { name: '确认签到' }).click();
    await expect.poll(() => title(page).textContent()).toBe('签到成功');

    await page.getByText('立即评价', { exact: true }).click();
    await expect.poll(() => title(page).textContent()).toBe('评价教练');
    await page.getByText('历史评价', { exact: true }).waitFor();
    await page.goBack();
    await expect.poll(() => title(page).textContent()).toBe('签到成功');
    expect(consoleErrors).toEqual([]);
  } finally {
    await close();
  }
});
