import { CustomModel } from 'corvane_kit/CustomModel';
import type { AMapPrivacy } from 'corvane_kit/platform/AMapPrivacy';
import type { InstallAttribution, ReferralParams } from 'corvane_kit/platform/InstallAttribution';
import { platformName } from 'corvane_kit/platform/NativeApp';
import type { SystemStatusBar } from 'corvane_kit/platform/StatusBar';

/** What a referral delivery does to the stored referrer: a new number (or none), or `unchanged`. */
export const unchanged = Symbol('unchanged');
export type ReferrerUpdate = string | null | typeof unchanged;

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

// The SDK passes the number through as it was written into the link: a text, at times a bare number.
const phoneText = (v: unknown): string | null => (typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'bigint' ? String(v) : null);

function decodeObject(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const v: unknown = JSON.parse(text);
    return isObject(v) ? v : null;
  } catch {
    return null;
  }
}

/** The number in a "uo" text holding {"phone": …}; unchanged when there is none. */
function fromUo(uo: unknown): ReferrerUpdate {
  const decoded = decodeObject(uo);
  return decoded && Object.hasOwn(decoded, 'phone') ? phoneText(decoded.phone) : unchanged;
}

/**
 * The referrer's number in the install parameters. iOS wraps them in a "data" JSON text whose
 * "uo" is an object: there a "uo" without "phone" clears the number. Android sends "uo" as a
 * JSON text of its own. Anything that does not decode leaves the number as it was.
 */
export function xInstallParamHandler(params: ReferralParams, platform: string): ReferrerUpdate {
  if (platform === 'ios') {
    const data = decodeObject(params.data);
    if (!data || !isObject(data.uo)) return unchanged;
    return phoneText(data.uo.phone);
  }
  return fromUo(params.uo);
}

/** The referrer's number in the parameters of an opening through a referral link, on every platform. */
export function xWakeupParamHandler(params: ReferralParams): ReferrerUpdate {
  return fromUo(params.uo);
}

function storeReferrer(update: ReferrerUpdate): void {
  if (update !== unchanged) CustomModel.inviterUserMobilePhoneNumber = update;
  console.log(`referral parameters: number ${update === unchanged ? 'unchanged' : update === null ? 'cleared' : 'stored'}`);
}

// Set once by start-up; the app root asks it for the install parameters at every build.
let _installAttribution: InstallAttribution | null = null;

/** Asks for the install parameters; they reach the referrer through the install handler. */
export function requestInstallParams(): void {
  try {
    _installAttribution?.getInstallParams((params) => storeReferrer(xInstallParamHandler(params, platformName())), 10);
  } catch {
    // the SDK's failure does not stop the root from building
  }
}

export interface StartUpSteps {
  amapPrivacy: AMapPrivacy;
  /** The location SDK's initialisation. */
  amapInit(): Promise<void>;
  registerWeChat(): Promise<unknown>;
  openStore(): Promise<void>;
  /** Reads the stored token into memory. */
  getToken(): Promise<void>;
  initCityCodeJson(): Promise<void>;
  installAttribution: InstallAttribution;
  installKey: string;
  /** Runs a start once the member has agreed to the privacy policy (now, if they did before). */
  whenConsented(start: () => void): void;
  /** Mounts the app root below the location provider. */
  mount(): void;
  statusBar: SystemStatusBar;
  platform: string;
  /** Shown in place of the app when an awaited step fails. */
  showError(error: unknown): void;
}

// Started and left to finish on their own: a failure is neither reported nor in the way.
function detach(step: () => Promise<unknown>): void {
  try {
    void step().catch(() => {});
  } catch {
    // same as a rejected step
  }
}

/**
 * Brings the platform services up in their order and mounts the app. The map SDK's two privacy
 * declarations and the store are awaited; a failure there shows the error view instead of the app.
 * Answers whether the app was mounted.
 */
export async function startUp(steps: StartUpSteps): Promise<boolean> {
  try {
    await steps.amapPrivacy.updatePrivacyShow(true, true);
    await steps.amapPrivacy.updatePrivacyAgree(true);
    detach(() => steps.amapInit());
    detach(() => steps.registerWeChat());
    await steps.openStore();
  } catch (error) {
    console.error(`启动失败: ${error instanceof Error ? error.name : typeof error}`);
    steps.showError(error);
    return false;
  }
  // The login check reads the store itself while the token is not in memory yet.
  detach(() => steps.getToken());
  detach(() => steps.initCityCodeJson());
  // Install attribution reads the device: only once the member has agreed to the privacy policy.
  steps.whenConsented(() => {
    _installAttribution = steps.installAttribution;
    detach(async () => {
      await steps.installAttribution.init(steps.installKey);
    });
    try {
      steps.installAttribution.registerWakeupHandler((params) => storeReferrer(xWakeupParamHandler(params)));
    } catch {
      // no wake-up events then; the app still starts
    }
  });
  steps.mount();
  if (steps.platform === 'android') detach(() => steps.statusBar.makeTransparent());
  return true;
}
