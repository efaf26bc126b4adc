/*
 * Walks through the demo build from one screen to the next, checking that ids handed over between
 * screens lead to real content. signedIn prepares a page with a stored login, walk runs a road on
 * it, checks the console and closes it, and expectCoachSpace is the shared end point of several
 * roads. Every road gets its own page, so no road sees what another has changed. The last test
 * stands apart: it signs in through the form, because the update offer depends on the phone number
 * used.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, type OpenedPage } from './harness';

// Roads of the README's walk-through that end on a screen another screen's ids lead to, walked in
// the demo build from the home shell.

async function signedIn(): Promise<OpenedPage> {
  // The storage is filled before the app's first script runs, so the app starts out signed in and
  // skips the login page.
  const opened = await openPage('/', {
    before: (p) =>
      p.addInitScript(() => {
        // the app's page only, not the frames of the web view
        if (window.top !== window) return;
        // The token is stored as JSON, with its quotation marks, unlike the bare true below.
        localStorage.setItem('CapacitorStorage.loginTokenKey', JSON.stringify('demo-member-token-7f3a'));
        // the walking tab's first-start tour has been seen
        localStorage.setItem('CapacitorStorage.showCase', 'true');
      }),
  });
  const { page } = opened;
  await page.getByText('跳过').waitFor({ timeout: 15000 });
  await page.getByText('跳过').click();
  await page.getByRole('tablist').waitFor({ timeout: 15000 });
  // The tab list can exist while the splash still lies over it, so a road starts after the
  // overlay's splash is gone.
  await expect.poll(() => page.locator('.startup-overlay .splash').count(), { timeout: 15000 }).toBe(0);
  return opened;
}

/** The coach space on top shows a coach: a name and a known type. */
async function expectCoachSpace(page: Page, name?: string) {
  // The last match is the space opened most recently. Without a name, the pattern takes a
  // non-empty text free of white space other than "--"; a given name needs only to occur in the
  // text.
  const space = page.getByTestId('coach-detail').last();
  await space.waitFor({ timeout: 10000 });
  // "--" until the profile has come
  await expect.poll(() => space.getByTestId('coach-name').textContent(), { timeout: 10000 }).toMatch(name ?? /^(?!--$)\S+$/);
  // The whole text must be one of the five types followed by 教练: "瑜伽教练" passes, a placeholder or a
  // bare "教练" does not.
  await expect.poll(() => space.getByTestId('coach-type').textContent(), { timeout: 10000 }).toMatch(/^(健身|瑜伽|游泳|羽毛球|网球)教练$/);
}

async function walk(road: (page: Page) => Promise<void>) {
  const opened = await signedIn();
  try {
    await road(opened.page);
    // Reached when the road has succeeded, so a failing step is reported as itself and not hidden
    // behind console errors.
    expect(opened.consoleErrors).toEqual([]);
  } finally {
    await opened.close();
  }
}

