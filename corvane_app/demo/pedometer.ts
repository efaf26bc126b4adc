import { setPedometer, simulatedPedometer, type SimulatedPedometer } from 'corvane_kit/platform/Pedometer';

/** The demo's step counter, for walking by hand in the browser flows. */
export interface DemoPedometerHook {
  counter: SimulatedPedometer;
  /** Ends the walk by itself, so that a flow can count exactly. */
  stopWalk: () => void;
}

declare global {
  interface Window {
    corvaneDemoPedometer?: DemoPedometerHook;
  }
}

/** The demo member walks three steps a second; the counter survives a reload. */
export function startDemoWalk(): void {
  const counter = simulatedPedometer();
  setPedometer(counter);
  window.corvaneDemoPedometer = { counter, stopWalk: counter.startWalking(3) };
}
