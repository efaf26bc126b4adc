import { afterNextFrame } from './afterNextFrame';

interface Step {
  wait: (job: () => void) => void;
  run: () => void;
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
    step.run();
    // Drawn once before the next line.
    afterNextFrame(pump);
  });
}

/**
 * Lays `lines` out of sight, one in each moment `wait` finds, each drawn once before the next,
 * then drops them: the browser sets up a font the first time it draws a face (size, weight),
 * looks for a font the first time it draws an emoji, and loads its media style sheet with the
 * first video, any of which would lengthen a screen's first layout. A line makes its element in
 * the document it is handed, the probe's own: a step may come after its page has gone.
 * `className` gives the probe the styles its lines inherit (a font size).
 */
export function warmOutOfSight(lines: readonly ((doc: Document) => Node)[], wait: (job: () => void) => void, className?: string): Promise<void> {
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
    lines.forEach((line, i) =>
      steps.push({
        wait,
        run: () => {
          // Its page has gone: the rest of it is dropped.
          if (!probe.isConnected) {
            done();
            return;
          }
          probe.appendChild(line(probe.ownerDocument));
          if (i === lines.length - 1) afterNextFrame(done);
        },
      }),
    );
    if (!lines.length) done();
    else if (!pumping) pump();
  });
}
