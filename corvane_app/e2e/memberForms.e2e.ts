import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectInPhone, openPage } from './harness';

async function withFixture(run: (page: Page) => Promise<void>) {
  const opened = await openPage('/e2e/fixtures/member-forms.html');
  try {
    await opened.page.getByTestId('open-个人信息').waitFor({ timeout: 15000 });
    await run(opened.page);
    expect(opened.consoleErrors).toEqual([]);
  } finally {
    await opened.close();
  }
}

const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().length === 0);

describe('member pages at 360 × 740', () => {
  it('body data: 65.5 loaded, a new height saved, then the BMI, its advice and a coach who can be swapped and played', () =>
    withFixture(async (page) => {
      await page.getByTestId('open-个人信息').click();
      const weight = page.getByRole('textbox', { name: '体重' });
      await expect.poll(() => weight.inputValue()).toBe('65.5');
      await settled(page);
      await expectInPhone(page, 'input, select, button:has-text("保存")');
      await page.getByRole('textbox', { name: '身高' }).fill('170');
      await page.getByRole('button', { name: '保存' }).click();

      await page.getByText('BMI数值').waitFor();
      await expect.poll(() => page.getByTestId('bmi-figure').textContent()).toBe('22.7');
      await page.getByText('体重正常，身体状况良好。', { exact: false }).waitFor();
      const coach = page.getByTestId('bmi-coach');
      await coach.waitFor();
      await expectInPhone(page, '[data-testid="bmi-coach"], [data-testid="bmi-figure"]');
      await page.getByRole('button', { name: /换一个/ }).click();
      await coach.waitFor();
      await page.getByRole('button', { name: '播放教练视频' }).click();
      // a coach plays in the dialog, or says it has no video yet
      await expect
        .poll(async () => (await page.locator('video').count()) > 0 || (await page.getByText('当前教练暂未提供视频资料').count()) > 0)
        .toBe(true);
    }));

  it('profile: presets revealed from the picker, one picked and saved with a new name', () =>
    withFixture(async (page) => {
      await page.getByTestId('open-编辑资料').click();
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
      await page.mouse.click(10, 700);
      await settled(page);
      await page.getByRole('button', { name: '系统头像2' }).click();
      await page.getByRole('textbox', { name: '昵称' }).fill('林大跑');
      await page.getByRole('button', { name: '保存' }).click();
      await page.getByText('修改成功').waitFor();
      await page.getByTestId('open-编辑资料').waitFor();
    }));

  it('feedback, help and instruction videos fit the phone', () =>
    withFixture(async (page) => {
      await page.getByTestId('open-意见反馈').click();
      await page.getByText('请输入您对Corvane的建议').waitFor();
      await settled(page);
      await expectInPhone(page, 'textarea, button:has-text("发送")');
      await page.getByPlaceholder('请输入您的建议').fill('希望增加夜间课程');
      await page.getByRole('button', { name: '发送' }).click();
      await page.getByText('提交成功').waitFor();
      await page.getByTestId('open-我要推荐').waitFor({ timeout: 5000 });

      await page.getByTestId('open-我要推荐').click();
      await page.getByText('成为', { exact: false }).waitFor();
      await page.getByRole('button', { name: '开始报名' }).click();
      await page.getByText('亲，您推荐的是哪一类体育的教练？').waitFor();
      await settled(page);
      await expectInPhone(page, 'input');
      // the remark and "发送" lie below the fold of the scrolling form
      await page.getByRole('button', { name: '发送' }).scrollIntoViewIfNeeded();
      await expectInPhone(page, 'button:has-text("发送")');
      await page.goBack();

      await page.getByTestId('open-使用说明').click();
      await page.getByText('购买课程与退课').waitFor();
      await settled(page);
      await expectInPhone(page, ':nth-match([data-testid="media-box"], 1), button[aria-label="分享"]');
    }));
});
