/*
 * Checks that a first sign-in neither asks for the position nor stores a login token until the
 * privacy policy is accepted. Wrappers installed before the app's scripts record geolocation calls
 * in an array on window, and the token is read straight from localStorage. The same sign-in is
 * done twice with a reload between, then the policy is scrolled to its end and accepted, after
 * which both the token and a position request must appear.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage } from './harness';
import { signInThroughLogin } from './member';

/** Every use of the browser's position the page makes, from its first script on: a prompt on a phone. */
const watchLocation = (page: Page) =>
  page.addInitScript(() => {
    const w = window as unknown as { __locationAsks: string[] };
    w.__locationAsks = [];
    for (const name of ['getCurrentPosition', 'watchPosition'] as const) {
      // The browser's own function is kept and called with the original receiver, because native
      // methods throw when this is not a real Geolocation. The app therefore gets its usual
      // answers while the call is noted.
      const own = Geolocation.prototype[name] as (...a: unknown[]) => unknown;
      Geolocation.prototype[name] = function (this: Geolocation, ...a: unknown[]) {
        w.__locationAsks.push(name);
        return own.apply(this, a);
      } as never;
    }
    const query = Permissions.prototype.query;
    Permissions.prototype.query = function (this: Permissions, d: PermissionDescriptor) {
      // Asking for the permission's state counts as well; queries for other permissions pass
      // through unrecorded.
      if (d.name === 'geolocation') w.__locationAsks.push('permission');
      return query.call(this, d);
    };
  });
const locationAsks = (page: Page) => page.evaluate(() => (window as unknown as { __locationAsks: string[] }).__locationAsks);
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.loginTokenKey'));

async function signInToPolicy(page: Page) {
  await page.getByText('跳过').click({ timeout: 15000 });
  await signInThroughLogin(page);
  await page.locator('.adm-nav-bar-title', { hasText: 'Corvane用户隐私政策' }).waitFor({ timeout: 10000 });
  await page.getByText('请下拉看完').waitFor();
}

it('nothing the privacy policy covers starts before "同意": no position asked, no token kept, a reload mid-policy signs nobody in', async () => {
  const { page, consoleErrors, close } = await openPage('/', {
    before: async (p) => {
      // With permission granted and a position set, a request would succeed quietly, so the
      // recorded array is what reveals it.
      await p.context().grantPermissions(['geolocation']);
      await p.context().setGeolocation({ latitude: 36.0669, longitude: 120.3826 });
      await watchLocation(p);
    },
  });
  try {
    await signInToPolicy(page);
    // The policy's text has come: the sign-in answered a while ago.
    await page.getByTestId('article-list').waitFor();
    expect(await locationAsks(page)).toEqual([]);
    expect(await page.getByText('无权限获取定位信息').count()).toBe(0);
    // getItem gives null for a missing key, so this means that nothing was stored, not that an
    // empty token was.
    expect(await storedToken(page)).toBeNull();

    // A reload (or a killed app) while the policy shows: the login page again, not the home shell.
    await page.reload();
    await signInToPolicy(page);
    expect(await page.getByRole('tablist').count()).toBe(0);
    // The init script ran again on reload and emptied the array, so this covers the second sign-in
    // alone.
    expect(await locationAsks(page)).toEqual([]);

    await page.evaluate(() => {
      const list = document.querySelector<HTMLElement>('[data-testid="article-list"]')!;
      // The browser clamps the value to the largest possible offset, which puts the list exactly
      // at its end.
      list.scrollTop = list.scrollHeight;
    });
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect.poll(() => page.locator('[role="tab"][aria-selected="true"]').textContent(), { timeout: 10000 }).toBe('步行');
    expect(await storedToken(page)).not.toBeNull();
    // Agreed: now the position is asked for.
    await expect.poll(() => locationAsks(page)).not.toEqual([]);
    expect(consoleErrors).toEqual([]);
  } finally {
    await close();
  }
});
