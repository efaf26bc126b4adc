import { createElement } from 'react';
import { ApiUrl } from './ApiUrl';
import { ApiUtils } from './ApiUtils';
import { Config } from './Config';
import { whenIdle } from './idle';
import type { Long } from './generated/json/base/json_value';
import { CoachVlogVoEntity } from './Model/coach/coach_vlog_vo_entity';
import type { RecordDataEntity } from './Model/base/record_data_entity';
import { mediaBoxKeys, pauseAllMediaBoxes, type MediaBoxKey } from './media/MediaBoxRegistry';
import { picturesDirectory } from './platform/Directories';
import { kvStore } from './platform/KeyValueStore';
import { loginTokenKey } from './session';
import { platformName } from './platform/NativeApp';
import { lockPortrait } from './platform/Orientation';
import { loadCityTable } from './state/cityTable';
import { customModelStore, type CustomModelState } from './state/customModelStore';
import { AppToast } from './widget/AppToast';
import type { ShareParams } from './widget/ShareParams';

export { loginTokenKey } from './session';
/** The walking tab's record of the day's steps. */
export const stepsKey = 'steps';

/** Opens the share sheet for one request; answers once it is closed. */
export type ShareOpener = (params: ShareParams) => Promise<void>;

export interface DialogVideoOptions {
  width?: number | null;
  height?: number | null;
  title?: string | null;
  onLongPress?: (() => void) | null;
}

/** Shows a video in a dialog that a tap outside dismisses. */
export type DialogVideoOpener = (url: string, options: DialogVideoOptions) => void;

const objectUrl = (path: string) => `https://${Config.ossBucketHost}/${path}`;

const sameId = (a: Long | null | undefined, b: Long) => a !== null && a !== undefined && String(a) === String(b);

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// The share sheet, with the sharer's number and the edition's logo; tests swap it. It loads on first use.
let shareOpener: ShareOpener | null = async (params) => {
  const [{ showShareSheet }, { defaultShareIcon }] = await Promise.all([import('./widget/ActionShareSheet'), import('./widget/ShareParams')]);
  return showShareSheet({
    params,
    mobile: CustomModel.userInfo?.mobilePhoneNumber,
    defaultIcon: defaultShareIcon(CustomModel.userType, CustomModel),
    openPoster: (coach) => {
      if (!coach) return;
      // The poster page and its fonts load on first use. The sheet is an overlay above every
      // page, so it closes first; otherwise it would stay over the poster.
      void Promise.all([import('./Coach/Poster'), import('./MRoute'), import('./widget/overlayStack')]).then(([{ Poster }, MRoute, overlays]) => {
        overlays.closeTopOverlay();
        return MRoute.routePush(createElement(Poster, { coach }), 'poster');
      });
    },
  });
};
// The real dialog, loaded with the player on first use.
const defaultDialogVideoOpener: DialogVideoOpener = (url, options) => {
  import('./media/DialogVideoContainer')
    .then((m) => m.showDialogVideo(url, options))
    .catch((e: unknown) => console.warn(`openDialogVideo: ${e instanceof Error ? e.name : typeof e}`));
};
let dialogVideoOpener: DialogVideoOpener = defaultDialogVideoOpener;
let dialogVideoWarmed = false;

/**
 * App-wide state. The members below live in one store (`customModelStore`): code outside
 * React reads and writes them here, components subscribe through `useCustomModel`.
 */
export class CustomModel {
  declare static userType: CustomModelState['userType'];
  declare static token: CustomModelState['token'];
  declare static referLocation: CustomModelState['referLocation'];
  declare static needPopContext: CustomModelState['needPopContext'];
  declare static needPopFullVideoContext: CustomModelState['needPopFullVideoContext'];
  declare static loadingPageState: CustomModelState['loadingPageState'];
  declare static communityMessageNotificationsUnreadCountStateAtBottomBar: CustomModelState['communityMessageNotificationsUnreadCountStateAtBottomBar'];
  declare static communityMessageNotificationsUnreadCountStateAtPageAction: CustomModelState['communityMessageNotificationsUnreadCountStateAtPageAction'];
  declare static hideLoading: CustomModelState['hideLoading'];
  declare static pageSplashDone: CustomModelState['pageSplashDone'];
  declare static navBarChange: CustomModelState['navBarChange'];
  declare static dirPath: CustomModelState['dirPath'];
  declare static inviterUserMobilePhoneNumber: CustomModelState['inviterUserMobilePhoneNumber'];
  declare static cityMap: CustomModelState['cityMap'];
  /** The logged-in member (a `MemberBaseVoEntity` in this app); the coach edition subscribes to it. */
  declare static userInfo: CustomModelState['userInfo'];
  declare static tempVlog: CustomModelState['tempVlog'];
  declare static courseNeedRef: CustomModelState['courseNeedRef'];
  declare static checkUpdateLock: CustomModelState['checkUpdateLock'];

  /** Share thumbnail of the member edition when a share names no icon. */
  static readonly memberLogo = objectUrl('zs/photo/2021-08-05/logo_white.png');
  static readonly coachLogo = objectUrl('zs/photo/2021-08-05/logo_black.png');
  static readonly defFace = 'assets/images/face.png';
  static readonly defImg = 'assets/images/videoDef.png';
  static readonly defAd = 'assets/images/ad.png';
  static readonly defAd2 = 'assets/images/ad2.png';

  /** Every mounted media box, in creation order; a box leaves when it unmounts. */
  static get playIngKey(): readonly MediaBoxKey[] {
    return mediaBoxKeys();
  }

  /** Run by the app root on every build. */
  static init(): void {
    CustomModel.userType = 2;
    lockPortrait();
  }

