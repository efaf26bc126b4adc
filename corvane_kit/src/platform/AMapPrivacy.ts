/**
 * The map SDK's privacy-compliance declarations. The SDK refuses to start until both are made;
 * the terms are part of the app's privacy policy, so start-up makes them on every start
 * without showing anything.
 */
export interface AMapPrivacy {
  /** The terms were shown to the member and are contained in the privacy policy. */
  updatePrivacyShow(shown: boolean, contained: boolean): Promise<void>;
  updatePrivacyAgree(agreed: boolean): Promise<void>;
}

/** The browser stand-in has no SDK to tell. */
export function webAMapPrivacy(): AMapPrivacy {
  return {
    async updatePrivacyShow() {},
    async updatePrivacyAgree() {},
  };
}

let current: AMapPrivacy = webAMapPrivacy();

export const amapPrivacy = (): AMapPrivacy => current;

export function setAMapPrivacy(impl: AMapPrivacy): void {
  current = impl;
}
