import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { demoMember, demoToken } from '../demo/data/member';
import { uncertifiedToken } from '../demo/handlers/certification';
import { demoSmsCode } from '../demo/handlers/login';
import { openPage, type OpenedPage } from './harness';

/** The demo members a test signs in as: any number but one is certified. */
export const members = { certified: demoToken, uncertified: uncertifiedToken } as const;

/** The phone's fix: Qingdao's city hall, where the demo venues' distances are counted from. */
export const cityHall = { latitude: 36.066938, longitude: 120.382665 };

export interface HomeOptions {
  member?: keyof typeof members;
  /** The walking tab's first-start tour has been seen, as on a phone used before. */
  tourSeen?: boolean;
  /**
   * What the member has allowed the app (the position is the city hall's); a permission left out
   * is refused, as a browser's override refuses every permission it does not grant.
   */
  permissions?: ('geolocation' | 'camera')[];
  touch?: boolean;
  args?: string[];
  before?: (page: Page) => Promise<unknown>;
}

/** The home shell's tab bar, not the tab rows of the pages inside it. */
const homeTabs = (page: Page) => page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: '我的窝' }) });
const selectedTab = (page: Page) => homeTabs(page).locator('[role="tab"][aria-selected="true"]').textContent();

/**
 * The built demo app of a member who signed in before: the storage a sign-in and the agreed
 * privacy policy leave (written once, so that a logout and a reload behave as on the phone), then
 * the splash skipped and the home shell on "步行".
 */
export async function openHome(options: HomeOptions = {}): Promise<OpenedPage> {
  const { member = 'certified', tourSeen = true, permissions = ['geolocation', 'camera'] } = options;
  const opened = await openPage('/', {
    touch: options.touch,
    args: options.args,
    before: async (page) => {
      await page.context().grantPermissions(permissions);
      await page.context().setGeolocation(cityHall);
      await page.addInitScript(
        ({ token, tour }) => {
          if (sessionStorage.getItem('signedInBefore')) return;
          sessionStorage.setItem('signedInBefore', '1');
          localStorage.setItem('CapacitorStorage.loginTokenKey', JSON.stringify(token));
          localStorage.setItem('CapacitorStorage.hasRead', 'true');
          if (tour) localStorage.setItem('CapacitorStorage.showCase', 'true');
        },
        { token: members[member], tour: tourSeen },
      );
      await options.before?.(page);
    },
  });
  try {
    await skipSplash(opened.page);
  } catch (e) {
    await opened.close();
    throw e;
  }
  return opened;
}

/** From the splash of a start to the home shell, once the splash has faded. */
export async function skipSplash(page: Page): Promise<void> {
  // A machine busy for the splash's whole nine seconds finds it ended by itself.
  await page
    .getByText('跳过')
    .click({ timeout: 20000 })
    .catch(async (e: unknown) => {
      if (!(await homeTabs(page).isVisible())) throw e;
    });
  await homeTabs(page).waitFor({ timeout: 15000 });
  await expect.poll(() => page.locator('.startup-overlay .splash').count(), { timeout: 15000 }).toBe(0);
  await expect.poll(() => selectedTab(page), { timeout: 15000 }).toContain('步行');
}

/**
 * On the login page: the agreement ticked, then the number and the demo's code typed in, which
 * signs in (any mainland number is the demo member).
 */
export async function signInThroughLogin(page: Page, phoneNumber = demoMember.mobilePhoneNumber): Promise<void> {
  const phone = page.getByPlaceholder('请输入手机号');
  await phone.waitFor({ timeout: 15000 });
  await page.getByLabel('同意隐私政策和用户协议').click();
  await phone.fill(phoneNumber);
  await page.getByText('获取验证码').click();
  const code = page.getByPlaceholder('请输入验证码');
  await code.waitFor();
  await code.pressSequentially(demoSmsCode);
}

/** The walking tab's first-start tour, both of its steps shown, ended by two taps. */
export async function endTour(page: Page): Promise<void> {
  const tour = page.getByTestId('feature-tour');
  await page.getByRole('dialog', { name: '第一步，完善个人信息' }).waitFor({ timeout: 10000 });
  await tour.click();
  await page.getByRole('dialog', { name: '第二步，智能匹配教练' }).waitFor();
  await tour.click();
  await expect.poll(() => tour.count()).toBe(0);
}

/** Taps a tab of the home shell and waits until it is the selected one. */
export async function openTab(page: Page, label: '找教练' | '相册集' | '步行' | '社区' | '我的窝'): Promise<void> {
  await homeTabs(page).getByRole('tab', { name: label }).click();
  await expect.poll(() => selectedTab(page)).toContain(label);
}

/** The title of the page on top. */
export const topTitle = (page: Page) => page.locator('.adm-nav-bar-title').last();

/** The page on top of the navigator, where a member looks and taps. */
export const topPage = (page: Page) => page.locator('.m-route-page').last();

/** Scopes a selector (of one or more alternatives) to the page on top, once a pushed page is there. */
export async function onTop(page: Page, selector: string): Promise<string> {
  const key = await topPage(page).getAttribute('data-route-key');
  const scope = `[data-route-key="${key}"]`;
  return selector
    .split(/,(?![^(]*\))/)
    .map((s) => `${scope} ${s.trim()}`)
    .join(', ');
}

/** A toast with the text, in the DOM. */
export const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text }).first().waitFor({ timeout: 15000 });
