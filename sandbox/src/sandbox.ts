// The running sandbox: the current state (replaced on reset), the clock and the faults.
import { type CommOutlet, NO_OUTLET } from "./comm_state";
import { settleDueDeposits } from "./deposits";
import { type Faults, noFaults } from "./faults";
import { SCENARIOS, seedState } from "./seed";
import { type Clock, type State, systemClock } from "./state";
import { expireHolds, notifyPublishedRooms, type SlotChange } from "./tournaments";

/** Receives every slot change of a match (the realtime server sends it to the match's watchers). */
export type SlotListener = (matchId: string, changes: SlotChange[]) => void;

export class Sandbox {
  state: State;
  faults: Faults = noFaults();
  /**
   * Until when (wall-clock ms, not the movable clock) the server plays dead: `apiUntil` for the API and
   * every other path but the controls (a restart), `realtimeUntil` for new realtime connections.
   */
  outage = { apiUntil: 0, realtimeUntil: 0 };
  /** Called on reset after the new state is in place (the realtime server drops its sockets here). */
  readonly onReset: (() => void)[] = [];
  readonly onSlotsChanged: SlotListener[] = [];
  /** Where chat events and push messages go live; the realtime server sets it. */
  private outlet: CommOutlet = NO_OUTLET;

  constructor(
    readonly clock: Clock = systemClock,
    scenario = "default",
  ) {
    this.state = seedState(scenario, clock.now());
    this.attach();
  }

  /** Connects the live side (chat rooms, push connections) to this and every later state. */
  setOutlet(outlet: CommOutlet): void {
    this.outlet = outlet;
    this.attach();
  }

  private attach(): void {
    this.state.comm.now = () => this.clock.now();
    this.state.comm.out = this.outlet;
  }

  now(): number {
    return this.clock.now();
  }

  /** Re-seeds to a named scenario and clears every fault. */
  reset(scenario = "default"): void {
    if (!hasScenario(scenario)) throw new RangeError(`Unknown scenario "${scenario}"`);
    this.state = seedState(scenario, this.clock.now());
    this.attach();
    this.faults = noFaults();
    this.outage = { apiUntil: 0, realtimeUntil: 0 };
    for (const hook of this.onReset) hook();
  }

  /** Whether requests other than the controls are cut off now (the server is "restarting"). */
  apiDown(): boolean {
    return Date.now() < this.outage.apiUntil;
  }

  /** Whether new realtime connections are refused now. */
  realtimeDown(): boolean {
    return Date.now() < this.outage.realtimeUntil;
  }

  /** Tells the match's listeners about one operation's changes (nothing when it changed nothing). */
  broadcastSlots(matchId: string, changes: SlotChange[]): void {
    if (changes.length === 0) return;
    for (const listener of this.onSlotsChanged) listener(matchId, changes);
  }

  /**
   * Lets time act: holds past their expiry are freed and broadcast, rooms whose time has come notify their
   * players, gateway orders whose delay ran out settle. Runs once a second and before every request, so a moved test clock takes effect on the next read.
   */
  sweep(): void {
    const now = this.now();
    for (const { matchId, changes } of expireHolds(this.state, now)) this.broadcastSlots(matchId, changes);
    notifyPublishedRooms(this.state, now);
    settleDueDeposits(this.state, now);
  }
}

export function hasScenario(name: string): boolean {
  return Object.hasOwn(SCENARIOS, name);
}
