// The running sandbox: the current state (replaced on reset), the clock and the faults.
import { type Faults, noFaults } from "./faults";
import { SCENARIOS, seedState } from "./seed";
import { type Clock, type State, systemClock } from "./state";

export class Sandbox {
  state: State;
  faults: Faults = noFaults();
  /** Called on reset after the new state is in place (the realtime server drops its sockets here). */
  readonly onReset: (() => void)[] = [];

  constructor(
    readonly clock: Clock = systemClock,
    scenario = "default",
  ) {
    this.state = seedState(scenario, clock.now());
  }

  now(): number {
    return this.clock.now();
  }

  /** Re-seeds to a named scenario and clears every fault. */
  reset(scenario = "default"): void {
    if (!hasScenario(scenario)) throw new RangeError(`Unknown scenario "${scenario}"`);
    this.state = seedState(scenario, this.clock.now());
    this.faults = noFaults();
    for (const hook of this.onReset) hook();
  }
}

export function hasScenario(name: string): boolean {
  return Object.hasOwn(SCENARIOS, name);
}
