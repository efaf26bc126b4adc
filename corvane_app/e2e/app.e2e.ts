/*
 * Opens the root page, waits for the app root and a quiet network, then requires an empty console
 * error list.
 */
import { expect, it } from 'vitest';
import { openPage } from './harness';

it('the built app loads on the demo service with no console errors', async () => {
  const { page, consoleErrors, close } = await openPage('/');
  try {
    await page.getByTestId('app-root').waitFor({ timeout: 15000 });
    await page.waitForLoadState('networkidle');
    expect(consoleErrors).toEqual([]);
  } finally {
    await close();
  }
});
