import { pickedFile } from './PickedFiles';
import type { CameraScan, QrScanner } from './QrScanner';

// The browser: getUserMedia's back camera, frames decoded by jsQR in our own worker, one
// frame at a time, so the main thread only grabs a bitmap of each frame.

// Pause between two decodes; a member holds the code still for longer than this.
const frameGapMs = 120;

type Pending = (text: string | null) => void;

let worker: Worker | null = null;
let decodes = 0;
let maxInFlight = 0;
let nextId = 1;
const pending = new Map<number, Pending>();

function decoder(): Worker {
  if (worker) return worker;
  worker = new Worker(new URL('./qrDecode.worker.ts', import.meta.url), { type: 'module' });
  worker.onmessage = (e: MessageEvent<{ id: number; text: string | null }>) => {
    const done = pending.get(e.data.id);
    pending.delete(e.data.id);
    done?.(e.data.text);
  };
  return worker;
}

/** The text of the one code in the bitmap (which the worker takes over), or null. */
function decode(bitmap: ImageBitmap): Promise<string | null> {
  const id = nextId++;
  return new Promise((resolve) => {
    pending.set(id, (text) => {
      decodes++;
      resolve(text);
    });
    maxInFlight = Math.max(maxInFlight, pending.size);
    decoder().postMessage({ id, bitmap }, [bitmap]);
  });
}

async function loadImage(path: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.src = path;
  await img.decode();
  return img;
}

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

/** Decodes finished so far and the most that ran at once, for the benchmark. */
export const decodeStats = () => ({ decodes, maxInFlight });

export function webQrScanner(): QrScanner {
  return {
    async start(video, onCode) {
      const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
      const track = stream.getVideoTracks()[0] ?? null;
      let stopped = false;
      let torch = false;
      let timer: ReturnType<typeof setTimeout> | null = null;
      video.srcObject = stream;
      video.muted = true;
      video.playsInline = true;
      await video.play().catch(() => {});

      const tick = async () => {
        timer = null;
        if (stopped) return;
        try {
          if (video.readyState >= 2 && video.videoWidth > 0) {
            const text = await decode(await createImageBitmap(video));
            if (text !== null && !stopped) onCode(text);
          }
        } catch {
          // a frame that cannot be grabbed is skipped
        }
        if (!stopped) timer = setTimeout(() => void tick(), frameGapMs);
      };
      timer = setTimeout(() => void tick(), frameGapMs);

      const scan: CameraScan = {
        stop() {
          stopped = true;
          if (timer) clearTimeout(timer);
          stream.getTracks().forEach((t) => t.stop());
          video.srcObject = null;
        },
        async toggleTorch() {
          const caps = (track?.getCapabilities?.() ?? {}) as TorchCapabilities;
          if (!track || !caps.torch) return;
          await track.applyConstraints({ advanced: [{ torch: !torch } as MediaTrackConstraintSet] });
          torch = !torch;
        },
        async torchStatus() {
          const caps = (track?.getCapabilities?.() ?? {}) as TorchCapabilities;
          return caps.torch ? torch : null;
        },
      };
      return scan;
    },
    async recognize(path) {
      // The picked file itself where we hold it; otherwise the picture through an image (the
      // content policy lets images, not fetches, read blob: URLs).
      const file = pickedFile(path);
      const text = await decode(await createImageBitmap(file ?? (await loadImage(path))));
      return text === null ? {} : { value: text };
    },
  };
}
