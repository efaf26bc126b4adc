import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, expectInPhone } from './harness';

const FIXTURE = '/e2e/fixtures/entry.html';


const drift = (page: Page) =>
  page.getByTestId('login-drift').evaluate((el) => {
    const s = getComputedStyle(el);
    return { name: s.animationName, state: s.animationPlayState };
  });

const selectedTab = (page: Page) => page.locator('[role="tab"][aria-selected="true"]').textContent();

describe('login page and home shell at 360 × 740', () => {
  it('signs in with 123456 through the privacy policy into the home shell on 步行; the back key walks the tabs', async () => {
    const opened = await openPage(FIXTURE);
    const { page } = opened;
    try {
      await page.getByText('欢迎来到 Corvane').waitFor();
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
      await page.locator('.adm-nav-bar-title', { hasText: 'Corvane用户隐私政策' }).waitFor();
      await expect.poll(() => drift(page)).toEqual({ name: 'login-page-drift', state: 'paused' });
      // "同意" opens once the policy was read to its end
      await page.getByTestId('article-list').hover();
      await page.mouse.wheel(0, 20000);
      await page.getByRole('button', { name: '同意', exact: true }).click();

      await page.getByRole('tablist').waitFor();
      // the shell slides in over the login page
      await expect.poll(async () => (await page.getByRole('tablist').boundingBox())?.x).toBe(0);
      expect(await selectedTab(page)).toBe('步行');
      for (const label of ['找教练', '相册集', '步行', '社区', '我的窝']) expect(await page.getByRole('tab', { name: label }).count()).toBe(1);
      await expectInPhone(page, '[role="tab"]');
      // the demo member has two unread community notices
      await expect.poll(() => page.getByTestId('community-badge').textContent()).toBe('2');
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.hasRead'))).toBe('true');

      await page.getByRole('tab', { name: '找教练' }).click();
      expect(await selectedTab(page)).toBe('找教练');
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
