import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectInPhone } from './harness';
import { openHome, openTab } from './member';

/** The first box the selector finds lies inside the 360 × 740 phone (lists run on below it). */
async function firstInPhone(page: Page, selector: string) {
  await expect
    .poll(async () => {
      const b = await page.locator(selector).first().boundingBox();
      return b !== null && b.x >= 0 && b.y >= 0 && b.x + b.width <= 360.5 && b.y + b.height <= 740.5;
    })
    .toBe(true);
}

const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text }).waitFor({ timeout: 10000 });
const badge = (page: Page) => page.getByTestId('album-mine-badge').first().textContent();

it('the album tab to a day by number search, a collected photo counted on the tab until My album opens', async () => {
  const opened = await openHome();
  const { page, consoleErrors } = opened;
  try {
    await openTab(page, '相册集');

    // Channels in reverse order of the answer, the first selected, its albums under the banner.
    const strip = page.getByTestId('album-channel-strip');
    await strip.waitFor({ timeout: 10000 });
    expect(await strip.getByRole('tab').allTextContents()).toEqual(['马拉松 (761)', '路跑 (63)', '骑行 (0)']);
    expect(await strip.getByRole('tab', { selected: true }).textContent()).toBe('马拉松 (761)');
    await page.getByText('青岛市马拉松协会').waitFor({ timeout: 10000 });
    await firstInPhone(page, '[data-testid="album-row"]');
    // The list has more pages, its footer out of view: "加载中" without the dots, which would keep the phone drawing.
    await page.getByText('加载中', { exact: true }).first().waitFor({ state: 'attached' });
    await expect.poll(() => page.locator('.adm-dot-loading').count()).toBe(0);
    expect(await badge(page)).toBe('');

    // The month page: the types with the lock on the protected one, the days of May.
    await page.getByText('青岛市马拉松协会').click();
    await page.getByTestId('album-month-header').waitFor({ timeout: 10000 });
    await page.getByText('2025-05').waitFor({ timeout: 10000 });
    expect(await page.getByTestId('album-day').first().textContent()).toContain('25/星期日');
    await firstInPhone(page, '[data-testid="album-day"]');

    // A day opens the album page; "找照片" by number finds the runner of 1024.
    await page.getByTestId('album-day').first().click();
    await page.getByTestId('album-list').waitFor({ timeout: 10000 });
    await page.getByTestId('album-search-button').click();
    await page.getByText('数字找图').click();
    await expectInPhone(page, '[data-testid="album-search-sheet"]');
    await page.getByRole('button', { name: '确定' }).click();
    await toast(page, '请输入数字');
    await page.getByPlaceholder('请输入照片人物身上的数字').fill('01024');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('搜索图片').waitFor({ timeout: 10000 });
    await expect.poll(() => page.getByTestId('search-result-cell').count()).toBe(2);
    await firstInPhone(page, '[data-testid="search-result-cell"]');

    // The result in the album viewer: collect it.
    await page.getByTestId('search-result-cell').nth(1).click();
    await page.getByTestId('album-viewer-bar').waitFor({ timeout: 10000 });
    await page.getByTestId('album-viewer-bar').locator('[aria-label="收藏"]').click();
    await toast(page, '已收藏');

    // Back on the tab the badge reads 1, and nothing once My album has been opened.
    for (let i = 0; i < 4 && !(await page.getByTestId('album-channel-strip').isVisible()); i++) {
      await page.goBack();
      await page.waitForTimeout(400);
    }
    await expect.poll(() => badge(page), { timeout: 10000 }).toBe('1');
    await page.getByTestId('album-mine-action').first().click();
    await page.getByTestId('mine-cell').first().waitFor({ timeout: 10000 });
    await firstInPhone(page, '[data-testid="mine-cell"]');
    await page.goBack();
    await expect.poll(() => badge(page), { timeout: 10000 }).toBe('');

    // My album holds one photo whose picture is gone from the object store, on purpose.
    expect(consoleErrors.filter((e) => !/status of 404/.test(e))).toEqual([]);
  } finally {
    await opened.close();
  }
});

it('the face search: a gallery picture, cropped on the crop page, finds the runner on the result page', async () => {
  const opened = await openHome();
  const { page, consoleErrors } = opened;
  const faces: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/face-search')) faces.push(String((r.postDataJSON() as { imgBase64?: unknown }).imgBase64 ?? ''));
  });
  try {
    await openTab(page, '相册集');
    await page.getByText('青岛市马拉松协会').click({ timeout: 10000 });
    await page.getByTestId('album-day').first().click({ timeout: 10000 });
    await page.getByTestId('album-list').waitFor({ timeout: 10000 });
    if (await page.getByTestId('album-share-tip').isVisible()) await page.getByTestId('album-share-tip').click();
    await page.getByTestId('album-search-button').click();
    await page.getByText('人脸找图').click();
    await page.getByText('请提交单人正脸照片').waitFor();
    await page.getByRole('button', { name: '上传照片' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('本地照片').click();
    await (await chooser).setFiles(new URL('../demo/pictures/sample-1.jpg', import.meta.url).pathname);

    // The crop page: the frame over the picture, the rest dimmed, inside the phone; done renders the square and searches.
    await page.getByTestId('crop-page').waitFor({ timeout: 10000 });
    await page.getByText('人脸选择区域').waitFor();
    await firstInPhone(page, '.reactEasyCrop_CropArea');
    const area = page.locator('.reactEasyCrop_CropArea');
    const picture = page.locator('.reactEasyCrop_Image, .reactEasyCrop_Container img').first();
    await expect
      .poll(async () => {
        const [a, p] = [await area.boundingBox(), await picture.boundingBox()];
        return !!a && !!p && a.y >= p.y - 0.5 && a.y + a.height <= p.y + p.height + 0.5 && a.x >= p.x - 0.5 && a.x + a.width <= p.x + p.width + 0.5;
      })
      .toBe(true);
    expect(await area.evaluate((el) => getComputedStyle(el).boxShadow)).not.toBe('none');
    await page.getByRole('button', { name: 'Crop' }).click();
    await page.getByText('搜索图片').waitFor({ timeout: 10000 });
    await expect.poll(() => page.getByTestId('search-result-cell').count()).toBeGreaterThan(0);
    // A PNG, as Base64
    expect(faces).toHaveLength(1);
    expect(faces[0].startsWith('iVBORw0KGgo')).toBe(true);
    await page.getByTestId('search-result-cell').first().click();
    await page.getByTestId('album-viewer-bar').waitFor({ timeout: 10000 });
    expect(consoleErrors.filter((e) => !/status of 404/.test(e))).toEqual([]);
  } finally {
    await opened.close();
  }
});
