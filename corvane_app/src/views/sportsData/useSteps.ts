import { useSyncExternalStore } from 'react';
import type { StepCounter, StepSnapshot } from './stepCounting';

const none: StepSnapshot = { steps: null, status: null };
const noSubscribe = () => () => {};
const noSnapshot = () => none;

/** The counter's steps and status; only the parts that show them subscribe. */
export function useSteps(counter: StepCounter | null): StepSnapshot {
  return useSyncExternalStore(counter?.subscribe ?? noSubscribe, counter?.getSnapshot ?? noSnapshot);
}
