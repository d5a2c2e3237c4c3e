import type { QueryClient } from "@tanstack/react-query";
import { type Api, ApiException, showError, showMessage } from "ov_core";
import { BusyRunner } from "ov_ui";
import { createStore, type StoreApi } from "zustand/vanilla";
import { type MatchDetail, SlotMap, SlotPosition } from "../../core/models/tournament";
import { invalidate } from "../../core/providers/invalidate";
import { contestKeys } from "../../core/providers/shared_providers";
import type { Router } from "../../core/router/router";
import type { Haptics } from "../../platform/haptics";
import type { Sockets } from "../../platform/sockets";
import { matchDetailProvider, matchLocation, tournamentPath } from "../matches";
import { type HoldInfo, HoldReplyError, placeHold, releaseHold } from "./hold";
import type { PlayerDetailsResult } from "./player_details_controller";
import {
  autoPick,
  type Feedback,
  type Haptic,
  holdPositionsOf,
  jumpTarget,
  keyLabel,
  readBatch,
  tapPosition,
} from "./slot_map_rules";
import {
  boardOf,
  initialSlotScreen,
  lostIn,
  next,
  type SlotBoard,
  type SlotScreenEvent,
  type SlotScreenState,
} from "./slot_screen_model";
import { watchSlots } from "./slot_socket";

export interface SlotScreenDeps {
  matchId: string;
  services: { api: Api; queryClient: QueryClient; platform: { sockets: Sockets; haptics: Haptics } };
  router: Pick<Router, "push" | "pop" | "pushReplacement">;
  /** Brings slot `n` to the top of the list (nothing when no list is on screen). */
  scrollToSlot: (n: number) => void;
}

/** How long circles keep the error ring after a live batch. */
export const flashMs = 900;

/**
 * The slot screen's behaviour apart from its view: loading the map, the live connection, taps and
 * the hold. Every handler reads the store when it runs, so none works on state from when it was set up.
 */
export class SlotScreenController {
  readonly store: StoreApi<SlotScreenState> = createStore(() => initialSlotScreen);
  private readonly deps: SlotScreenDeps;
  private closed = true;
  /** Tag of the newest load; replies of older ones are dropped. */
  private loadTag = 0;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private stopSocket: (() => void) | undefined;
  /** The hold, from its request until the player-details page has closed; mirrored as `busy`. */
  private readonly holding = new BusyRunner((busy) => this.dispatch({ type: "busyChanged", busy }));

  constructor(deps: SlotScreenDeps) {
    this.deps = deps;
  }

  private get state(): SlotScreenState {
    return this.store.getState();
  }

  private get board(): SlotBoard | undefined {
    return boardOf(this.state);
  }

  private dispatch(event: SlotScreenEvent): void {
    if (!this.closed) this.store.setState(next(this.state, event), true);
  }

  private haptic(kind: Haptic): void {
    this.deps.services.platform.haptics.play(kind);
  }

  /** The screen opened: the first load and the connection start together. */
  open(): void {
    if (!this.closed) return;
    this.closed = false;
    void this.load();
    this.stopSocket = watchSlots(
      this.deps.matchId,
      {
        onConnect: () => {
          this.dispatch({ type: "connected" });
          if (this.board) void this.load();
        },
        onDisconnect: () => this.dispatch({ type: "disconnected" }),
        onSlotsChanged: (data) => this.merge(data),
      },
      this.deps.services.platform.sockets,
    );
  }

  /** The screen closed: stop watching, drop the connection and the timers. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopSocket?.();
    this.stopSocket = undefined;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /** Loads the map and the match detail; the selection becomes the player's own positions. */
  async load(): Promise<void> {
    const tag = ++this.loadTag;
    this.dispatch({ type: "loadStarted" });
    const { matchId } = this.deps;
    const { api, queryClient } = this.deps.services;
    try {
      const [map, detail] = await Promise.all([
        api.get<unknown>(tournamentPath(matchId, "/slots")).then(SlotMap.fromJson),
        // The match page's loaded copy when there is one.
        queryClient.ensureQueryData(matchDetailProvider(matchId)),
      ]);
      if (tag !== this.loadTag) return;
      this.dispatch({ type: "loaded", map, detail });
    } catch (error) {
      if (tag !== this.loadTag) return;
      this.dispatch({ type: "loadFailed", error });
    }
  }

