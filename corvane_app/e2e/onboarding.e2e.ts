/*
 * Walks two member journeys on a phone-sized page: the sport-matching guide, from the walking tab
 * to its result and back into the shell, and the questionnaire, from its named route to the
 * closing page. Taps go to the last `.m-route-page`, because pages underneath stay in the DOM
 * while routes are stacked. Slides between pages take time, so what follows one is polled or
 * waited for, and plain counts are read only after such a wait. Each test closes its page in
 * `finally`, so a failed step does not leave it open.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, expectInPhone } from './harness';
import { openHome } from './member';

/**
 * The page served here must put `openRoute` on `window`, as the questionnaire test reaches its
 * route through it.
 */
const FIXTURE = '/e2e/fixtures/onboarding.html';


/**
 * Runs inside the browser and calls the function the page exposes on `window`. The app must have
 * started first, so the caller waits for the tab list before using it.
 */
const openRoute = (page: Page, name: string) => page.evaluate((n) => (window as unknown as { openRoute: (name: string) => void }).openRoute(n), name);
/**
 * Playwright refuses a text read that matches several elements, so a second shell with its own
 * selected tab makes this fail instead of returning one of the two.
 */
const selectedTab = (page: Page) => page.locator('[role="tab"][aria-selected="true"]').textContent();
/** The page on top of the navigator, where a member looks and taps. */
const top = (page: Page) => page.locator('.m-route-page').last();

describe('onboarding at 360 × 740', () => {
  it('"匹配教练" on the walking tab walks the guide to its result, "进入" lands on the one home shell on 找教练, and the back key stays in that shell', async () => {
    const opened = await openHome();
    const { page } = opened;
    try {
      await page.getByTestId('coach-match-card').click();
      await top(page).getByText('您计划为谁选择一项体育运动？（单选）').waitFor();
      // `count()` does not wait, so this loop relies on the question above being on screen
      // already.
      for (const text of ['智能匹配', '自己', '孩子', '老人', '朋友']) expect(await top(page).getByText(text, { exact: false }).count()).toBeGreaterThan(0);
      await expectInPhone(page, '[data-route-name="guideStep"] [role="radio"], [data-route-name="guideStep"] .adm-button');

      await top(page).getByRole('radio', { name: '孩子' }).click();
      await top(page).getByRole('button', { name: '下一步' }).click();
      await top(page).getByRole('combobox', { name: '年龄' }).selectOption('少年7-17岁');
      await top(page).getByRole('button', { name: '下一步' }).click();
      await top(page).getByRole('checkbox', { name: '球类运动' }).click();
      await expectInPhone(page, '[data-route-name="guideStep"] [role="checkbox"]');
      await top(page).getByRole('button', { name: '查看结果' }).click();

      await top(page).getByText('系统推荐').waitFor();
      for (const type of ['羽毛球', '网球', '健身']) await top(page).getByRole('article', { name: type }).waitFor();
      // the cards sit inside the phone's width
      const card = await top(page).getByRole('article', { name: '羽毛球' }).boundingBox();
      expect(card!.x).toBeGreaterThanOrEqual(0);
      // Half a pixel of slack covers fractional layout: a card at x 12.2 with a width of 348 ends
      // at 360.2 and passes, while one ending at 361 fails.
      expect(card!.x + card!.width).toBeLessThanOrEqual(360.5);
      // The button is looked up inside the 网球 article, so the tap cannot land on the button of
      // another recommended card.
      await top(page).getByRole('article', { name: '网球' }).getByRole('button', { name: '进入' }).click();

      await expect.poll(() => selectedTab(page)).toBe('找教练');
      await expect.poll(() => page.getByText('系统推荐').count()).toBe(0);
      // the walking tab's own card says 智能匹配 too: the guide page itself is gone
      await expect.poll(() => page.locator('[data-route-name="guideStep"]').count()).toBe(0);
      expect(await page.getByRole('tablist').count()).toBe(1);
      // Capacitor's Preferences plugin keeps its web values in localStorage under the
      // `CapacitorStorage.` prefix, as strings, hence 'true' and not a boolean.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.startGuide'))).toBe('true');

      // the back key: the same shell goes to 步行, with no second shell under it
      await page.goBack();
      await expect.poll(() => selectedTab(page)).toBe('步行');
      expect(await page.getByRole('tablist').count()).toBe(1);
      // On 步行 a further back key does not leave at once: the shell stays and a toast asks for a
      // second press.
      await page.goBack();
      await page.getByText('再次点击退出程序').waitFor();
      expect(await page.getByRole('tablist').count()).toBe(1);

      expect(opened.consoleErrors).toEqual([]);
    } finally {
      await opened.close();
    }
  });

  // No advertisement of the demo service links the questionnaire yet: its named route opens it here.
  it('answers the questionnaire of the day through to its closing page and back to the shell', async () => {
    const opened = await openPage(FIXTURE);
    const { page } = opened;
    try {
      await page.getByRole('tablist').waitFor();
      await openRoute(page, 'surveyPage');
      await top(page).getByText('会员运动习惯调查').waitFor();
      for (const text of ['您每周运动几次？', '您喜欢哪些运动？（可多选）', '您对我们的服务还有什么建议？']) await top(page).getByText(text, { exact: false }).waitFor();
      await expectInPhone(page, '[data-route-name="surveyPage"] [role="radiogroup"]');

      // The first submit is made with nothing answered. It must bring the reminder and leave the
      // questionnaire open, since the answers below are given on the same page.
      await top(page).getByRole('button', { name: '提交' }).click();
      await page.getByText('请完整回答问卷内容').waitFor();
      await top(page).getByText('3-4次').click();
      await top(page).getByText('游泳').click();
      await top(page).getByPlaceholder('请输入您的答案').fill('希望多开晚上的课');
      await top(page).getByRole('button', { name: '提交' }).click();

      await top(page).getByText('感谢参与！我们会根据您的回答为您推荐青岛本地的优质教练。').waitFor();
      expect(await top(page).getByText('发送成功').count()).toBe(1);
      // once the questionnaire has slid away, the result page stands alone over the shell
      await expect.poll(() => page.locator('.m-route-page').count()).toBe(2);
      await expectInPhone(page, '[data-route-name="surveyPageResult"] .adm-button, [data-route-name="surveyPageResult"] img');
      await top(page).getByRole('button', { name: '返回首页' }).click();
      // Waiting for the result page to go means the tab is read from the settled shell, not in the
      // middle of the slide.
      await expect.poll(() => page.getByText('发送成功').count()).toBe(0);
      expect(await selectedTab(page)).toBe('步行');

      expect(opened.consoleErrors).toEqual([]);
    } finally {
      await opened.close();
    }
  });
});
