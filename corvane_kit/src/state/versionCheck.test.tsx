/*
 * Takes the update check from comparing versions to opening the downloaded package, against a
 * mocked server and an in-memory platform. Each prompt case first sets the server's answer with
 * serve, then hands checkUpdate a platform, taps the dialog's button and reads what was requested,
 * called or shown. The flags in CustomModel and the open dialogs outlive a single case, so the
 * hooks in the checkUpdate group reset them around each one.
 */
import 'corvane_kit/widget/antdCompat';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { Dialog, Toast } from 'antd-mobile';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { api, ok } from '../../../corvane_app/demo/envelope';
import { demoServer } from '../../../corvane_app/demo/node';
import { CustomModel } from '../CustomModel';
import { CustomDialog } from '../widget/CustomDialog';
import { webAppUpdate, type AppUpdate } from '../platform/AppUpdate';
import { checkUpdate, isNewerVersion, progressText, releaseNotes } from './versionCheck';

describe('isNewerVersion', () => {
  test.each([
    ['1.2.10', '1.2.3', true],
    ['1.9.9', '1.2.10', true],
    ['1.2.10', '1.9.9', false],
    ['1.9.9', '1.10.0', false],
    ['1.9.9', '2.0.0', false],
    ['1.3', '1.2.5', true],
    ['1.3', '1.2', true],
    ['1.2', '1.2.0', false],
    ['0.0.0', '1.0.0', false],
    ['2', '1.9.9', true],
    ['1.2.4.9', '1.2.3', true],
    ['1.2.3.9', '1.2.3', false],
    ['1.x.0', '1.2.0', false],
    ['1.2.3', '', false],
  ])('%s offered over %s installed: %s', (offered, installed, newer) => {
    expect(isNewerVersion(offered, installed)).toBe(newer);
  });
});

// The text comes from the last entry of the JSON list. An empty list, entries without an info,
// text that is not JSON, and null all give an empty string instead of throwing.
test.each([
  [JSON.stringify([{ info: '旧' }, { info: '修复已知问题' }]), '修复已知问题'],
  ['[]', ''],
  ['[1,2]', ''],
  ['不是JSON', ''],
  [null, ''],
])('release notes of %s', (content, notes) => {
  expect(releaseNotes(content)).toBe(notes);
});

test('progress text has two decimals', () => {
  expect([progressText(0.425), progressText(1)]).toEqual(['下载中：42.50%', '下载中：100.00%']);
});

/**
 * `files` plays the disk and `calls` logs downloads, removals and openings in order. Overrides are
 * spread last, so a replaced method writes to neither unless it calls the original.
 */
function androidPackages(over: Partial<AppUpdate> = {}) {
  const files = new Set<string>();
  const calls: string[] = [];
  const platform: AppUpdate = {
    mode: 'package',
    installedVersion: async () => '1.2.3',
    deviceDescription: async () => ({ mobilePhoneModel: 'Xiaomi/M2012', device: 'abc' }),
    openUrl: async () => true,
    requestStoragePermission: async () => true,
    packageExists: async (f) => files.has(f),
    async downloadPackage(url, f, onProgress) {
      calls.push(`download ${f}`);
      // The file is present before the download settles, so a wrapper that throws afterwards
      // leaves one behind to be removed.
      files.add(f);
      onProgress(50, 100);
    },
    async removePackage(f) {
      calls.push(`remove ${f}`);
      files.delete(f);
    },
    async openPackage(f) {
      calls.push(`open ${f}`);
    },
    ...over,
  };
  return { platform, files, calls };
}

/**
 * By default newer than the 1.2.3 that androidPackages reports, and forced; cases override single
 * fields.
 */
const offer = (over: Record<string, unknown> = {}) => ({
  versionNumber: '1.2.10',
  updateContent: JSON.stringify([{ info: '修复已知问题' }]),
  downloadLink: 'https://m.demo.corvane.cn/download/corvane-1.2.10.apk',
  coerceUpdate: 1,
  ...over,
});

