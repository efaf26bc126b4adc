/** How far a wallet tile opens, in px. */
export const slideOpen = -126;
// A release slower than this (px/s) counts as no speed, as a platform drag does.
const minFlingSpeed = 50;
// Only the moves of this last stretch before the release make its speed.
const speedWindowMs = 100;

const clamp = (x: number) => Math.min(0, Math.max(slideOpen, x));

/** One sideways drag of a tile: the offset it follows and where it comes to rest. */
export class SlideDrag {
  private readonly samples: { x: number; t: number }[];

  constructor(
    private readonly startX: number,
    private readonly startOffset: number,
    t: number,
  ) {
    this.samples = [{ x: startX, t }];
  }

  move(x: number, t: number): number {
    this.samples.push({ x, t });
    while (this.samples.length > 2 && t - this.samples[0].t > speedWindowMs) this.samples.shift();
    return clamp(this.startOffset + x - this.startX);
  }

  /** The rest offset: right closes, left opens, no speed by the halfway mark. */
  end(t: number): number {
    const last = this.samples[this.samples.length - 1];
    const recent = this.samples.filter((s) => t - s.t <= speedWindowMs);
    const first = recent.length >= 2 ? recent[0] : last;
    const dt = Math.max(1, last.t - first.t);
    let speed = recent.length >= 2 ? ((last.x - first.x) / dt) * 1000 : 0;
    if (Math.abs(speed) < minFlingSpeed) speed = 0;
    if (speed > 0) return 0;
    if (speed < 0) return slideOpen;
    const offset = clamp(this.startOffset + last.x - this.startX);
    return offset < slideOpen / 2 ? slideOpen : 0;
  }
}
