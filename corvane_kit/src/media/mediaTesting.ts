// jsdom has no media playback: this gives <video> the state a browser keeps, driven by the test.
export interface FakeMedia {
  paused: boolean;
  ended: boolean;
  currentTime: number;
  /**
   * NaN until `loaded` sets it, as in a browser before the metadata arrives.
   */
  duration: number;
  /**
   * In seconds; tests write it directly, and zero means nothing is buffered.
   */
  bufferedEnd: number;
  volume: number;
  muted: boolean;
  plays: number;
}

/**
 * Keyed weakly by element, so each video has its own state and a discarded one can be collected.
 */
const states = new WeakMap<HTMLMediaElement, FakeMedia>();
/**
 * The descriptors that were replaced, in order of installation; undefined marks a name the
 * prototype did not have itself.
 */
const saved: [string, PropertyDescriptor | undefined][] = [];

/**
 * Creates the state on first access, so a test and the patched getters share one mutable object
 * whichever asks first.
 */
export function media(el: HTMLMediaElement): FakeMedia {
  let s = states.get(el);
  if (!s) {
    s = { paused: true, ended: false, currentTime: 0, duration: NaN, bufferedEnd: 0, volume: 1, muted: false, plays: 0 };
    states.set(el, s);
  }
  return s;
}

const fire = (el: HTMLMediaElement, type: string) => el.dispatchEvent(new Event(type));

export function installFakeMedia(): () => void {
  const proto = HTMLMediaElement.prototype as unknown as Record<string, unknown>;
  const define = (name: string, desc: PropertyDescriptor) => {
    // Must run before the next line, which overwrites the descriptor being saved.
    saved.push([name, Object.getOwnPropertyDescriptor(proto, name)]);
    Object.defineProperty(proto, name, { configurable: true, ...desc });
  };
  define('play', {
    value(this: HTMLMediaElement) {
      const s = media(this);
      s.paused = false;
      // Playing again after the end clears the flag but leaves `currentTime` where it was.
      s.ended = false;
      s.plays++;
      fire(this, 'play');
      // Already resolved, so code awaiting `play()` carries on in a microtask, after the event's
      // listeners have run.
      return Promise.resolve();
    },
  });
  define('pause', {
    value(this: HTMLMediaElement) {
      const s = media(this);
      // Pausing a paused element fires no second event.
      if (s.paused) return;
      s.paused = true;
      fire(this, 'pause');
    },
  });
  define('load', { value() {} });
  define('paused', { get(this: HTMLMediaElement) { return media(this).paused; } });
  define('ended', { get(this: HTMLMediaElement) { return media(this).ended; } });
  define('duration', { get(this: HTMLMediaElement) { return media(this).duration; } });
  define('currentTime', {
    get(this: HTMLMediaElement) {
      return media(this).currentTime;
    },
    set(this: HTMLMediaElement, t: number) {
      const s = media(this);
      s.currentTime = t;
      s.ended = false;
      // Deferred so that listeners run after the assigning code has finished, not in the middle of
      // the assignment.
      queueMicrotask(() => fire(this, 'seeked'));
    },
  });
  define('volume', {
    get(this: HTMLMediaElement) {
      return media(this).volume;
    },
    set(this: HTMLMediaElement, v: number) {
      media(this).volume = v;
    },
  });
  define('muted', {
    get(this: HTMLMediaElement) {
      return media(this).muted;
    },
    set(this: HTMLMediaElement, v: boolean) {
      media(this).muted = v;
    },
  });
  define('buffered', {
    get(this: HTMLMediaElement) {
      const end = media(this).bufferedEnd;
      // Holds at most one range, from 0 to the end read when the getter ran; a later change needs
      // a fresh read of `buffered`.
      return { length: end > 0 ? 1 : 0, start: () => 0, end: () => end };
    },
  });
  return () => {
    // Undone last to first, so if a name was replaced twice, its earliest descriptor is the one
    // left standing.
    while (saved.length) {
      const [name, desc] = saved.pop()!;
      if (desc) Object.defineProperty(proto, name, desc);
      else delete proto[name];
    }
  };
}

/** The browser has read the video's header: the player sets itself up and plays. */
export function loaded(el: HTMLMediaElement, duration: number): void {
  // Set before the event, because listeners read the duration from the element.
  media(el).duration = duration;
  fire(el, 'loadedmetadata');
}

/** Playback reaches its end and stops. */
export function playToEnd(el: HTMLMediaElement): void {
  const s = media(el);
  // Writes the state directly: the `currentTime` setter would also queue a `seeked` event.
  s.currentTime = s.duration;
  s.paused = true;
  s.ended = true;
  // Both flags are already set here, so a `pause` listener can tell the end of playback from an
  // ordinary pause by reading `ended`.
  fire(el, 'pause');
  fire(el, 'ended');
}

export { fire as fireMedia };
