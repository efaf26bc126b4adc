import { kvStore } from './platform/KeyValueStore';

export const loginTokenKey = 'loginTokenKey';

/** App-wide state. */
export class CustomModel {
  /** 1 the coach edition, 2 the member edition. */
  static userType = 1;
  /** The login token every request carries; a credential, never logged. */
  static token: string | null = null;

  /** Reads the stored token into memory; none stored reads as "". */
  static async getToken(): Promise<void> {
    CustomModel.token = await kvStore().getString(loginTokenKey);
  }
}