describe('the demo world', () => {
  it('步行 → 训练场地 → a searched venue → its matched coaches → a coach space', () =>
    walk(async (page) => {
      await page.getByTestId('venue-card').click();
      await page.getByTestId('find-gym-search').click();
      await page.getByTestId('search-input').fill('浮山');
      await page.getByTestId('search-button').click();
      const venue = page.getByTestId('gym-big-box').filter({ hasText: '浮山运动中心' });
      await venue.waitFor({ timeout: 10000 });
      await venue.getByTestId('matched-coaches').click();
      await page.getByTestId('gym-name').filter({ hasText: '浮山运动中心' }).waitFor({ timeout: 10000 });
      // Limited to visible rows, so coach items on a page hidden underneath do not add to the
      // count of 2.
      const coaches = page.locator('[data-testid="coach-item"]:visible');
      await expect.poll(() => coaches.count(), { timeout: 10000 }).toBe(2);
      await coaches.first().getByTestId('coach-name').click();
      await expectCoachSpace(page);
    }));

  it('我的窝 → 关注教练 → a followed coach’s space', () =>
    walk(async (page) => {
      await page.getByRole('tab', { name: '我的窝' }).click();
      await page.getByText('关注教练', { exact: true }).click();
      const first = page.getByTestId('followed-coach').first();
      await first.waitFor({ timeout: 10000 });
      await first.getByTestId('coach-name').click();
      await expectCoachSpace(page, '王磊');
    }));

  it('找教练 → 王磊 → 在线教学: the article opens, the live report holds 30 pictures', () =>
    walk(async (page) => {
      await page.getByRole('tab', { name: '找教练' }).click();
      await page.getByTestId('coach-type-cell').first().click();
      const row = page.getByTestId('type-coach-row').filter({ hasText: '王磊' }).first();
      await row.waitFor({ timeout: 10000 });
      await row.getByText('教练空间').click();
      await expectCoachSpace(page, '王磊');
      const space = page.getByTestId('coach-detail');
      await space.getByRole('tab', { name: '在线教学' }).click();
      await space.getByTestId('topic-row').filter({ hasText: '增肌期怎么吃' }).click();
      await page.getByTestId('topic-header').waitFor({ timeout: 10000 });
      await page.getByText('每公斤体重每天摄入1.6至2克蛋白质', { exact: false }).waitFor({ timeout: 10000 });
      expect(await page.getByText('话题不存在').count()).toBe(0);
      await page.goBack();
      // Going back returns to the coach space with its teaching tab still chosen, so the next
      // topic is tapped without selecting the tab again.
      await space.getByTestId('topic-row').filter({ hasText: '周末公开课直播' }).click();
      await page.getByTestId('picture-live').waitFor({ timeout: 10000 });
      await page.getByTestId('live-cell').first().click();
      await expect.poll(() => page.getByTestId('picture-pager-counter').textContent(), { timeout: 10000 }).toBe('1/31');
    }));

  it('the 步行 banner: the questionnaire, a coach space and a web page', () =>
    walk(async (page) => {
      const banner = page.getByTestId('ad-container').first();
      // Skips a slide inside the layer that is fading out; during a change, the old and the new
      // slide can both be in the document.
      const ad = (title: string) => banner.locator(`[role="button"][aria-label="${title}"]:not(.fade-switcher-out *)`);
      // The banner turns every 5 s, the next one fading in over the last: the tap goes to the one shown.
      await ad('会员运动习惯调查').waitFor({ timeout: 40000 });
      // The event goes straight to the element, without Playwright's wait for it to be stable and
      // uncovered, which could outlast the slide's turn.
      await ad('会员运动习惯调查').dispatchEvent('click');
      await page.getByText('您每周运动几次？').waitFor({ timeout: 10000 });
      await page.goBack();
      // At 5 seconds a slide, 40 seconds leaves room for eight turns, wherever the banner stands
      // after coming back.
      await ad('王磊教练的私教课').waitFor({ timeout: 40000 });
      await ad('王磊教练的私教课').dispatchEvent('click');
      await expectCoachSpace(page, '王磊');
      await page.goBack();
      // The web page opens in the web view under the advertisement's title.
      await ad('冬训营报名').waitFor({ timeout: 40000 });
      await ad('冬训营报名').dispatchEvent('click');
      await page.locator('.adm-nav-bar-title', { hasText: '冬训营报名' }).waitFor({ timeout: 10000 });
      // Only the address is compared; the test does not wait for the framed page to load.
      expect(await page.locator('iframe').getAttribute('src')).toBe('https://m.demo.corvane.cn/h5/winter-camp.html');
    }));

  it('相册集 → 青岛市马拉松协会 → the race day: a like of 2025青岛马拉松 holds', () =>
    walk(async (page) => {
      await page.getByRole('tab', { name: '相册集' }).click();
      await page.getByText('青岛市马拉松协会').click({ timeout: 15000 });
      await page.getByTestId('album-day').first().click({ timeout: 10000 });
      const like = page.getByTestId('album-bottom-bar').getByRole('button', { name: '点赞' });
      await like.waitFor({ timeout: 10000 });
      // The day must start out unliked, or the 1 read after the tap would prove nothing.
      expect(await like.getAttribute('data-liked')).toBe('0');
      await like.click();
      await expect.poll(() => like.getAttribute('data-liked'), { timeout: 10000 }).toBe('1');
      expect(await page.getByText('网络连接失败').count()).toBe(0);
    }));
});

it('signing in with 13700002222 offers the update of version 1.1.0', async () => {
  const opened = await openPage('/');
  const { page } = opened;
  try {
    await page.getByText('跳过').click({ timeout: 15000 });
    await page.getByRole('checkbox').click({ timeout: 15000 });
    await page.getByPlaceholder('请输入手机号').fill('13700002222');
    await page.getByRole('button', { name: /获取验证码/ }).click();
    // No button is pressed after this: filling in the six digits is what leads on to the policy
    // page.
    await page.getByPlaceholder('请输入验证码').fill('123456');
    await page.locator('.adm-nav-bar-title', { hasText: 'Corvane用户隐私政策' }).waitFor({ timeout: 15000 });
    // Wheel events go to whatever lies under the pointer, so it is moved onto the article first.
    // The 20,000 pixels are meant to overshoot the end, where scrolling stops.
    await page.getByTestId('article-list').hover();
    await page.mouse.wheel(0, 20000);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByText('有新版本了！赶紧更新吧！').waitFor({ timeout: 20000 });
    expect(await page.getByText('Ver: 1.0.0 => Ver: 1.1.0').isVisible()).toBe(true);
    expect(opened.consoleErrors).toEqual([]);
  } finally {
    await opened.close();
  }
});
