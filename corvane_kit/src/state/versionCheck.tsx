import { ProgressBar } from 'antd-mobile';
import { UploadOutline } from 'antd-mobile-icons';
import { useSyncExternalStore } from 'react';
import { ApiUrl } from '../ApiUrl';
import { ApiUtils } from '../ApiUtils';
import { UpdataEntity } from '../Model/base/updata_entity';
import { appUpdate, versionPlatformType, type AppUpdate } from '../platform/AppUpdate';
import { AppToast } from '../widget/AppToast';
import { CustomDialog } from '../widget/CustomDialog';
import { dark } from '../widget/theme/dark';
import { du } from '../widget/units';
import { customModelStore } from './customModelStore';

const env = import.meta.env;

/** Settings of the update prompt. */
export const updateSettings = {
  /** The store pages of the two editions (mainland China). */
  appStoreMemberUrl: (env.VITE_APPSTORE_MEMBER_URL as string | undefined) ?? '',
  appStoreCoachUrl: (env.VITE_APPSTORE_COACH_URL as string | undefined) ?? '',
  /** The package file's name before ".<version>.apk". */
  packageStem: (env.VITE_PACKAGE_STEM as string | undefined) ?? 'corvane',
};

const wholeNumber = /^\d+$/;

/**
 * Whether the offer is newer, comparing major, minor and patch as numbers. A part is read only
 * when the earlier ones are equal; a part that must be read and is missing or not a whole
 * number makes the answer false. Parts after the third are ignored.
 */
export function isNewerVersion(offered: string, installed: string): boolean {
  const a = offered.split('.');
  const b = installed.split('.');
  for (let i = 0; i < 3; i++) {
    if (!wholeNumber.test(a[i] ?? '') || !wholeNumber.test(b[i] ?? '')) return false;
    const x = Number(a[i]);
    const y = Number(b[i]);
    if (x !== y) return x > y;
  }
  return false;
}

/** The `info` of the last entry of the release notes, a JSON list of maps; nothing when unreadable. */
export function releaseNotes(updateContent: string | null | undefined): string {
  if (!updateContent) return '';
  try {
    const list: unknown = JSON.parse(updateContent);
    if (!Array.isArray(list) || list.length === 0) return '';
    if (!list.every((e) => e !== null && typeof e === 'object' && !Array.isArray(e))) return '';
    const info = (list[list.length - 1] as Record<string, unknown>).info;
    return info === null || info === undefined ? '' : String(info);
  } catch {
    return '';
  }
}

/** "下载中：42.50%". */
export const progressText = (progress: number) => `下载中：${(progress * 100).toFixed(2)}%`;

