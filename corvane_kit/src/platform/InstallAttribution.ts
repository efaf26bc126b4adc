/** The referral parameters as the install-attribution SDK delivers them. */
export type ReferralParams = Record<string, unknown>;

export type ReferralHandler = (params: ReferralParams) => Promise<void> | void;

/** What the app needs of the install-attribution SDK. */
export interface InstallAttribution {
  init(appKey: string): Promise<void>;
  /** Receives the parameters of every opening through a referral link, from now on. */
  registerWakeupHandler(handler: ReferralHandler): void;
  /**
   * Asks for the install parameters; they arrive later through `handler`, the one handed
   * over last. `timeoutSeconds` bounds how long the SDK waits for its server.
   */
  getInstallParams(handler: ReferralHandler, timeoutSeconds: number): void;
}

/** The browser has no install attribution: no install parameters, no wake-up events. */
export function webInstallAttribution(): InstallAttribution {
  return {
    async init() {},
    registerWakeupHandler() {},
    getInstallParams() {},
  };
}

let current: InstallAttribution = webInstallAttribution();

export const installAttribution = (): InstallAttribution => current;

/** A native binding, or a test double, in place of the web stand-in. */
export function setInstallAttribution(impl: InstallAttribution): void {
  current = impl;
}
