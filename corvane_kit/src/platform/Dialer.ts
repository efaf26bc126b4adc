/** What the app needs of the phone's dialer: a "tel://" link opened in the system's phone app. */
export interface Dialer {
  canDial(link: string): Promise<boolean>;
  dial(link: string): Promise<void>;
}

/** The browser hands a tel: link to whatever the system registered for it. */
export function webDialer(): Dialer {
  return {
    canDial: async (link) => typeof window !== 'undefined' && /^tel:/i.test(link),
    async dial(link) {
      window.location.href = link;
    },
  };
}

let current: Dialer = webDialer();

export const dialer = (): Dialer => current;

/** A native binding, or a test double, in place of the web stand-in. */
export function setDialer(impl: Dialer): void {
  current = impl;
}
