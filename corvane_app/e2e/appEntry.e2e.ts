import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage } from './harness';
import { signInThroughLogin } from './member';

const selectedTab = (page: Page) => page.locator('[role="tab"][aria-selected="true"]').textContent();

/** Every box of the visible page lies inside the 360 × 740 frame. */
async function insideFrame(page: Page, selector: string) {
  const box = await page.locator(selector).first().boundingBox();
  expect(box).not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.y).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(360.5);
  expect(box!.y + box!.height).toBeLessThanOrEqual(740.5);
}

it('splash, sign-in with the demo code, the privacy policy, the home shell; then a start with the stored token', async () => {
  const { page, consoleErrors, close } = await openPage('/', {
    before: async (p) => {
      await p.context().grantPermissions(['geolocation']);
      await p.context().setGeolocation({ latitude: 36.0669, longitude: 120.3826 });
    },
  });
  try {
    // The splash: three advertisements with their dots and the skip button, the first picture painted.
    await page.getByText('跳过').waitFor({ timeout: 15000 });
    await expect.poll(() => page.locator('.splash-dot').count()).toBe(3);
    await expect
      .poll(() => page.locator('.splash-page img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 10000 })
      .toBe(true);
    await insideFrame(page, '.splash-skip');
    // The second page comes by itself after 3 s; swiping on to the third moves the red dot with it.
    const dotIsCurrent = (i: number) => page.locator('.splash-dot').nth(i).getAttribute('class');
    await expect.poll(() => dotIsCurrent(1), { timeout: 5000 }).toContain('splash-dot-current');
    await page.waitForTimeout(400);
    await page.locator('.splash-pages').evaluate((el) => el.scrollTo({ left: 2 * el.clientWidth }));
    await expect.poll(() => dotIsCurrent(2)).toContain('splash-dot-current');
    await page.waitForTimeout(300);
    expect(await page.locator('.splash-page img').nth(2).boundingBox()).toMatchObject({ x: 0, y: 0, width: 360, height: 740 });
    await page.getByText('跳过').click();

    // The login page shows through once the splash has faded.
    await page.getByPlaceholder('请输入手机号').waitFor({ timeout: 10000 });
    await expect.poll(() => page.locator('.splash').count(), { timeout: 2000 }).toBe(0);
    await signInThroughLogin(page);

    // First sign-in on this device: the privacy policy, read to the end, then agreed.
    await page.getByText('Corvane用户隐私政策').first().waitFor({ timeout: 10000 });
    await page.getByText('请下拉看完').waitFor();
    await page.evaluate(() => {
      for (const el of document.querySelectorAll<HTMLElement>('*')) {
        if (el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible') el.scrollTop = el.scrollHeight;
      }
    });
    await page.getByText('同意', { exact: true }).click();

    // The home shell, on the walking tab.
    await expect.poll(() => selectedTab(page), { timeout: 10000 }).toContain('步行');
    for (const label of ['找教练', '相册集', '步行', '社区', '我的窝']) await insideFrame(page, `[role="tab"]:has-text("${label}")`);

    // A second start: the splash, then the home shell without the login page.
    await page.reload();
    await page.getByText('跳过').waitFor({ timeout: 15000 });
    await expect.poll(() => selectedTab(page), { timeout: 15000 }).toContain('步行');
    expect(await page.getByPlaceholder('请输入手机号').count()).toBe(0);

    // The back key on another tab returns to the walking tab.
    await expect.poll(() => page.locator('.startup-overlay .splash').count(), { timeout: 15000 }).toBe(0);
    await page.locator('[role="tab"]', { hasText: '找教练' }).click();
    await expect.poll(() => selectedTab(page)).toContain('找教练');
    await page.goBack();
    await expect.poll(() => selectedTab(page)).toContain('步行');

    expect(consoleErrors).toEqual([]);
  } finally {
    await close();
  }
});

it('a store that cannot be read shows the Chinese start-up error instead of a blank page', async () => {
  const { page, close } = await openPage('/', {
    before: (p) =>
      p.addInitScript(() => {
        Storage.prototype.getItem = () => {
          throw new DOMException('denied', 'SecurityError');
        };
      }),
  });
  try {
    await page.getByText('应用启动失败').waitFor({ timeout: 15000 });
    expect(await page.getByRole('button', { name: '重试' }).isVisible()).toBe(true);
    expect(await page.getByTestId('app-root').count()).toBe(0);
  } finally {
    await close();
  }
});

it('a tap on a splash advertisement opens its page above the splash; back returns to the start', async () => {
  const { page, consoleErrors, close } = await openPage('/');
  try {
    await page.getByText('跳过').waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: '冬季游泳体验课' }).click();
    await page.getByTestId('article-static').waitFor({ timeout: 10000 });
    expect(await page.getByText('新会员首节体验课免费').isVisible()).toBe(true);
    // after the page's slide in
    await page.waitForTimeout(600);
    await insideFrame(page, '[data-testid="article-static"]');
    await page.goBack();
    // The splash went on meanwhile and has ended: the login page is there.
    await page.getByPlaceholder('请输入手机号').waitFor({ timeout: 15000 });
    expect(consoleErrors).toEqual([]);
  } finally {
    await close();
  }
});
