/*
 * Scans QR codes with the native camera showing through the web page, and reads the code of a
 * picked picture. Starting a scan registers the barcode listener, makes the page see-through, and
 * then opens the camera. A failed start and a normal stop share the same cleanup, which restores
 * the page and drops the listener. The `stopped` flag belongs to one scan and silences whatever
 * arrives after its end.
 */
import { BarcodeFormat, BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import type { CameraScan, QrScanner } from '../QrScanner';
import { nativeFilePath } from './nativeFilePath';
import './nativeCamera.css';

/** Makes the camera page see-through down to the camera; answers the undo. */
function showCameraBehind(video: HTMLVideoElement): () => void {
  const marked: Element[] = [];
  for (let el: Element | null = video.parentElement; el && el !== document.body; el = el.parentElement) {
    el.classList.add('native-camera-view');
    marked.push(el);
    // Pages beneath this one stay opaque; without a route page the walk ends below the body.
    if (el.classList.contains('m-route-page')) break;
  }
  video.style.visibility = 'hidden';
  document.documentElement.classList.add('native-camera');
  return () => {
    document.documentElement.classList.remove('native-camera');
    video.style.visibility = '';
    for (const el of marked) el.classList.remove('native-camera-view');
  };
}

/** The phones: ML Kit's scanner on the back camera, and ML Kit reading a picked picture. */
export function nativeQrScanner(): QrScanner {
  return {
    async start(video, onCode) {
      let stopped = false;
      const listener = await BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
        // Removing the listener is asynchronous, so this flag is what stops late codes at once.
        if (stopped) return;
        for (const code of barcodes) if (typeof code.rawValue === 'string') onCode(code.rawValue);
      });
      const undo = showCameraBehind(video);
      const end = () => {
        stopped = true;
        undo();
        void listener.remove();
      };
      try {
        await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back });
      } catch (e) {
        // The camera never opened, so the page and listener are restored without calling
        // `stopScan`.
        end();
        throw e;
      }
      let torch: Promise<boolean> | null = null;
      // Keeps the promise, not the result, so overlapping calls share one query; a failed query
      // counts as no torch.
      const hasTorch = () =>
        (torch ??= BarcodeScanner.isTorchAvailable().then(
          (r) => r.available,
          () => false,
        ));
      const scan: CameraScan = {
        stop() {
          if (stopped) return;
          end();
          void BarcodeScanner.stopScan().catch(() => {});
        },
        async toggleTorch() {
          if (stopped || !(await hasTorch())) return;
          await BarcodeScanner.toggleTorch();
        },
        async torchStatus() {
          if (!(await hasTorch())) return null;
          return (await BarcodeScanner.isTorchEnabled()).enabled;
        },
      };
      return scan;
    },
    async recognize(path) {
      const { barcodes } = await BarcodeScanner.readBarcodesFromImage({ path: nativeFilePath(path), formats: [BarcodeFormat.QrCode] });
      // Takes the first barcode that has text and passes over those without.
      const value = barcodes.find((b) => typeof b.rawValue === 'string')?.rawValue;
      return value === undefined ? {} : { value };
    },
  };
}