  private merge(data: unknown): void {
    if (this.closed || !this.board) return;
    const changes = readBatch(data);
    if (!changes) return;
    const first = lostIn(this.state, changes)[0];
    this.dispatch({ type: "batch", changes });
    if (first !== undefined) {
      this.haptic("heavy");
      showMessage(
        { text: "Slot {0} was just booked by another player", args: [keyLabel(first, this.board?.map)] },
        { error: true },
      );
    }
    // Each batch clears the whole set when its time is up, also keys a later batch added.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.dispatch({ type: "flashEnded" });
    }, flashMs);
    this.timers.add(timer);
  }

  private feedback({ haptic, message }: Feedback): void {
    if (haptic) this.haptic(haptic);
    if (message !== undefined) showMessage(message, { error: true });
  }

  /** A tap on the circle of `key`. Taps wait while a hold is under way. */
  tap(key: string): void {
    const board = this.board;
    const p = board?.map.positions.find((q) => q.key === key);
    if (!board || !p || board.busy) return;
    const result = tapPosition(board.map, board.selected, p);
    this.dispatch({ type: "selected", selected: result.selected });
    this.feedback(result.feedback);
  }

  /** Selects the first open position and scrolls to its slot. */
  autoPick(): void {
    const board = this.board;
    if (!board || board.busy) return;
    const pick = autoPick(board.map);
    if (!pick) {
      showMessage("No free positions left", { error: true });
      return;
    }
    this.dispatch({ type: "selected", selected: [pick.key] });
    this.deps.scrollToSlot(pick.slotNo);
  }

  /** The jump field was submitted. */
  jump(text: string): void {
    const map = this.board?.map;
    const n = map ? jumpTarget(text, map.totalSlots) : undefined;
    if (n !== undefined) this.deps.scrollToSlot(n);
  }

  /** Holds the selection and opens the player-details page with the hold. */
  async proceed(): Promise<void> {
    const board = this.board;
    if (!board || board.busy || this.holding.busy || board.selected.length === 0) return;
    return this.holding.run(() => this.hold(board.detail, board.selected));
  }

  private async hold(detail: MatchDetail, selected: readonly string[]): Promise<void> {
    const { matchId, router } = this.deps;
    const { api } = this.deps.services;
    // Exactly what is sent is marked as held afterwards, whatever the selection became meanwhile.
    const sent = [...selected];
    const positions = holdPositionsOf(sent);
    try {
      const hold = await placeHold(api, matchId, positions);
      if (this.closed) {
        // Nobody will use it: let the positions go now rather than when the hold runs out.
        releaseHold(api, matchId, hold.holdId);
        return;
      }
      this.dispatch({ type: "held", keys: sent });
      const info: HoldInfo = { holdId: hold.holdId, expiresAt: hold.expiresAt, positions, detail };
      const outcome = await router.push<PlayerDetailsResult>(matchLocation(matchId, "players"), info);
      if (this.closed || outcome === undefined) return;
      // A joined match's slot map has nothing more to offer: it never stays under the success page.
      if (outcome.to === "joined")
        void router.pushReplacement(matchLocation(matchId, "joined"), outcome.result);
      else if (outcome.to === "match") router.pop();
      else await this.load();
    } catch (error) {
      if (!this.closed) await this.holdFailed(error);
    }
  }

  private async holdFailed(error: unknown): Promise<void> {
    const { matchId, router } = this.deps;
    const { api, queryClient } = this.deps.services;
    if (error instanceof HoldReplyError) {
      // A reply we can't read may still have placed the hold: release it and show the map as it is.
      if (error.holdId !== undefined) releaseHold(api, matchId, error.holdId);
      showError(error);
      await this.load();
      return;
    }
    if (!(error instanceof ApiException)) return;
    switch (error.code) {
      case "SLOT_UNAVAILABLE": {
        const { slotNo, position } = error.error;
        if (typeof slotNo === "number" && typeof position === "string") {
          this.dispatch({ type: "refused", key: SlotPosition.keyOf(Math.trunc(slotNo), position) });
        }
        showMessage(error.message, { error: true });
        await this.load();
        return;
      }
      case "ALREADY_JOINED":
        showMessage(error.message);
        // The match page under this one shows the booking when it is shown again.
        await Promise.all([
          invalidate(queryClient, matchDetailProvider(matchId)),
          invalidate(queryClient, contestKeys.all),
        ]);
        if (!this.closed) router.pop();
        return;
      default:
        showError(error);
    }
  }
}
