import { kvStore } from './platform/KeyValueStore';

// The member's answer to the privacy policy, kept under "hasRead". What the policy covers starts
// only once they have agreed: on this start if they did before, else right after "同意".
let agreed = false;
const waiting: (() => void)[] = [];

function run(start: () => void): void {
  try {
    start();
  } catch {
    // one failing service does not keep the others from starting
  }
}

/** Runs `start` once the member has agreed to the privacy policy. */
export function whenConsented(start: () => void): void {
  if (agreed) return run(start);
  waiting.push(start);
  void kvStore()
    .getBool('hasRead')
    .then((stored) => {
      if (stored === true) consentGiven();
    })
    .catch(() => {});
}

/** The member has agreed: everything waiting for it starts. */
export function consentGiven(): void {
  agreed = true;
  for (const start of waiting.splice(0)) run(start);
}

/** Forgets the answer (tests). */
export function resetConsent(): void {
  agreed = false;
  waiting.length = 0;
}
