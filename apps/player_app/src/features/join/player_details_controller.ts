import { type DialogAnswer, showMessage } from "ov_core";
import { createStore, type StoreApi } from "zustand/vanilla";
import { invalidate } from "../../core/providers/invalidate";
import { walletProvider } from "../../core/providers/shared_providers";
import type { Router } from "../../core/router/router";
import type { Clock } from "../../platform/clock";
import { matchDetailProvider } from "../matches";
import { addMoneyLocation } from "../wallet";
import { type HoldInfo, releaseHold } from "./hold";
import {
  HoldLease,
  type JoinRequest,
  type JoinServices,
  joinMatch,
  joinResultFromRequest,
  refreshAfterJoin,
} from "./join_action";
import { routeJoinError } from "./join_errors";
import type { JoinResult } from "./join_result";
import { openJoinConfirm } from "./player_details_dialog";
import {
  holdsBack,
  initialPlayerDetails,
  next,
  type PlayerDetailsEvent,
  type PlayerDetailsExit,
  type PlayerDetailsState,
  type PlayerDetailsStatus,
} from "./player_details_model";
import { initialRows, joinPlayers, type PlayerRow, rowSlotLabel, secondsLeft } from "./player_details_rules";

export interface PlayerDetailsDeps {
  matchId: string;
  hold: HoldInfo;
  services: JoinServices & { platform: { clock: Clock } };
  router: Pick<Router, "push" | "pop" | "go" | "addBackHandler">;
}

/**
 * What the page is popped with, for the slot screen under it: back to the map (which reloads), on to
 * the match page (the player is booked), or on to the success page with the join's result.
 */
export type PlayerDetailsResult = { to: "slots" } | { to: "match" } | { to: "joined"; result: JoinResult };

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
  private removeBackHandler: (() => void) | undefined;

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
    if (after.status === "checking") void this.recheck();
    if (after.status === "leaving" && after.exit !== undefined) void this.exit(after.exit);
  }

  /** The page is shown: the countdown starts. */
  open(): void {
    // React's rehearsal unmount in development reopens at once: the page never closed.
    this.closing = false;
    if (this.opened) return;
    this.opened = true;
    this.timer = setInterval(() => this.tick(), 1000);
    // Back (the device's or the top bar's) waits while a join is out: its outcome is shown here.
    this.removeBackHandler = this.deps.router.addBackHandler(() => {
      if (!this.active || !holdsBack(this.state)) return false;
      this.dispatch({ type: "backPressed" });
      return true;
    });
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
      this.removeBackHandler?.();
      this.removeBackHandler = undefined;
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
    // Only the tap that opens the sheet goes on: a second one (a double tap) finds it open already.
    if (!this.is("editing")) return;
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

  private request(): JoinRequest {
    const { matchId, hold } = this.deps;
    const { rows, saveDefault } = this.state;
    return { matchId, hold, players: joinPlayers(hold, rows), saveDefault };
  }

  private async join(): Promise<void> {
    const request = this.request();
    const generation = this.generation;
    try {
      const result = await joinMatch(this.deps.services, request, this.lease);
      this.succeeded(generation, result);
    } catch (error) {
      this.failed(generation, error, request);
    }
  }

  /**
   * The hold ran out after a join whose outcome is unknown: the match's own record says whether the
   * player is booked. No join goes out without a tap: the player was told to tap Confirm again, and
   * one who didn't must not be charged by the hold's end.
   */
  private async recheck(): Promise<void> {
    const request = this.request();
    const generation = this.generation;
    const { services, matchId } = this.deps;
    const booked = await this.bookedPerMatch();
    if (generation !== this.generation) return;
    if (booked === true) {
      this.lease.spent();
      refreshAfterJoin(services.queryClient, matchId);
      this.succeeded(generation, joinResultFromRequest(request));
      return;
    }
    this.dispatch({ type: "bookingRead", booked });
  }

  /** Whether the match's record books the player; undefined when it couldn't be read. */
  private async bookedPerMatch(): Promise<boolean | undefined> {
    const { services, matchId } = this.deps;
    try {
      const detail = await services.queryClient.fetchQuery({ ...matchDetailProvider(matchId), staleTime: 0 });
      return detail.joined === true;
    } catch {
      return undefined;
    }
  }

  private succeeded(generation: number, result: JoinResult): void {
    if (generation !== this.generation) {
      // The page was closed under the join: the player must still hear that the money was taken.
      showMessage("Your join went through. Your slots are on the match page.");
      return;
    }
    const leaving = this.state.leaveWhenSettled;
    this.dispatch({ type: "joinSucceeded" });
    // Told when back was pressed during a join that then went through: the booking is on the match page.
    if (leaving) showMessage("Your join went through. Your slots are on the match page.");
    if (this.is("joined")) void this.leaveWith({ to: "joined", result });
  }

  private failed(generation: number, error: unknown, request: JoinRequest): void {
    if (generation !== this.generation) return;
    const { services, matchId } = this.deps;
    const failure = routeJoinError(error, request.players.length);
    this.dispatch({ type: "joinFailed", failure });
    switch (failure.kind) {
      case "insufficient":
        void invalidate(services.queryClient, walletProvider);
        showMessage("Not enough balance. Add money to join.", { error: true });
        return;
      case "unknown":
        // The player may have been charged: the balance, the match and the contests show what happened.
        refreshAfterJoin(services.queryClient, matchId);
        return;
      case "alreadyJoined":
        refreshAfterJoin(services.queryClient, matchId);
        showMessage(failure.message);
        return;
    }
  }

  /** The player closed the result dialog. */
  closeDialog(): void {
    this.dispatch({ type: "dialogClosed" });
  }

  private async exit(to: PlayerDetailsExit): Promise<void> {
    if (to === "home") {
      if (await this.whenActive()) this.deps.router.go("/home");
      return;
    }
    await this.leaveWith({ to: to === "back" ? "slots" : "match" });
  }

  /** Pops the page to the slot screen under it, which goes on from there. */
  private async leaveWith(result: PlayerDetailsResult): Promise<void> {
    if (await this.whenActive()) this.deps.router.pop(result);
  }

  /** Opens add money for the shortfall; the wallet is read again when the player comes back. */
  async addMoney(shortfallPaise: number): Promise<void> {
    await this.deps.router.push(addMoneyLocation(shortfallPaise));
    if (this.opened) void invalidate(this.deps.services.queryClient, walletProvider);
  }
}