let asked: URL[] = [];
function serve(answer: Record<string, unknown>) {
  // A fresh log for each answer keeps the request counts per case.
  asked = [];
  demoServer.use(
    http.get(api('/resources/app-version/getLatestVersionByType/:type'), ({ request }) => {
      asked.push(new URL(request.url));
      return ok(answer);
    }),
  );
}

describe('checkUpdate', () => {
  // Both splash flags must be true or the check would keep waiting, and a lock left by an earlier
  // prompt would stop it from asking at all.
  beforeEach(() => {
    CustomModel.userType = 2;
    CustomModel.hideLoading = true;
    CustomModel.pageSplashDone = true;
    CustomModel.checkUpdateLock = false;
  });
  afterEach(async () => {
    // Comes first, because a case that fails midway can leave the fake clock on and the clean-up
    // below may depend on timers.
    vi.useRealTimers();
    await act(async () => {
      Dialog.clear();
      Toast.clear();
    });
    cleanup();
    document.body.innerHTML = '';
  });

  test('asks for A2 with the device, shows one prompt a run', async () => {
    serve(offer({ coerceUpdate: 0 }));
    const { platform } = androidPackages();
    await checkUpdate(platform);
    await screen.findByText('有新版本了！赶紧更新吧！');
    expect(screen.getByText(/Ver: 1\.2\.3 => Ver: 1\.2\.10/)).toBeTruthy();
    expect(screen.getByText(/更新说明：修复已知问题/)).toBeTruthy();
    expect(asked.map((u) => [u.pathname, u.searchParams.get('mobilePhoneModel'), u.searchParams.get('device')])).toEqual([
      ['/resources/app-version/getLatestVersionByType/A2', 'Xiaomi/M2012', 'abc'],
    ]);
    // The first prompt set the lock, so this call ends without a request.
    await checkUpdate(platform);
    expect(asked).toHaveLength(1);
  });

  test.each([
    ['not newer', offer({ versionNumber: '1.2.3' })],
    ['no version', offer({ versionNumber: undefined })],
  ])('%s: no prompt, the lock stays clear', async (_, answer) => {
    serve(answer);
    await checkUpdate(androidPackages().platform);
    // One request went out, so the missing prompt is due to the answer and not to an early return.
    expect(asked).toHaveLength(1);
    expect(CustomModel.checkUpdateLock).toBe(false);
    expect(document.querySelector('.app-update-dialog')).toBeNull();
  });

  test('waits in 300 ms steps while the splash shows, sending nothing', async () => {
    // Installed before checkUpdate starts, so that its waits run on the fake clock.
    vi.useFakeTimers();
    serve(offer());
    CustomModel.pageSplashDone = false;
    const run = checkUpdate(androidPackages().platform);
    // Three steps of 300 ms pass with the splash still up; the single step further down is enough
    // to notice that it has ended.
    await vi.advanceTimersByTimeAsync(900);
    expect(asked).toHaveLength(0);
    CustomModel.pageSplashDone = true;
    await vi.advanceTimersByTimeAsync(300);
    // The request and the prompt that follow run on the real clock again.
    vi.useRealTimers();
    await run;
    expect(asked).toHaveLength(1);
  });

  test('a failed download keeps the forced prompt open, removes the partial file, and a retry downloads again', async () => {
    serve(offer());
    let fail = true;
    const pkg = androidPackages();
    // Kept before the method is replaced; looked up inside the wrapper, it would call itself
    // without end.
    const base = pkg.platform.downloadPackage;
    pkg.platform.downloadPackage = async (url, f, onProgress) => {
      await base(url, f, onProgress);
      if (fail) throw new Error('connection reset');
    };
    const show = vi.spyOn(Toast, 'show');
    await checkUpdate(pkg.platform);
    await screen.findByText('马上更新');

    fireEvent.click(screen.getByText('马上更新'));
    await waitFor(() => expect(show).toHaveBeenCalledWith(expect.objectContaining({ content: '下载更新失败' })));
    // A partial file left on disk would pass packageExists, and the retry would open it instead of
    // downloading again.
    expect(pkg.calls).toEqual(['download corvane.1.2.10.apk', 'remove corvane.1.2.10.apk']);
    expect(pkg.files.size).toBe(0);
    // still open and back on the notes, so the member can try again
    expect(CustomDialog.closeTop()).toBe(true);
    expect(screen.getByText('有新版本了！赶紧更新吧！')).toBeTruthy();

    fail = false;
    fireEvent.click(screen.getByText('马上更新'));
    // Only the last entry is compared, since the log still holds the first attempt.
    await waitFor(() => expect(pkg.calls.at(-1)).toBe('open corvane.1.2.10.apk'));
    await waitFor(() => expect(CustomDialog.closeTop()).toBe(false));
  });

  test('the progress shows while downloading, and a second tap starts nothing', async () => {
    serve(offer());
    let finish = () => {};
    const pkg = androidPackages({
      downloadPackage: (_u, _f, onProgress) =>
        new Promise<void>((resolve) => {
          // 425 / 1000 is 0.425, shown as 42.50%.
          onProgress(425, 1000);
          // Held back so that the download is still pending when the second tap comes.
          finish = resolve;
        }),
    });
    const download = vi.spyOn(pkg.platform, 'downloadPackage');
    await checkUpdate(pkg.platform);
    fireEvent.click(await screen.findByText('马上更新'));
    await screen.findByText('下载中：42.50%');
    fireEvent.click(screen.getByText('马上更新'));
    await Promise.resolve();
    expect(download).toHaveBeenCalledTimes(1);
    finish();
  });

  test('an existing package opens at once, without downloading', async () => {
    serve(offer());
    const pkg = androidPackages();
    // The name carries the offered version, so a package kept from another version would not
    // match.
    pkg.files.add('corvane.1.2.10.apk');
    await checkUpdate(pkg.platform);
    fireEvent.click(await screen.findByText('马上更新'));
    // The whole log is compared, so a download before the opening would fail here.
    await waitFor(() => expect(pkg.calls).toEqual(['open corvane.1.2.10.apk']));
  });

  test('refused storage says 升级失败', async () => {
    serve(offer());
    const refused = androidPackages({ requestStoragePermission: async () => false });
    const show = vi.spyOn(Toast, 'show');
    await checkUpdate(refused.platform);
    fireEvent.click(await screen.findByText('马上更新'));
    await waitFor(() => expect(show).toHaveBeenCalledWith(expect.objectContaining({ content: '升级失败' })));
    // Nothing was downloaded, removed or opened after the refusal.
    expect(refused.calls).toEqual([]);
  });

  test('in a browser the link opens, and only an https one', async () => {
    serve(offer({ downloadLink: 'http://m.demo.corvane.cn/a.apk' }));
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const show = vi.spyOn(Toast, 'show');
    await checkUpdate(webAppUpdate('1.0.0'));
    fireEvent.click(await screen.findByText('马上更新'));
    // Allows more than waitFor's default of one second for the message to appear.
    await waitFor(() => expect(show).toHaveBeenCalledWith(expect.objectContaining({ content: '下载更新失败' })), { timeout: 3000 });
    expect(open).not.toHaveBeenCalled();
  });

  test('in a browser an https link opens in a new tab and counts as done, though the open answers null', async () => {
    serve(offer({ downloadLink: 'https://m.demo.corvane.cn/a.apk' }));
    // Opened without its opener, a window always answers null.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const show = vi.spyOn(Toast, 'show');
    await checkUpdate(webAppUpdate('1.0.0'));
    fireEvent.click(await screen.findByText('马上更新'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://m.demo.corvane.cn/a.apk', '_blank', 'noopener,noreferrer'));
    // Lets pending work settle first; otherwise the check for no failure message could pass simply
    // by running too early.
    await act(async () => {});
    expect(show).not.toHaveBeenCalledWith(expect.objectContaining({ content: '下载更新失败' }));
  });
});
