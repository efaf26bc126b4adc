/*
 * Walks the built app through a first start in one browser: past the splash, through phone and
 * code sign-in, through the privacy policy with its scroll-locked agree button, into the tabbed
 * shell and back by the back key. Each step relies on the state the previous one left in the same
 * page, so the order matters. Console errors gather over the whole walk and are compared once at
 * the end, and the browser is closed whether the walk passes or fails.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, expectInPhone } from './harness';
import { endTour } from './member';

/**
 * Reads the computed style inside the page, so it reports what the browser really applies,
 * whichever rule set it. A paused animation keeps its name, and only the state changes.
 */
const drift = (page: Page) =>
  page.getByTestId('login-drift').evaluate((el) => {
    const s = getComputedStyle(el);
    return { name: s.animationName, state: s.animationPlayState };
  });

const selectedTab = (page: Page) => page.locator('[role="tab"][aria-selected="true"]').textContent();

describe('login page and home shell of the built app at 360 × 740', () => {
  it('a first start: signs in with 123456 through the privacy policy, read to its end, into the home shell on 步行; the back key walks the tabs', async () => {
    const opened = await openPage('/');
    const { page } = opened;
    try {
      await page.getByText('跳过').click({ timeout: 20000 });
      await page.getByText('欢迎来到 Corvane').waitFor({ timeout: 10000 });
      // The overlay has to leave the DOM, not just fade, before the form is measured and tapped.
      await expect.poll(() => page.locator('.startup-overlay .splash').count(), { timeout: 15000 }).toBe(0);
      for (const text of ['+86', '获取验证码', '注册即代表同意Corvane', '隐私政策', '用户协议', '有推荐码']) {
        await expect.poll(() => page.getByText(text, { exact: false }).count()).toBeGreaterThan(0);
      }
      await expectInPhone(page, '.login-page input, .login-page button, .login-page [role="checkbox"]');
      expect(await drift(page)).toEqual({ name: 'login-page-drift', state: 'running' });

      await page.getByRole('checkbox').click();
      await page.getByPlaceholder('请输入手机号').fill('13912345678');
      await page.getByRole('button', { name: /获取验证码/ }).click();
      await page.getByText('已发送验证码至 139 1234 5678(修改)').waitFor();
      await page.getByPlaceholder('请输入验证码').fill('123456');

      // a first sign-in on this device: the privacy policy covers the login page, whose drift stops
      await page.locator('.adm-nav-bar-title', { hasText: 'Corvane用户隐私政策' }).waitFor({ timeout: 10000 });
      await expect.poll(() => drift(page)).toEqual({ name: 'login-page-drift', state: 'paused' });
      await page.getByText('八、如何联系我们').waitFor({ state: 'attached' });
      const agree = page.getByRole('button', { name: /^(请下拉看完|同意)$/ });
      expect(await agree.textContent()).toBe('请下拉看完');
      await expectInPhone(page, 'button:has-text("不同意"), button:has-text("请下拉看完")');
      // Marked disabled for assistive tech; a tap still arrives and does nothing.
      await agree.click({ force: true });
      expect(await page.getByTestId('article-list').isVisible()).toBe(true);

      // "同意" opens once the policy was read to its end, and stays open
      const list = page.getByTestId('article-list');
      // The distance the list can scroll. It must be well above zero, or the half-way check below
      // would already stand at the end.
      const overflow = await list.evaluate((el) => el.scrollHeight - el.clientHeight);
      expect(overflow).toBeGreaterThan(100);
      await list.hover();
      await page.mouse.wheel(0, Math.floor(overflow / 2));
      // The wheel call returns before the scroll is applied, so the position is polled before the
      // label is read.
      await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
      expect(await agree.textContent()).toBe('请下拉看完');
      // Far more than the remaining distance; the browser stops the scroll at the end of the list.
      await page.mouse.wheel(0, 20000);
      await expect.poll(() => agree.textContent()).toBe('同意');
      await page.mouse.wheel(0, -20000);
      // Waiting for the top first makes the next check meaningful: the button keeps its open label
      // even away from the end.
      await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
      expect(await agree.textContent()).toBe('同意');
      await agree.click();

      await page.getByRole('tablist').waitFor();
      // the shell slides in over the login page
      await expect.poll(async () => (await page.getByRole('tablist').boundingBox())?.x).toBe(0);
      await expect.poll(() => selectedTab(page)).toBe('步行');
      for (const label of ['找教练', '相册集', '步行', '社区', '我的窝']) expect(await page.getByRole('tab', { name: label }).count()).toBe(1);
      await expectInPhone(page, '[role="tab"]');
      // the demo member has two unread community notices
      await expect.poll(() => page.getByTestId('community-badge').textContent()).toBe('2');
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.hasRead'))).toBe('true');

      await endTour(page);

      await page.getByRole('tab', { name: '找教练' }).click();
      await expect.poll(() => selectedTab(page)).toBe('找教练');
      // From another tab, back returns to 步行; from 步行, the next back only shows the exit prompt.
      await page.goBack();
      await expect.poll(() => selectedTab(page)).toBe('步行');
      await page.goBack();
      await page.getByText('再次点击退出程序').waitFor();

      expect(opened.consoleErrors).toEqual([]);
    } finally {
      await opened.close();
    }
  });
});
