import { type DialogAnswer, showMessage } from "ov_core";
import { createStore, type StoreApi } from "zustand/vanilla";
import { invalidate } from "../../core/providers/invalidate";
import { walletProvider } from "../../core/providers/shared_providers";
import type { Router } from "../../core/router/router";
import type { Clock } from "../../platform/clock";
import { addMoneyLocation } from "../wallet";
import { type HoldInfo, releaseHold } from "./hold";
import { HoldLease, type JoinServices, joinMatch } from "./join_action";
import { routeJoinError } from "./join_errors";
import { openJoinConfirm } from "./player_details_dialog";
import {
  initialPlayerDetails,
  next,
  type PlayerDetailsEvent,
  type PlayerDetailsState,
  type PlayerDetailsStatus,
} from "./player_details_model";
import { initialRows, joinPlayers, type PlayerRow, rowSlotLabel, secondsLeft } from "./player_details_rules";

export interface PlayerDetailsDeps {
  matchId: string;
  hold: HoldInfo;
  services: JoinServices & { platform: { clock: Clock } };
  router: Pick<Router, "push" | "pop" | "go" | "pushReplacement">;
}

/**
 * The player-details page's effects: the countdown, the confirm sheet, the join and its reply, the
 * hold's release and where the page goes. Its state is `player_details_model`'s; the page draws it.
 */
export class PlayerDetailsController {
  readonly store: StoreApi<PlayerDetailsState>;
  private readonly deps: PlayerDetailsDeps;
  private readonly lease: HoldLease;
  private timer: ReturnType<typeof setInterval> | undefined;
  private sheet: DialogAnswer<boolean> | undefined;
  /** Bumped when the page closes: replies of requests sent before are dropped. */
  private generation = 0;
  private opened = false;
  private closing = false;
  private active = true;
  private waiters: ((shown: boolean) => void)[] = [];

  constructor(deps: PlayerDetailsDeps) {
    this.deps = deps;
    const { hold, services, matchId } = deps;
    const rows = initialRows(hold.positions.length, services.session.state.user);
    this.store = createStore(() => initialPlayerDetails(rows, this.secondsLeft()));
    this.lease = new HoldLease(() => releaseHold(services.api, matchId, hold.holdId));
  }

  private get state(): PlayerDetailsState {
    return this.store.getState();
  }

  /** Read afresh after each await (a plain property read would be narrowed by the check before it). */
  private is(status: PlayerDetailsStatus): boolean {
    return this.state.status === status;
  }

  private secondsLeft(): number {
    return secondsLeft(this.deps.hold.expiresAt, this.deps.services.platform.clock.now());
  }

  private dispatch(event: PlayerDetailsEvent): void {
    const before = this.state;
    const after = next(before, event);
    if (after === before) return;
    this.store.setState(after, true);
    if (after.status === before.status) return;
    if (after.status !== "confirming") this.sheet?.dismiss();
    if (after.status !== "editing" && after.status !== "confirming" && after.status !== "joining") {
      this.stopTimer();
    }
    if (after.status === "leaving" && after.exit !== undefined) void this.exit(after.exit);
  }

  /** The page is shown: the countdown starts. */
  open(): void {
    // React's rehearsal unmount in development reopens at once: the page never closed.
    this.closing = false;
    if (this.opened) return;
    this.opened = true;
    this.timer = setInterval(() => this.tick(), 1000);
    // The first reading once the page is drawn, so a hold that has run out opens its dialog over it.
    queueMicrotask(() => {
      if (this.opened) this.tick();
    });
  }

  /**
   * The page is gone: what waits on it is answered no, and the hold is released, a microtask later
   * (React's development rehearsal unmounts and mounts again at once; that must not release it).
   */
  close(): void {
    this.closing = true;
    queueMicrotask(() => {
      if (!this.closing || !this.opened) return;
      this.opened = false;
      this.generation++;
      this.dispatch({ type: "left" });
      this.stopTimer();
      this.sheet?.dismiss();
      const left = this.waiters;
      this.waiters = [];
      for (const resolve of left) resolve(false);
      this.lease.leave();
    });
  }

  /** Whether the page is the one shown (on top of its stack); dialogs and navigation wait for it. */
  setActive(active: boolean): void {
    this.active = active;
    if (!active) return;
    const ready = this.waiters;
    this.waiters = [];
    for (const resolve of ready) resolve(this.opened);
  }

  private whenActive(): Promise<boolean> {
    if (!this.opened) return Promise.resolve(false);
    if (this.active) return Promise.resolve(true);
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  private tick(): void {
    this.dispatch({ type: "ticked", seconds: this.secondsLeft() });
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  edit(index: number, row: PlayerRow): void {
    this.dispatch({ type: "edited", index, row });
  }

  setSaveDefault(checked: boolean): void {
    this.dispatch({ type: "saveDefaultSet", checked });
  }

  /** The confirm button: checks the rows, asks, and joins on a yes. */
  async confirm(): Promise<void> {
    this.dispatch({ type: "confirmTapped" });
    if (!this.is("confirming")) return;
    const { hold } = this.deps;
    const sheet = openJoinConfirm({
      detail: hold.detail,
      slotLabels: hold.positions.map((p) => rowSlotLabel(p, hold.detail.teamSize)),
      feePaise: hold.detail.entryFeePaise * hold.positions.length,
    });
    this.sheet = sheet;
    const yes = await sheet;
    if (this.sheet === sheet) this.sheet = undefined;
    this.dispatch({ type: "sheetAnswered", yes });
    if (this.is("joining")) await this.join();
  }

  private async join(): Promise<void> {
    const { services, matchId, hold, router } = this.deps;
    const generation = this.generation;
    const { rows, saveDefault } = this.state;
    const players = joinPlayers(hold, rows);
    try {
      const result = await joinMatch(services, { matchId, hold, players, saveDefault }, this.lease);
      if (generation !== this.generation) return;
      this.dispatch({ type: "joinSucceeded" });
      if (this.is("joined") && (await this.whenActive())) {
        void router.pushReplacement(`/match/${matchId}/joined`, result);
      }
    } catch (error) {
      if (generation !== this.generation) return;
      const failure = routeJoinError(error, rows.length);
      this.dispatch({ type: "joinFailed", failure });
      if (failure.kind === "insufficient") {
        void invalidate(services.queryClient, walletProvider);
        showMessage("Not enough balance. Add money to join.", { error: true });
      }
    }
  }

  /** The player closed the result dialog. */
  closeDialog(): void {
    this.dispatch({ type: "dialogClosed" });
  }

  private async exit(to: "back" | "home"): Promise<void> {
    if (!(await this.whenActive())) return;
    if (to === "back") this.deps.router.pop(true);
    else this.deps.router.go("/home");
  }

  /** Opens add money for the shortfall; the wallet is read again when the player comes back. */
  async addMoney(shortfallPaise: number): Promise<void> {
    await this.deps.router.push(addMoneyLocation(shortfallPaise));
    if (this.opened) void invalidate(this.deps.services.queryClient, walletProvider);
  }
}
