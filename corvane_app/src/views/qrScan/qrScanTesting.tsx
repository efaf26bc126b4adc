import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import * as MRoute from 'corvane_kit/MRoute';
import { Navigator } from 'corvane_kit/route/Navigator';
import { resetHistory } from 'corvane_kit/route/historyTesting';

/** Opens `page` over a stand-in for the page the scanner was opened from, as the scan road does. */
export function openOnRoad(page: ReactElement): void {
  render(<Navigator home={<div>扫码入口</div>} />);
  act(() => void MRoute.routePush(page, 'scanRoad'));
}

/** Unmounts and walks the session history back to the root entry. */
export async function leaveRoad(): Promise<void> {
  cleanup();
  await resetHistory();
}

/** The title of the page on top. */
export const topTitle = () => {
  const titles = screen.queryAllByText((_, el) => el?.classList.contains('adm-nav-bar-title') ?? false);
  return titles.at(-1)?.textContent ?? null;
};
