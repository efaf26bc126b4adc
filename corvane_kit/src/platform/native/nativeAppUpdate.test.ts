/*
 * Tests the phones' app update against fakes of the Capacitor plugins, so no file is downloaded or
 * opened. The Android part follows a package from download to installer and checks that the
 * progress listener is released on success and on failure. It also checks that unsuitable file
 * names never reach the file system or the installer. The fakes are shared by the tests and reset
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Built with `vi.hoisted` because the mock factories are hoisted to the top of the file and could
 * not see ordinary constants. `progress` keeps the listener registered last, so a test can send
 * events through it.
 */
const transfer = vi.hoisted(() => ({ progress: null as ((p: object) => void) | null, removed: 0, addListener: vi.fn(), downloadFile: vi.fn() }));
const filesystem = vi.hoisted(() => ({ stat: vi.fn(), getUri: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///data/user/0/cn.corvane.member/cache/${path}` })), deleteFile: vi.fn(async () => {}) }));
const opener = vi.hoisted(() => ({ open: vi.fn(async () => {}) }));
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: transfer }));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: filesystem, Directory: { Cache: 'CACHE' } }));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: opener }));
vi.mock('@capacitor/app', () => ({ App: { getInfo: async () => ({ version: '2.3.4' }) } }));

const { androidAppUpdate, iosAppUpdate } = await import('./nativeAppUpdate');
const link = 'https://download.corvane.cn/corvane.2.4.0.apk';

beforeEach(() => {
  vi.clearAllMocks();
  // A plain counter, which `clearAllMocks` does not reset.
  transfer.removed = 0;
  transfer.addListener.mockImplementation(async (_: string, l: typeof transfer.progress) => {
    transfer.progress = l;
    return { remove: async () => void transfer.removed++ };
  });
});

describe('androidAppUpdate', () => {
  it('downloads into the cache with the progress of this download, then hands the package to the installer', async () => {
    const update = androidAppUpdate();
    const seen: [number, number][] = [];
    // Three events arrive during the download. The first has this download's address and a known
    // length, the second belongs to another address and is dropped, and the third has no
    // computable length, so its total is passed on as -1 and not as the 0 it carries.
    transfer.downloadFile.mockImplementation(async () => {
      transfer.progress!({ type: 'download', url: link, bytes: 10, contentLength: 100, lengthComputable: true });
      transfer.progress!({ type: 'download', url: 'https://other.cn/x.apk', bytes: 99, contentLength: 100, lengthComputable: true });
      transfer.progress!({ type: 'download', url: link, bytes: 20, contentLength: 0, lengthComputable: false });
      return { path: 'x' };
    });
    await update.downloadPackage(link, 'corvane.2.4.0.apk', (r, t) => seen.push([r, t]));
    expect(transfer.downloadFile).toHaveBeenCalledWith({ url: link, path: 'file:///data/user/0/cn.corvane.member/cache/corvane.2.4.0.apk', progress: true });
    expect(seen).toEqual([
      [10, 100],
      [20, -1],
    ]);
    // `downloadPackage` does not wait for the removal, but the fake counts as soon as `remove` is
    // called, so the number is already right here.
    expect(transfer.removed).toBe(1);
    await update.openPackage('corvane.2.4.0.apk');
    expect(opener.open).toHaveBeenCalledWith({ filePath: 'file:///data/user/0/cn.corvane.member/cache/corvane.2.4.0.apk', contentType: 'application/vnd.android.package-archive', openWithDefault: true });
    expect(update.mode).toBe('package');
    expect(await update.installedVersion()).toBe('2.3.4');
    expect(await update.requestStoragePermission()).toBe(true);
  });

  it('stops listening when a download fails, and the failure reaches the caller', async () => {
    transfer.downloadFile.mockRejectedValue(new Error('HTTP 404'));
    await expect(androidAppUpdate().downloadPackage(link, 'corvane.2.4.0.apk', () => {})).rejects.toThrow('404');
    // The listener is released in a `finally`, so a rejected download must leave the same count as
    // a successful one.
    expect(transfer.removed).toBe(1);
  });

  it('finds a package only when a non-empty file is there', async () => {
    const update = androidAppUpdate();
    // One answer per call below, in order: a file with content, an empty file, and a missing file,
    // whose rejection `packageExists` turns into false.
    filesystem.stat.mockResolvedValueOnce({ size: 5_000_000 }).mockResolvedValueOnce({ size: 0 }).mockRejectedValueOnce(new Error('File does not exist'));
    expect(await update.packageExists('a.apk')).toBe(true);
    expect(await update.packageExists('a.apk')).toBe(false);
    expect(await update.packageExists('a.apk')).toBe(false);
  });

  // The first two names fail on the slash and the empty one on the minimum length of 1.
  // '.hidden.apk' consists of allowed characters and is refused by the separate check for a
  // leading dot.
  it.each(['../files/loginToken', 'a/b.apk', '.hidden.apk', ''])('touches no file outside the cache for the name %j', async (name) => {
    const update = androidAppUpdate();
    // The name check throws in all three methods, but `packageExists` catches it and answers
    // false, while the other two reject.
    expect(await update.packageExists(name)).toBe(false);
    await expect(update.removePackage(name)).rejects.toThrow();
    await expect(update.openPackage(name)).rejects.toThrow();
    expect(filesystem.deleteFile).not.toHaveBeenCalled();
    expect(opener.open).not.toHaveBeenCalled();
  });
});

describe('iosAppUpdate', () => {
  it("opens the store page and knows the bundle's version", async () => {
    const update = iosAppUpdate();
    expect(update.mode).toBe('store');
    // The version comes from the faked `App.getInfo`, which shows that the iOS binding replaces
    // the web one's `installedVersion`.
    expect(await update.installedVersion()).toBe('2.3.4');
  });
});
