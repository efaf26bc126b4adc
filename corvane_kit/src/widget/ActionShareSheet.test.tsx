/*
 * Checks which targets the share sheet offers, what a tap on each one does, and when the promise
 * of an opened sheet settles. WeChat is swapped for the web version with a spy in place of its
 * send method, so messages are read from the spy's calls. The grouped cases render the sheet
 * directly; the last two open it as a dialog and have to close it themselves.
 */
import 'corvane_kit/widget/antdCompat';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setWeChat, webWeChat, type WeChat } from '../platform/WeChat';
import { ActionShareSheet, showShareSheet } from './ActionShareSheet';
import { CustomDialog } from './CustomDialog';
import type { ShareParams } from './ShareParams';

let shareWebPage: ReturnType<typeof vi.fn<WeChat['shareWebPage']>>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  shareWebPage = vi.fn<WeChat['shareWebPage']>(async () => {});
  // The spread comes first so that the two members after it win over the web version's own.
  setWeChat({ ...webWeChat(), isInstalled: async () => true, shareWebPage });
});

// The WeChat object is set for the whole module, so it is put back here for whatever runs next.
afterEach(() => {
  cleanup();
  setWeChat(webWeChat());
});

// A closed sheet removes its own container after its animation; waiting for that keeps the
// next test's sheet the only one on the page.
const sheetGone = () => waitFor(() => expect(document.querySelector('.adm-popup')).toBeNull());

const venue: ShareParams = { url: 'https://m.example.cn/h5/#/pages/field/index?coachGymId=7', title: 'Corvane｜场地' };

describe('ActionShareSheet', () => {
  test.each([
    { poster: false, withOpener: true, labels: ['微信', '朋友圈'] },
    { poster: true, withOpener: true, labels: ['微信', '朋友圈', '下载海报'] },
    // no poster page to open yet: the entry stays hidden
    { poster: true, withOpener: false, labels: ['微信', '朋友圈'] },
  ])('poster $poster, opener $withOpener offers $labels', ({ poster, withOpener, labels }) => {
    render(<ActionShareSheet params={{ ...venue, poster }} mobile="139" defaultIcon="logo" openPoster={withOpener ? () => {} : undefined} />);
    // Compared in page order, so the table also fixes the poster entry as the last one.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(labels);
  });

  test('each tap on 微信 sends one message and runs onShared; 朋友圈 goes to the timeline', () => {
    const onShared = vi.fn();
    render(<ActionShareSheet params={{ ...venue, onShared }} mobile="139" defaultIcon="https://oss.example.cn/logo_white.png" />);
    // The second tap finds the same button because sharing does not close the sheet, and nothing
    // merges the two taps into one message.
    fireEvent.click(screen.getByText('微信'));
    fireEvent.click(screen.getByText('微信'));
    fireEvent.click(screen.getByText('朋友圈'));

    // The page's address already has a query after its hash, so the phone is joined with an
    // ampersand. The venue gives no text or icon of its own: the link then serves as the
    // description and the default icon as the thumbnail.
    const link = 'https://m.example.cn/h5/#/pages/field/index?coachGymId=7&phone=139';
    expect(shareWebPage.mock.calls.map(([m]) => m.scene)).toEqual(['session', 'session', 'timeline']);
    expect(shareWebPage.mock.calls[0][0]).toEqual({ webPage: link, title: 'Corvane｜场地', description: link, thumbnail: 'https://oss.example.cn/logo_white.png', scene: 'session' });
    expect(onShared).toHaveBeenCalledTimes(3);
  });

  test('下载海报 opens the coach poster and runs onShared, sending nothing to WeChat', () => {
    // Only identity matters here: the sheet hands the coach on without reading it, so one field
    // and a cast are enough.
    const coach = { coachId: 5 } as unknown as ShareParams['coach'];
    const openPoster = vi.fn();
    const onShared = vi.fn();
    render(<ActionShareSheet params={{ ...venue, poster: true, coach, onShared }} mobile="139" defaultIcon="logo" openPoster={openPoster} />);
    fireEvent.click(screen.getByText('下载海报'));
    expect(openPoster).toHaveBeenCalledWith(coach);
    expect(onShared).toHaveBeenCalledOnce();
    expect(shareWebPage).not.toHaveBeenCalled();
  });
});

test('showShareSheet answers once the sheet is closed, not after a share', async () => {
  let closed = false;
  const done = showShareSheet({ params: venue, mobile: '139', defaultIcon: 'logo' }).then(() => (closed = true));
  fireEvent.click(await screen.findByText('微信'));
  // Gives a promise that wrongly settled on the share time to set the flag before it is read.
  await new Promise((r) => setTimeout(r, 20));
  expect(closed).toBe(false);
  // The void makes the callback return nothing, which keeps act synchronous.
  act(() => void CustomDialog.closeTop());
  await done;
  await waitFor(() => expect(closed).toBe(true));
  await sheetGone();
});

test('CustomModel.share asked for a poster offers the poster entry beside the two WeChat ones', async () => {
  const { CustomModel } = await import('../CustomModel');
  // No opener is passed here, and the sheet hides the poster entry without one, so this case also
  // shows that CustomModel.share supplies it.
  const done = CustomModel.share({ ...venue, poster: true });
  await screen.findByText('微信');
  expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['微信', '朋友圈', '下载海报']);
  act(() => void CustomDialog.closeTop());
  await done;
});
