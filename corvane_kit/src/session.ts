import { customModelStore } from './state/customModelStore';

/** Where the login token is kept between runs. */
export const loginTokenKey = 'loginTokenKey';

/**
 * Keys whose values are credentials: kept in the phone's protected storage,
 * never in the plain preferences file. Album passwords join this list.
 */
export const protectedKeys: readonly string[] = [loginTokenKey, 'shareAlbumPassword'];

/** Key prefixes of credentials: an album type's password is kept under "albumPassword_" + its id. */
export const protectedKeyPrefixes: readonly string[] = ['albumPassword_'];

/**
 * The two members of the app-wide state that the request layer and the path
 * table read (`CustomModel` writes them): importing them from here, not from
 * `CustomModel`, keeps those modules free of the state's own server calls.
 */
export const session = {
  /** The login token every request carries; a credential, never logged. */
  get token(): string | null {
    return customModelStore.getState().token;
  },
  /** 1 the coach edition, 2 the member edition. */
  get userType(): number {
    return customModelStore.getState().userType;
  },
};
