import { expect, it } from 'vitest';
import { openPage } from './harness';
import { signInThroughLogin } from './member';

it('a toast shown just before a page gives way stays on the next page: "登录成功" over the home shell', async () => {
  const { page, consoleErrors, close } = await openPage('/', {
    // Agreed to the privacy policy on an earlier sign-in: this one goes straight home.
    before: (p) =>
      p.addInitScript(() => {
        localStorage.setItem('CapacitorStorage.hasRead', 'true');
        // Every toast that reaches the page, with whether the login page was still there: a busy
        // machine may take longer than the toast's two seconds to look.
        const seen: { text: string; onLogin: boolean }[] = [];
        (window as unknown as { __toasts: typeof seen }).__toasts = seen;
        new MutationObserver(() => {
          for (const el of document.querySelectorAll('.adm-toast-main')) {
            const text = el.textContent ?? '';
            const onLogin = !!document.querySelector('input[placeholder="请输入手机号"]');
            if (!seen.some((s) => s.text === text && s.onLogin === onLogin)) seen.push({ text, onLogin });
          }
        }).observe(document, { subtree: true, childList: true, characterData: true });
      }),
  });
  try {
    await page.getByText('跳过').click({ timeout: 15000 });
    await signInThroughLogin(page);

    // The login page left the stack when the message was shown; the message stays over the home shell.
    const toasts = () => page.evaluate(() => (window as unknown as { __toasts: { text: string; onLogin: boolean }[] }).__toasts);
    await expect.poll(toasts).toContainEqual({ text: '登录成功', onLogin: false });
    await expect.poll(() => page.locator('[role="tab"][aria-selected="true"]').textContent(), { timeout: 10000 }).toBe('步行');
    await expect.poll(() => page.getByPlaceholder('请输入手机号').count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  } finally {
    await close();
  }
});