  /** Reads the stored token into memory; none stored reads as "". */
  static async getToken(): Promise<void> {
    CustomModel.token = await kvStore().getString(loginTokenKey);
  }

  /** Start-up runs it without waiting; a failure leaves the table absent. */
  static async initCityCodeJson(): Promise<void> {
    try {
      CustomModel.cityMap = await loadCityTable();
    } catch {
      // area names are then unavailable to the coach lists
    }
  }

  static async setDirPath(): Promise<void> {
    CustomModel.dirPath = await picturesDirectory();
  }

  /**
   * The first page that is ready calls it. Sets the loading flag once the start-up overlay
   * has built, trying again every 300 ms until it has; redraws the overlay when the splash
   * has already ended, else the splash's end will.
   */
  static closeLoading(): void {
    const { hideLoading, loadingPageState, pageSplashDone } = customModelStore.getState();
    console.log(`closeLoading: overlay ${loadingPageState ? 'built' : 'not built yet'}`);
    if (hideLoading) return;
    if (!loadingPageState) {
      setTimeout(() => CustomModel.closeLoading(), 300);
      return;
    }
    CustomModel.hideLoading = true;
    if (!pageSplashDone) return;
    try {
      loadingPageState();
    } catch {
      // the splash side retries its own rebuild
    }
  }

  /** Logout: forgets the member and the stored token and steps; the token in memory stays. */
  static async clearPrefs(): Promise<void> {
    CustomModel.userInfo = null;
    const store = kvStore();
    await Promise.all([store.remove(loginTokenKey), store.remove(stepsKey)]);
  }

  /** Stops every media box; on Android completes 500 ms later, so that a box starting next finds the player free. */
  static async setVideoPause(): Promise<void> {
    pauseAllMediaBoxes();
    if (platformName() === 'android') await delay(500);
  }

  /** Replaces the share sheet (a native share, a test double). */
  static setShareOpener(opener: ShareOpener | null): void {
    shareOpener = opener;
  }

  /** Opens the share sheet; completes when it is closed. */
  static async share(params: ShareParams): Promise<void> {
    if (!shareOpener) {
      console.warn('share: no share sheet wired');
      return;
    }
    await shareOpener(params);
  }

  /** The first page of a coach's videos; one coach's page is kept and reused. */
  static async vlog(coachId: Long): Promise<RecordDataEntity<CoachVlogVoEntity>> {
    const cached = CustomModel.tempVlog;
    if (cached && sameId(cached.records?.[0]?.coachId, coachId)) return cached;
    const closeLoading = AppToast.loading('vLog加载中');
    try {
      const page = await ApiUtils.requestApi<RecordDataEntity<CoachVlogVoEntity>>(ApiUrl.focusVLog, {
        params: { pageNo: 1, pageSize: 10, coachId },
        type: CoachVlogVoEntity,
      });
      CustomModel.tempVlog = page;
      return page;
    } finally {
      // Leaves a failure's toast, which has taken the overlay's place, on screen.
      closeLoading();
    }
  }

  /**
   * Offers a newer version once the start-up overlay has gone, at most once a run. The prompt
   * is loaded on first use; the home shell runs this after its first frame.
   */
  static async checkUpdate(): Promise<void> {
    const { checkUpdate } = await import('./state/versionCheck');
    await checkUpdate();
  }

  /** Replaces the video dialog (a test double); null puts the kit's own dialog back. */
  static setDialogVideoOpener(opener: DialogVideoOpener | null): void {
    dialogVideoOpener = opener ?? defaultDialogVideoOpener;
  }

  /** Shows the video in a dialog and returns at once. */
  static openDialogVideo(url: string, options: DialogVideoOptions = {}): void {
    dialogVideoOpener(url, options);
  }

  /**
   * Warms the kit's video dialog once, in quiet moments: its code, then its text faces and the
   * browser's media style sheet, so that a first open sets up none of them. A stand-in is left be.
   */
  static warmDialogVideo(): void {
    if (dialogVideoWarmed || dialogVideoOpener !== defaultDialogVideoOpener) return;
    dialogVideoWarmed = true;
    whenIdle(() =>
      void import('./media/DialogVideoContainer')
        .then((m) => m.warmDialogVideo())
        .catch(() => {
          dialogVideoWarmed = false;
        }),
    );
  }

  /** Closes the open bottom sheet through its own close, never through the navigator. */
  static closeBottomSheet(): void {
    const close = CustomModel.needPopContext;
    if (!close) return;
    try {
      close();
      CustomModel.needPopContext = null;
    } catch {
      // the sheet went another way; the handle stays as it was
    }
  }

  /** Tells the coach that this member looked at the coach's page; nobody waits for it. */
  static messagePOSTIntelligence(coachId: Long): void {
    if (CustomModel.userType !== 2) return;
    const member = CustomModel.userInfo;
    if (!member) return;
    const params = {
      coachId,
      memberId: member.id,
      activeType: 1,
      memberProfile: JSON.stringify({ nickname: member.nickname, avatar: member.avatar }),
    };
    ApiUtils.requestApi(ApiUrl.messagePOSTIntelligence, { method: 'post', params }).catch(() => {});
  }
}

// The declared members read and write the store.
for (const key of Object.keys(customModelStore.getState()) as (keyof CustomModelState)[]) {
  Object.defineProperty(CustomModel, key, {
    get: () => customModelStore.getState()[key],
    set: (value: unknown) => customModelStore.setState({ [key]: value } as Partial<CustomModelState>),
    enumerable: true,
    configurable: true,
  });
}

export { customModelStore, splashGone, type CustomModelState, type Rebuild, type Closer } from './state/customModelStore';
export { useCustomModel } from './state/useCustomModel';
