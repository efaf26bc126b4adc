/*
 * Runs the QR scanner against a mocked barcode plugin and a small document with two stacked pages.
 * The mock keeps the scanner's callback in `listener`, so a test can deliver barcodes at a chosen
 * moment, even after the scan has stopped. The tests follow a scan from start to stop, a start
 * that fails, the torch, and the reading of a picked picture. The last group checks the path
 * conversion that picture reading depends on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  listener: null as ((e: { barcodes: { rawValue?: string }[] }) => void) | null,
  removed: 0,
  addListener: vi.fn(),
  startScan: vi.fn(),
  stopScan: vi.fn(async () => {}),
  isTorchAvailable: vi.fn(),
  isTorchEnabled: vi.fn(),
  toggleTorch: vi.fn(async () => {}),
  readBarcodesFromImage: vi.fn(),
}));

vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeFormat: { QrCode: 'QR_CODE' },
  LensFacing: { Back: 'BACK' },
  BarcodeScanner: plugin,
}));
// The scanner imports the stylesheet for its effect alone; the tests check class names, so an
// empty module will do.
vi.mock('./nativeCamera.css', () => ({}));

const { nativeQrScanner } = await import('./nativeQrScanner');
const { nativeFilePath } = await import('./nativeFilePath');

function scanPage() {
  // The video sits two levels inside `page`, so the marking must pass through `box` and end at
  // `page`; `under` is a sibling that must stay opaque.
  document.body.innerHTML = '<div class="m-route-page" id="under"></div><div class="m-route-page" id="page"><div id="box"><video></video></div></div>';
  return document.querySelector('video')!;
}

beforeEach(() => {
  vi.clearAllMocks();
  plugin.listener = null;
  plugin.removed = 0;
  plugin.addListener.mockImplementation(async (_: string, l: typeof plugin.listener) => {
    plugin.listener = l;
    return { remove: async () => void plugin.removed++ };
  });
  plugin.startScan.mockResolvedValue(undefined);
  // Set again for each test because clearing the mocks keeps the answers that the torch test
  // overrides.
  plugin.isTorchAvailable.mockResolvedValue({ available: true });
  plugin.isTorchEnabled.mockResolvedValue({ enabled: false });
});

describe('nativeQrScanner', () => {
  it('reads QR codes from the back camera until stopped, with only the scanning page see-through', async () => {
    const codes: string[] = [];
    const scan = await nativeQrScanner().start(scanPage(), (c) => codes.push(c));
    expect(plugin.startScan).toHaveBeenCalledWith({ formats: ['QR_CODE'], lensFacing: 'BACK' });
    expect(document.documentElement.classList.contains('native-camera')).toBe(true);
    expect(document.getElementById('page')!.classList.contains('native-camera-view')).toBe(true);
    expect(document.getElementById('box')!.classList.contains('native-camera-view')).toBe(true);
    expect(document.getElementById('under')!.classList.contains('native-camera-view')).toBe(false);

    // The second barcode has no text and must be skipped.
    plugin.listener!({ barcodes: [{ rawValue: '{"type":"checkIn","coachId":101}' }, {}] });
    scan.stop();
    // The listener's removal is not awaited, so an event can still arrive after the stop; it must
    // be dropped.
    plugin.listener!({ barcodes: [{ rawValue: 'late' }] });
    expect(codes).toEqual(['{"type":"checkIn","coachId":101}']);
    expect(plugin.stopScan).toHaveBeenCalledTimes(1);
    expect(plugin.removed).toBe(1);
    expect(document.documentElement.classList.contains('native-camera')).toBe(false);
    expect(document.querySelectorAll('.native-camera-view')).toHaveLength(0);
  });

  it('fails when the camera does not open (permission refused), leaving the page as it was', async () => {
    // The camera is refused after the listener is added and the page marked, so both must be
    // undone before the error reaches the caller.
    plugin.startScan.mockRejectedValue(new Error('User denied access to camera.'));
    await expect(nativeQrScanner().start(scanPage(), () => {})).rejects.toThrow('denied');
    expect(plugin.removed).toBe(1);
    expect(document.documentElement.classList.contains('native-camera')).toBe(false);
    expect(document.querySelector('video')!.style.visibility).toBe('');
  });

  it('switches a torch where there is one, and reports none where there is not', async () => {
    const scan = await nativeQrScanner().start(scanPage(), () => {});
    // The mocked toggle changes nothing, so the lit state is set by hand; the status is read from
    // the plugin on each call.
    plugin.isTorchEnabled.mockResolvedValue({ enabled: true });
    await scan.toggleTorch();
    expect(plugin.toggleTorch).toHaveBeenCalledTimes(1);
    expect(await scan.torchStatus()).toBe(true);

    // Whether there is a torch is remembered per scan, so the changed answer needs a new scan. The
    // toggle count staying at 1 shows that the second scan never reached the plugin's torch.
    plugin.isTorchAvailable.mockResolvedValue({ available: false });
    const dark = await nativeQrScanner().start(scanPage(), () => {});
    await dark.toggleTorch();
    expect(plugin.toggleTorch).toHaveBeenCalledTimes(1);
    expect(await dark.torchStatus()).toBeNull();
  });

  it('recognises the code of a picked picture through its native file, and answers none without one', async () => {
    plugin.readBarcodesFromImage.mockResolvedValueOnce({ barcodes: [{ rawValue: 'abc' }] }).mockResolvedValueOnce({ barcodes: [] });
    const scanner = nativeQrScanner();
    expect(await scanner.recognize('https://localhost/_capacitor_file_/data/user/0/cn.corvane.member/cache/p%201.jpg')).toEqual({ value: 'abc' });
    // The web address becomes a file address with its `%20` left escaped.
    expect(plugin.readBarcodesFromImage).toHaveBeenCalledWith({ path: 'file:///data/user/0/cn.corvane.member/cache/p%201.jpg', formats: ['QR_CODE'] });
    expect(await scanner.recognize('capacitor://localhost/_capacitor_file_/var/mobile/tmp/a.jpg')).toEqual({});
  });
});

// A web address holding a file or content marker turns into the native address after it; one
// without a marker, or text that is no URL, comes back unchanged.
describe('nativeFilePath', () => {
  it.each([
    ['https://localhost/_capacitor_file_/storage/emulated/0/a.jpg', 'file:///storage/emulated/0/a.jpg'],
    ['capacitor://localhost/_capacitor_file_/var/mobile/a.jpg', 'file:///var/mobile/a.jpg'],
    ['https://localhost/_capacitor_content_/media/external/images/12', 'content://media/external/images/12'],
    ['blob:https://localhost/5f1e', 'blob:https://localhost/5f1e'],
    ['not a url', 'not a url'],
  ])('%s is %s', (web, native) => {
    expect(nativeFilePath(web)).toBe(native);
  });
});
