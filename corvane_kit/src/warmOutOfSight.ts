import { afterNextFrame } from './afterNextFrame';

interface Step {
  wait: (job: () => void) => void;
  /** Lays its line out; answers whether there was one to draw. */
  run: () => boolean;
  /** After the frame that drew it. */
  drawn: () => void;
}

// One line at a time for every warm-up of the page, so that two never share a frame's layout.
const steps: Step[] = [];
let pumping = false;

function pump(): void {
  const step = steps.shift();
  if (!step) {
    pumping = false;
    return;
  }
  pumping = true;
  step.wait(() => {
    if (!step.run()) {
      step.drawn();
      pump();
      return;
    }
    afterNextFrame(() => {
      step.drawn();
      pump();
    });
  });
}

/** A line for `warmOutOfSight`: `text` in an element of `tag`, dressed by `dress` (a font size, a class). */
export const textLine =
  (text: string, dress?: (line: HTMLElement) => void, tag = 'div') =>
  (doc: Document): Node => {
    const line = doc.createElement(tag);
    line.textContent = text;
    dress?.(line);
    return line;
  };

/** A face a page draws its texts in: a font size and weight, or a class that sets them; in a button (whose font is its own) or not. */
export interface TextFace {
  size?: string;
  weight?: number;
  className?: string;
  button?: boolean;
}

/** Lines for `warmOutOfSight`: `text` in each of `faces`, one line a face. */
export const faceLines = (text: string, faces: readonly TextFace[]) =>
  faces.map((face) =>
    textLine(
      text,
      (line) => {
        if (face.size) line.style.fontSize = face.size;
        if (face.weight) line.style.fontWeight = String(face.weight);
        if (face.className) line.className = face.className;
      },
      face.button ? 'button' : 'div',
    ),
  );

let mediaStyleWarmed = false;

/** A line for `warmOutOfSight`: an empty video (no source, so no player is made), once a page's life. */
export function emptyVideoLine(doc: Document): Node | null {
  if (mediaStyleWarmed) return null;
  mediaStyleWarmed = true;
  return doc.createElement('video');
}

/**
 * Lays `lines` out of sight, one in each moment `wait` finds, each drawn once and dropped before
 * the next: the browser sets up a font the first time it draws a face (size, weight), looks for
 * a font the first time it draws an emoji, and loads its media style sheet with the first video,
 * any of which would lengthen a screen's first layout. A line makes its element in the document
 * it is handed, the probe's own (a step may come after its page has gone), or null when it has
 * nothing left to warm. `className` gives the probe the styles its lines inherit (a font size).
 */
export function warmOutOfSight(lines: readonly ((doc: Document) => Node | null)[], wait: (job: () => void) => void, className?: string): Promise<void> {
  return new Promise((resolve) => {
    const probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    if (className) probe.className = className;
    Object.assign(probe.style, { position: 'fixed', left: '-1000px', top: '0', visibility: 'hidden', pointerEvents: 'none' });
    document.body.appendChild(probe);
    const done = () => {
      probe.remove();
      resolve();
    };
    lines.forEach((line, i) => {
      let node: Node | null = null;
      steps.push({
        wait,
        run: () => {
          // Its page has gone: the rest of it is dropped.
          if (!probe.isConnected) return false;
          node = line(probe.ownerDocument);
          if (node) probe.appendChild(node);
          return !!node;
        },
        drawn: () => {
          if (node) probe.removeChild(node);
          if (i === lines.length - 1 || !probe.isConnected) done();
        },
      });
    });
    if (!lines.length) done();
    else if (!pumping) pump();
  });
}
