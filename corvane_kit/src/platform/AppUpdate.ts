import { deferredBinding } from './loadOnce';
import { platformName } from './NativeApp';

/** What the version check sends about the device; both absent off the phones. */
export interface DeviceDescription {
  mobilePhoneModel?: string;
  device?: string;
}

/**
 * How the app reaches a newer version of itself. "package" (Android) downloads the package and
 * hands it to the system installer; "store" (iOS) opens the store page; "link" (a browser)
 * opens the download link.
 */
export interface AppUpdate {
  readonly mode: 'package' | 'store' | 'link';
  /** The installed version, "major.minor.patch". */
  installedVersion(): Promise<string>;
  deviceDescription(): Promise<DeviceDescription>;
  /** Opens a web address (store page, download link); false when it may not or cannot be opened. */
  openUrl(url: string): Promise<boolean>;
  /** Android: the storage permission the package file needs. */
  requestStoragePermission(): Promise<boolean>;
  /** Android: whether the package file is already in the download folder. */
  packageExists(fileName: string): Promise<boolean>;
  /** Android: downloads into the download folder, reporting received and total bytes (total below 0 when unknown). */
  downloadPackage(url: string, fileName: string, onProgress: (received: number, total: number) => void): Promise<void>;
  /** Android: removes a package file, such as what a failed download left. */
  removePackage(fileName: string): Promise<void>;
  /** Android: hands the package to the system, which offers to install it. */
  openPackage(fileName: string): Promise<void>;
}

const isHttps = (url: string) => {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
};

const noPackages = () => Promise.reject(new Error('no package installer in this build'));

/** The browser: the download link opens in a new tab, and only an https one. */
export function webAppUpdate(version: string = import.meta.env.VITE_APP_VERSION ?? '1.0.0'): AppUpdate {
  return {
    mode: 'link',
    installedVersion: async () => version,
    deviceDescription: async () => ({}),
    async openUrl(url) {
      if (!isHttps(url) || typeof window === 'undefined') return false;
      // A window opened without its opener answers null whether or not it opened: the open is the success.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    },
    requestStoragePermission: async () => false,
    packageExists: async () => false,
    downloadPackage: noPackages,
    removePackage: async () => {},
    openPackage: noPackages,
  };
}

const updateMethods = ['installedVersion', 'deviceDescription', 'openUrl', 'requestStoragePermission', 'packageExists', 'downloadPackage', 'removePackage', 'openPackage'] as const;

/** The phones' ways, whose plugins load with the first call. */
function nativeAppUpdate(platform: 'android' | 'ios'): AppUpdate {
  const load = () => import('./native/nativeAppUpdate').then((m) => (platform === 'android' ? m.androidAppUpdate() : m.iosAppUpdate()));
  return { mode: platform === 'android' ? 'package' : 'store', ...deferredBinding(load, updateMethods) };
}

let current: AppUpdate | null = null;

/** Android downloads and opens the package, iOS opens the store page, a browser the download link. */
export const appUpdate = (): AppUpdate => {
  if (current) return current;
  const platform = platformName();
  current = platform === 'android' || platform === 'ios' ? nativeAppUpdate(platform) : webAppUpdate();
  return current;
};

export function setAppUpdate(impl: AppUpdate | null): void {
  current = impl;
}

/** "A" for Android and every other platform, "B" for iOS. */
export const versionPlatformType = (): 'A' | 'B' => (platformName() === 'ios' ? 'B' : 'A');
