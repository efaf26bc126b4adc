import type { Page } from 'playwright-core';
import { openTab } from './member';

/** From the home shell to the community's video tab. */
export async function openVideoTab(page: Page): Promise<void> {
  await openTab(page, '社区');
  await page.getByTestId('community-home').waitFor({ timeout: 10000 });
  await page.getByText('视觉运动', { exact: true }).first().click();
}

/** The feed page on screen: the one whose top is at the pager's top. */
export const currentVideoId = (page: Page) =>
  page.getByTestId('video-pager').evaluate((pager) => {
    const top = pager.getBoundingClientRect().top;
    const onScreen = [...pager.querySelectorAll('[data-page]')].find((p) => Math.abs(p.getBoundingClientRect().top - top) < 2);
    return onScreen?.querySelector('[data-testid="video-item"]')?.getAttribute('data-video-id') ?? null;
  });

/** The feed's video of that id plays and has moved on from its start. */
export const playing = (page: Page, id: string) =>
  page.locator(`[data-video-id="${id}"] video`).evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0);
