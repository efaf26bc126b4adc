import { expect, it } from 'vitest';
import { openPage } from './harness';
import { signInThroughLogin } from './member';

it('a toast shown just before a page gives way stays on the next page: "登录成功" over the home shell', async () => {
  const { page, consoleErrors, close } = await openPage('/', {
    // Agreed to the privacy policy on an earlier sign-in: this one goes straight home.
    before: (p) => p.addInitScript(() => localStorage.setItem('CapacitorStorage.hasRead', 'true')),
  });
  try {
    await page.getByText('跳过').click({ timeout: 15000 });
    await signInThroughLogin(page);

    // The login page left the stack when the message was shown; the message stays over the home shell.
    await page.locator('.adm-toast-main', { hasText: '登录成功' }).waitFor({ timeout: 10000 });
    await expect.poll(() => page.locator('[role="tab"][aria-selected="true"]').textContent(), { timeout: 10000 }).toBe('步行');
    await expect.poll(() => page.getByPlaceholder('请输入手机号').count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  } finally {
    await close();
  }
});
