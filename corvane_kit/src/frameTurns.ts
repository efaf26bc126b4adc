import { useEffect, useState } from 'react';
import { afterNextFrame } from './afterNextFrame';

const turns: (() => void)[] = [];
let cancelTurn: (() => void) | null = null;

function takeTurn() {
  cancelTurn = null;
  turns.shift()?.();
  if (turns.length > 0) cancelTurn = afterNextFrame(takeTurn);
}

/**
 * Runs `job` in its turn: one job after each drawn frame, in the order they were asked for, so that
 * the parts of several rows that come into a list together are not all laid out in one frame.
 * Answers a cancel.
 */
export function inFrameTurn(job: () => void): () => void {
  turns.push(job);
  cancelTurn ??= afterNextFrame(takeTurn);
  return () => {
    const at = turns.indexOf(job);
    if (at >= 0) turns.splice(at, 1);
    if (turns.length === 0 && cancelTurn) {
      cancelTurn();
      cancelTurn = null;
    }
  };
}

/**
 * False on a component's first render, true once its turn came (see `inFrameTurn`); true from the
 * start when `now`.
 */
export function useFrameTurn(now = false): boolean {
  const [come, setCome] = useState(now);
  useEffect(() => {
    if (come) return;
    return inFrameTurn(() => setCome(true));
  }, [come]);
  return come;
}
