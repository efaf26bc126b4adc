/*
 * Takes a member from the walking tab's body data card through the form to the BMI advice and
 * back. The steps build on each other: the weight already in the form is checked, only the height
 * is typed, and the BMI comes from both. The way back counts history steps, so a video dialog left
 * open would use up one of them.
 */
import { expect, it } from 'vitest';
import { expectInPhone } from './harness';
import { endTour, openHome } from './member';

it('"步行" card → "个人信息" with 65.5 → a new height saved → the BMI, its advice and a coach → back on "步行"', async () => {
  const { page, consoleErrors, close } = await openHome({ tourSeen: false });
  try {
    await endTour(page);

    await page.getByTestId('body-data-card').click();
    const weight = page.getByRole('textbox', { name: '体重' });
    await expect.poll(() => weight.inputValue(), { timeout: 10000 }).toBe('65.5');
    await page.getByRole('textbox', { name: '身高' }).fill('170');
    await page.getByRole('button', { name: '保存' }).click();

    // 65.5 kg at 1.70 m is 65.5 / 2.89 = 22.66, shown as 22.7.
    await expect.poll(() => page.getByTestId('bmi-figure').textContent(), { timeout: 10000 }).toBe('22.7');
    await page.getByText('体重正常，身体状况良好。', { exact: false }).waitFor();
    await page.getByTestId('bmi-coach').waitFor({ timeout: 10000 });
    await expectInPhone(page, '[data-testid="bmi-coach"]');
    await page.getByRole('button', { name: /换一个/ }).click();
    await page.getByRole('button', { name: '播放教练视频' }).click();
    await expect
      .poll(async () => (await page.getByTestId('dialog-video').count()) > 0 || (await page.getByText('当前教练暂未提供视频资料').count()) > 0)
      .toBe(true);
    // The back key closes the video dialog first, when one opened.
    if ((await page.getByTestId('dialog-video').count()) > 0) {
      await page.goBack();
      await expect.poll(() => page.getByTestId('dialog-video').count()).toBe(0);
    }

    // The advice took the form's place: one step back is the walking tab.
    await page.goBack();
    await page.getByTestId('step-ring').waitFor({ timeout: 10000 });
    await expect.poll(() => page.getByText('BMI数值').count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  } finally {
    await close();
  }
});
