import { createStore } from 'zustand/vanilla';
import type { Account } from '../Account';
import type { CoachVlogVoEntity } from '../Model/coach/coach_vlog_vo_entity';
import type { RecordDataEntity } from '../Model/base/record_data_entity';
import type { CityTable } from './cityTable';

/** Redraws the screen or region that left it. */
export type Rebuild = () => void;

/** Closes the sheet or page that left it. */
export type Closer = () => void;

/** The app-wide state that screens read and subscribe to. */
export interface CustomModelState {
  /** 1 the coach edition, 2 the member edition. */
  userType: number;
  /** The login token every request carries; a credential, never logged. */
  token: string | null;
  /** Set when the member was sent to the system settings for location; the home shell clears it on return. */
  referLocation: boolean;
  /** Closes the bottom sheet that is open now. */
  needPopContext: Closer | null;
  /** Leaves the full-screen video page that is open now. */
  needPopFullVideoContext: Closer | null;
  /** The start-up overlay's rebuild; set once the overlay has built. */
  loadingPageState: Rebuild | null;
  communityMessageNotificationsUnreadCountStateAtBottomBar: Rebuild | null;
  communityMessageNotificationsUnreadCountStateAtPageAction: Rebuild | null;
  /** The first real page is ready: the splash may go. */
  hideLoading: boolean;
  /** The splash advertisements have ended. */
  pageSplashDone: boolean;
  /** The home shell's tab switch (0 to 4), of the shell created last. */
  navBarChange: ((index: number) => void) | null;
  /** Where downloaded pictures are saved and looked for. */
  dirPath: string | null;
  /** The inviter's mobile number from the install-attribution parameters. */
  inviterUserMobilePhoneNumber: string | null;
  cityMap: CityTable | null;
  /** The logged-in member; null when nobody is. */
  userInfo: Account | null;
  /** The first page of one coach's videos. */
  tempVlog: RecordDataEntity<CoachVlogVoEntity> | null;
  /** Refreshes the course or order list that is open. */
  courseNeedRef: (() => void) | null;
  /** An update prompt has been shown in this run. */
  checkUpdateLock: boolean;
}

export function initialCustomModelState(): CustomModelState {
  return {
    userType: 1,
    token: null,
    referLocation: false,
    needPopContext: null,
    needPopFullVideoContext: null,
    loadingPageState: null,
    communityMessageNotificationsUnreadCountStateAtBottomBar: null,
    communityMessageNotificationsUnreadCountStateAtPageAction: null,
    hideLoading: false,
    pageSplashDone: false,
    navBarChange: null,
    dirPath: null,
    inviterUserMobilePhoneNumber: null,
    cityMap: null,
    userInfo: null,
    tempVlog: null,
    courseNeedRef: null,
    checkUpdateLock: false,
  };
}

export const customModelStore = createStore<CustomModelState>()(initialCustomModelState);

/** The start-up overlay is gone once the page is ready and the splash has ended. */
export const splashGone = (s: CustomModelState): boolean => s.hideLoading && s.pageSplashDone;
