/*
 * Checks how the plugins' permission states become the app's, and that each permission is asked of
 * the plugin that needs it. The plugins are mocked: the tests set the answers of the camera,
 * location and step-counter ones, while the file system's is fixed at granted. Both the pure
 * mapping and the asynchronous status and request paths are covered, including a plugin that
 * throws.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const camera = vi.hoisted(() => ({ checkPermissions: vi.fn(), requestPermissions: vi.fn() }));
const geolocation = vi.hoisted(() => ({ checkPermissions: vi.fn(), requestPermissions: vi.fn() }));
const pedometer = vi.hoisted(() => ({ checkPermissions: vi.fn(), requestPermissions: vi.fn() }));
vi.mock('@capacitor/camera', () => ({ Camera: camera }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: geolocation }));
vi.mock('@capgo/capacitor-pedometer', () => ({ CapacitorPedometer: pedometer }));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: { checkPermissions: async () => ({ publicStorage: 'granted' }), requestPermissions: async () => ({ publicStorage: 'granted' }) } }));

const { nativePermissions, statusOf } = await import('./nativePermissions');

// Clears recorded calls but keeps answers set by earlier tests, so each test sets the answers it
// relies on.
beforeEach(() => vi.clearAllMocks());

describe('nativePermissions', () => {
  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)("reads the plugins' %s as %s", (state, status) => {
    expect(statusOf(state)).toBe(status);
  });

  it('asks each permission of the plugin that needs it', async () => {
    const p = nativePermissions();
    // Camera and photos share one plugin answer, and each must read its own field of it.
    camera.checkPermissions.mockResolvedValue({ camera: 'granted', photos: 'limited' });
    pedometer.checkPermissions.mockResolvedValue({ activityRecognition: 'prompt' });
    // The check above said "prompt", which may still be asked and reads as denied; this refusal is
    // final and reads as permanentlyDenied.
    pedometer.requestPermissions.mockResolvedValue({ activityRecognition: 'denied' });
    geolocation.requestPermissions.mockResolvedValue({ location: 'granted', coarseLocation: 'granted' });
    expect(await p.status('camera')).toBe('granted');
    expect(await p.status('photos')).toBe('limited');
    expect(await p.status('activityRecognition')).toBe('denied');
    expect(await p.request('activityRecognition')).toBe('permanentlyDenied');
    expect(await p.request('location')).toBe('granted');
    expect(geolocation.requestPermissions).toHaveBeenCalledWith({ permissions: ['location', 'coarseLocation'] });
    expect(await p.status('storage')).toBe('granted');
  });

  it('counts a plugin that fails (location service off) as not granted, and a failed request as no answer', async () => {
    geolocation.checkPermissions.mockRejectedValue(Object.assign(new Error('Location services are not enabled'), { code: 'OS-PLUG-GLOC-0007' }));
    geolocation.requestPermissions.mockRejectedValue(new Error('Location services are not enabled'));
    const p = nativePermissions();
    // A failing check still gives a status, while a failing request gives null, so callers can
    // tell no answer from a refusal.
    expect(await p.status('location')).toBe('denied');
    expect(await p.request('location')).toBeNull();
  });
});
