import type { Permission, PermissionStatus, Permissions } from '../Permissions';

/** What a Capacitor plugin reports of a permission ("limited": part of the photo library). */
type PluginState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited';

/**
 * A plugin's state in the app's terms: "prompt" (never asked) and "prompt-with-rationale"
 * (refused once) may still be asked; the plugins' "denied" is what the system no longer asks for.
 */
export function statusOf(state: PluginState | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

interface Source {
  check(): Promise<PluginState>;
  request(): Promise<PluginState>;
}

// Each permission belongs to the plugin that needs it; each loads when its permission is first asked about.
const sources: Record<Permission, () => Promise<Source>> = {
  camera: async () => {
    const { Camera } = await import('@capacitor/camera');
    return { check: async () => (await Camera.checkPermissions()).camera, request: async () => (await Camera.requestPermissions({ permissions: ['camera'] })).camera };
  },
  photos: async () => {
    const { Camera } = await import('@capacitor/camera');
    return { check: async () => (await Camera.checkPermissions()).photos, request: async () => (await Camera.requestPermissions({ permissions: ['photos'] })).photos };
  },
  storage: async () => {
    const { Filesystem } = await import('@capacitor/filesystem');
    return { check: async () => (await Filesystem.checkPermissions()).publicStorage, request: async () => (await Filesystem.requestPermissions()).publicStorage };
  },
  location: async () => {
    const { Geolocation } = await import('@capacitor/geolocation');
    return {
      check: async () => (await Geolocation.checkPermissions()).location,
      request: async () => (await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] })).location,
    };
  },
  activityRecognition: async () => {
    const { CapacitorPedometer } = await import('@capgo/capacitor-pedometer');
    return {
      check: async () => (await CapacitorPedometer.checkPermissions()).activityRecognition,
      request: async () => (await CapacitorPedometer.requestPermissions()).activityRecognition,
    };
  },
};

/** The phones: each permission through its plugin. A plugin that fails counts as not granted. */
export function nativePermissions(): Permissions {
  return {
    async status(permission) {
      try {
        return statusOf(await (await sources[permission]()).check());
      } catch {
        return 'denied';
      }
    },
    async request(permission) {
      try {
        return statusOf(await (await sources[permission]()).request());
      } catch {
        return null;
      }
    },
  };
}
