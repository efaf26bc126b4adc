import { deferredBinding } from './loadOnce';
import { isNativePlatform } from './NativeApp';

/** The runtime permissions the app asks for. */
export type Permission = 'camera' | 'photos' | 'storage' | 'location' | 'activityRecognition';

/** A permission's status as the phone reports it. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** What the app needs of the platform's permission service. */
export interface Permissions {
  status(permission: Permission): Promise<PermissionStatus>;
  /** Asks for the permission (the system may show its prompt); null when the request yields no status. */
  request(permission: Permission): Promise<PermissionStatus | null>;
}

type QueryName = 'geolocation' | 'camera';

const queryNames: Partial<Record<Permission, QueryName>> = { location: 'geolocation', camera: 'camera' };

async function queryState(name: QueryName): Promise<PermissionState | null> {
  if (typeof navigator === 'undefined' || !navigator.permissions?.query) return null;
  try {
    return (await navigator.permissions.query({ name: name as PermissionName })).state;
  } catch {
    return null;
  }
}

// A browser does not prompt again once refused, so "denied" there is final.
const fromState = (state: PermissionState | null): PermissionStatus =>
  state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'denied';

function askLocation(): Promise<PermissionStatus | null> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return Promise.resolve(null);
  return new Promise((resolve) =>
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (e) => resolve(e.code === e.PERMISSION_DENIED ? 'permanentlyDenied' : 'granted'),
      { maximumAge: Infinity, timeout: 30000 },
    ),
  );
}

async function askCamera(): Promise<PermissionStatus | null> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return null;
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    stream.getTracks().forEach((t) => t.stop());
    return 'granted';
  } catch (e) {
    return e instanceof DOMException && e.name === 'NotAllowedError' ? 'permanentlyDenied' : null;
  }
}

/**
 * The browser: location and camera go through the browser's own prompts; pictures and
 * files come from a file input and the step counter stand-in needs no permission.
 */
export function webPermissions(): Permissions {
  return {
    async status(permission) {
      const name = queryNames[permission];
      return name ? fromState(await queryState(name)) : 'granted';
    },
    async request(permission) {
      if (permission === 'location') return askLocation();
      if (permission === 'camera') return askCamera();
      return 'granted';
    },
  };
}

let current: Permissions = isNativePlatform()
  ? deferredBinding(() => import('./native/nativePermissions').then((m) => m.nativePermissions()), ['status', 'request'])
  : webPermissions();

export const permissions = (): Permissions => current;

/** A native binding, or a test double, in place of the web stand-in. */
export function setPermissions(impl: Permissions): void {
  current = impl;
}
