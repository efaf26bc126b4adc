import { App } from '@capacitor/app';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileTransfer } from '@capacitor/file-transfer';
import { FileOpener } from '@capacitor-community/file-opener';
import type { AppUpdate } from '../AppUpdate';
import { webAppUpdate } from '../AppUpdate';

const apkType = 'application/vnd.android.package-archive';

// Only a plain file name: a name from the offer must not reach outside the cache folder.
const fileNamePattern = /^[A-Za-z0-9._-]{1,128}$/;
function cached(fileName: string) {
  if (!fileNamePattern.test(fileName) || fileName.startsWith('.')) throw new Error('bad package name');
  return { path: fileName, directory: Directory.Cache };
}

/**
 * Android: the package goes to the app's cache through the native download (with its progress)
 * and the system installer opens it from there; the cache needs no storage permission. The
 * installed version is the package's own.
 */
export function androidAppUpdate(): AppUpdate {
  const web = webAppUpdate();
  return {
    mode: 'package',
    installedVersion: async () => (await App.getInfo()).version,
    deviceDescription: web.deviceDescription,
    openUrl: web.openUrl,
    requestStoragePermission: async () => true,
    async packageExists(fileName) {
      try {
        return (await Filesystem.stat(cached(fileName))).size > 0;
      } catch {
        return false;
      }
    },
    async downloadPackage(url, fileName, onProgress) {
      const { uri } = await Filesystem.getUri(cached(fileName));
      const listener = await FileTransfer.addListener('progress', (p) => {
        if (p.url === url) onProgress(p.bytes, p.lengthComputable ? p.contentLength : -1);
      });
      try {
        await FileTransfer.downloadFile({ url, path: uri, progress: true });
      } finally {
        void listener.remove();
      }
    },
    async removePackage(fileName) {
      await Filesystem.deleteFile(cached(fileName));
    },
    async openPackage(fileName) {
      const { uri } = await Filesystem.getUri(cached(fileName));
      await FileOpener.open({ filePath: uri, contentType: apkType, openWithDefault: true });
    },
  };
}

/** iOS: the store page opens; the installed version is the bundle's own. */
export function iosAppUpdate(): AppUpdate {
  return { ...webAppUpdate(), mode: 'store', installedVersion: async () => (await App.getInfo()).version };
}
