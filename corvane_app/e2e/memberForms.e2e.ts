/*
 * Fills in and submits the member centre's forms in the built demo app and checks that their
 * controls fit a phone screen. A shared wrapper opens the centre, runs the test body on it, then
 * requires an empty list of console errors and closes the page whatever happened. Positions are
 * measured only after animations have ended, and each form has to be gone before the next row of
 * the centre is tapped.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectInPhone } from './harness';
import { openHome, openTab } from './member';

/** The member centre, "我的窝", of the built app. */
async function withCentre(run: (page: Page) => Promise<void>) {
  // Stays outside the try: there is nothing to close here until this call has returned.
  const opened = await openHome();
  try {
    await openTab(opened.page, '我的窝');
    await opened.page.getByTestId('user-center-page').getByText('林小跑').waitFor({ timeout: 10000 });
    await run(opened.page);
    expect(opened.consoleErrors).toEqual([]);
  } finally {
    await opened.close();
  }
}

/**
 * Holds until no animation is left in the document, since a box measured in the middle of a slide
 * would be off. An endlessly running animation would keep this waiting until it times out.
 */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().length === 0);

describe('member pages at 360 × 740', () => {
  it('"修改信息": presets revealed from the picker, one picked and saved with a new name', () =>
    withCentre(async (page) => {
      await page.getByTestId('user-center-page').getByText('修改信息', { exact: true }).click();
      await page.locator('.adm-nav-bar-title', { hasText: '编辑资料' }).waitFor();
      await settled(page);
      await expectInPhone(page, '[data-testid="avatar-change-box"], input, button:has-text("保存")');
      await page.getByTestId('avatar-change-box').click();
      await page.getByText('系统头像').click();
      await page.keyboard.press('Escape');
      await page.getByTestId('preset-faces').waitFor();
      await expectInPhone(page, '[data-testid="preset-faces"] [role="button"]');
      // seven rows: four pictures and three broken rows shown as the default face
      expect(await page.locator('[data-testid="preset-faces"] [role="button"]').count()).toBe(7);
      // Taps a bare point, 10 px from the left and 40 px above the bottom of the 740 px screen,
      // rather than an element.
      await page.mouse.click(10, 700);
      await settled(page);
      await page.getByRole('button', { name: '系统头像2' }).click();
      await page.getByRole('textbox', { name: '昵称' }).fill('林大跑');
      await page.getByRole('button', { name: '保存' }).click();
      await page.getByText('修改成功').waitFor();
      // The new name has to show in the centre without a reload.
      await page.getByTestId('user-center-page').getByText('林大跑').waitFor();
    }));

  it('"意见反馈", "我要推荐" and "使用说明" fit the phone', () =>
    withCentre(async (page) => {
      const centre = page.getByTestId('user-center-page');
      await centre.getByText('意见反馈', { exact: true }).click();
      await page.getByText('请输入您对Corvane的建议').waitFor();
      await settled(page);
      await expectInPhone(page, 'textarea, button:has-text("发送")');
      await page.getByPlaceholder('请输入您的建议').fill('希望增加夜间课程');
      await page.getByRole('button', { name: '发送' }).click();
      await page.getByText('提交成功').waitFor();
      // The form closes by itself after sending. Waiting until its field has left the document
      // keeps the next tap from landing on a page still on its way out.
      await page.getByPlaceholder('请输入您的建议').waitFor({ state: 'detached', timeout: 10000 });

      await centre.getByText('我要推荐', { exact: true }).click();
      await page.getByText('成为', { exact: false }).waitFor();
      await page.getByRole('button', { name: '开始报名' }).click();
      await page.getByText('亲，您推荐的是哪一类体育的教练？').waitFor();
      await settled(page);
      await expectInPhone(page, 'input');
      // the remark and "发送" lie below the fold of the scrolling form
      await page.getByRole('button', { name: '发送' }).scrollIntoViewIfNeeded();
      await expectInPhone(page, 'button:has-text("发送")');
      await page.goBack();
      await page.getByText('亲，您推荐的是哪一类体育的教练？').waitFor({ state: 'detached', timeout: 10000 });

      await centre.getByText('使用说明', { exact: true }).click();
      await page.getByText('购买课程与退课').waitFor();
      await settled(page);
      // The position is bound to the media box inside the selector; a trailing ">> nth=0" would
      // pick one match out of both alternatives and drop the other.
      await expectInPhone(page, ':nth-match([data-testid="media-box"], 1), button[aria-label="分享"]');
    }));
});