/** The download progress of one dialog, which the content redraws from. */
function progressModel() {
  let progress = 0;
  const listeners = new Set<() => void>();
  return {
    get: () => progress,
    set(p: number) {
      progress = p;
      for (const l of listeners) l();
    },
    subscribe(l: () => void) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
}
type Progress = ReturnType<typeof progressModel>;

interface ContentProps {
  progress: Progress;
  store: boolean;
  installed: string;
  offered: string;
  notes: string;
}

function UpdateContent({ progress, store, installed, offered, notes }: ContentProps) {
  const p = useSyncExternalStore(progress.subscribe, progress.get);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', color: '#000000' }}>
      <div style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
        <div aria-hidden style={{ width: 160, height: 160, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 96, color: dark().accentColor }}>
          <UploadOutline />
        </div>
      </div>
      {p <= 0 ? (
        <div style={{ padding: du(20), flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', textAlign: 'left' }}>
          <div style={{ fontSize: du(16) }}>{store ? '有新版本了！请到苹果商店更新！' : '有新版本了！赶紧更新吧！'}</div>
          <div style={{ fontSize: du(10), color: '#9e9e9e', whiteSpace: 'pre-line' }}>{`Ver: ${installed} => Ver: ${offered}\n`}</div>
          <div style={{ fontSize: du(12), overflowY: 'auto', flex: 1, minHeight: 0 }}>更新说明：{notes}</div>
        </div>
      ) : (
        <div style={{ padding: `${du(29)} ${du(30)} 0` }}>
          <ProgressBar
            percent={p * 100}
            style={{ ['--track-width' as string]: du(8), ['--fill-color' as string]: '#1677ff', ['--track-color' as string]: 'rgba(158, 158, 158, 0.3)', ['--border-radius' as string]: '5px' }}
          />
          <div style={{ marginTop: du(8) }}>{progressText(p)}</div>
        </div>
      )}
    </div>
  );
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The confirm handler of one dialog: the store page, the browser link, or the Android package. */
function updateHandler(platform: AppUpdate, offer: UpdataEntity, forced: boolean, progress: Progress) {
  let downloading = false;
  const fileName = `${updateSettings.packageStem}.${offer.versionNumber ?? '0.0.0'}.apk`;
  return async (close: () => void) => {
    if (downloading) return;
    if (platform.mode === 'store') {
      const coach = customModelStore.getState().userType === 1;
      const url = coach ? updateSettings.appStoreCoachUrl : updateSettings.appStoreMemberUrl;
      if (!(await platform.openUrl(url))) console.warn('checkUpdate: 下载更新失败');
      return;
    }
    if (platform.mode === 'link') {
      if (!(await platform.openUrl(offer.downloadLink ?? ''))) AppToast.error('下载更新失败');
      return;
    }
    if (!(await platform.requestStoragePermission())) {
      console.warn('checkUpdate: storage permission refused');
      AppToast.error('升级失败');
      return;
    }
    const link = offer.downloadLink ?? '';
    // The package goes to the system installer: it comes over https or not at all.
    if (!link.startsWith('https://')) {
      AppToast.error('下载更新失败');
      return;
    }
    downloading = true;
    try {
      if (await platform.packageExists(fileName)) {
        downloading = false;
        await platform.openPackage(fileName).catch(() => {});
        return;
      }
      await platform.downloadPackage(link, fileName, (received, total) => progress.set(total > 0 ? received / total : 0));
    } catch {
      // A partial file would be opened as the package next time: it goes, and the member may try again.
      await platform.removePackage(fileName).catch(() => {});
      progress.set(0);
      downloading = false;
      AppToast.error('下载更新失败');
      if (!forced) close();
      return;
    }
    close();
    downloading = false;
    await platform.openPackage(fileName).catch(() => {});
  };
}

/**
 * Asks for the newest version once the start-up overlay has gone and shows at most one update
 * prompt a run. Completes once the prompt is shown, without waiting for it to close.
 */
export async function checkUpdate(platform: AppUpdate = appUpdate()): Promise<void> {
  for (;;) {
    const { hideLoading, pageSplashDone, checkUpdateLock } = customModelStore.getState();
    if (hideLoading && pageSplashDone) {
      if (checkUpdateLock) return;
      break;
    }
    await delay(300);
  }
  const device = await platform.deviceDescription();
  let offer: UpdataEntity;
  try {
    offer = await ApiUtils.requestApi<UpdataEntity>(ApiUrl.upData(`${versionPlatformType()}${customModelStore.getState().userType}`), {
      params: { mobilePhoneModel: device.mobilePhoneModel ?? null, device: device.device ?? null },
      type: UpdataEntity,
    });
  } catch {
    return;
  }
  if (!offer) return;
  const installed = await platform.installedVersion();
  const offered = offer.versionNumber ?? '0.0.0';
  if (!isNewerVersion(offered, installed)) return;
  // Another home shell may have shown one while this request ran.
  if (customModelStore.getState().checkUpdateLock) return;
  customModelStore.setState({ checkUpdateLock: true });

  const forced = offer.isForced;
  const progress = progressModel();
  const content = <UpdateContent progress={progress} store={platform.mode === 'store'} installed={installed} offered={offered} notes={releaseNotes(offer.updateContent)} />;
  void CustomDialog.resultDialog(!forced, content, updateHandler(platform, offer, forced, progress), du(platform.mode === 'package' ? 460 : 400));
}
