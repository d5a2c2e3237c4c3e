import type { QueryClient } from "@tanstack/react-query";
import { type Api, ApiException, showError, showMessage } from "ov_core";
import { BusyRunner, heavyImpact, mediumImpact, selectionClick, tr } from "ov_ui";
import { createStore, type StoreApi } from "zustand/vanilla";
import { type MatchDetail, SlotMap, SlotPosition } from "../../core/models/tournament";
import { invalidate } from "../../core/providers/invalidate";
import type { Router } from "../../core/router/router";
import { matchDetailProvider, tournamentPath } from "../matches/match_providers";
import { type HoldInfo, HoldReplyError, placeHold, releaseHold } from "./hold";
import {
  autoPick,
  type Feedback,
  type Haptic,
  holdPositionsOf,
  jumpTarget,
  keyLabel,
  markHeld,
  mergeBatch,
  mineKeys,
  readBatch,
  tapPosition,
} from "./slot_map_rules";
import { type SlotSocketFactory, watchSlots } from "./slot_socket";

/** What the slot screen shows. */
export interface SlotScreenState {
  map: SlotMap | undefined;
  /** Loaded together with the map. */
  detail: MatchDetail | undefined;
  /** The failure of the last load. */
  error: unknown;
  /** Selected position keys, all of one slot. */
  selected: string[];
  /** Keys drawn with the error ring: just taken by someone else, or refused by the hold. */
  flash: ReadonlySet<string>;
  /** From the hold request until the player-details page has closed (and the reload after it). */
  busy: boolean;
  /** The live connection is up. */
  live: boolean;
}

export interface SlotScreenDeps {
  matchId: string;
  api: Api;
  queryClient: QueryClient;
  router: Pick<Router, "push" | "pop">;
  socketFactory?: SlotSocketFactory;
  /** Brings slot `n` to the top of the list (nothing when no list is on screen). */
  scrollToSlot: (n: number) => void;
  haptic?: (kind: Haptic) => void;
}

/** How long circles keep the error ring after a live batch. */
export const flashMs = 900;

const haptics: Record<Haptic, () => void> = {
  selection: selectionClick,
  medium: mediumImpact,
  heavy: heavyImpact,
};

function playHaptic(kind: Haptic): void {
  haptics[kind]();
}

const initial: SlotScreenState = {
  map: undefined,
  detail: undefined,
  error: undefined,
  selected: [],
  flash: new Set(),
  busy: false,
  live: false,
};

/**
 * The slot screen's behaviour apart from its view: loading the map, the live connection, taps and
 * the hold. Every handler reads the store when it runs, so none works on state from when it was set up.
 */
export class SlotScreenController {
  readonly store: StoreApi<SlotScreenState> = createStore(() => initial);
  private readonly deps: SlotScreenDeps;
  private readonly haptic: (kind: Haptic) => void;
  private closed = true;
  /** Tag of the newest load; replies of older ones are dropped. */
  private loadTag = 0;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private stopSocket: (() => void) | undefined;
  /** The hold, from its request until the player-details page has closed; mirrored as `busy`. */
  private readonly holding = new BusyRunner((busy) => this.set({ busy }));

  constructor(deps: SlotScreenDeps) {
    this.deps = deps;
    this.haptic = deps.haptic ?? playHaptic;
  }

  private get state(): SlotScreenState {
    return this.store.getState();
  }

  private set(patch: Partial<SlotScreenState>): void {
    if (!this.closed) this.store.setState(patch);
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
          this.set({ live: true });
          if (this.state.map) void this.load();
        },
        onDisconnect: () => this.set({ live: false }),
        onSlotsChanged: (data) => this.merge(data),
      },
      this.deps.socketFactory,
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
    this.set({ error: undefined });
    const { api, queryClient, matchId } = this.deps;
    try {
      const [map, detail] = await Promise.all([
        api.get<unknown>(tournamentPath(matchId, "/slots")).then(SlotMap.fromJson),
        // The match page's loaded copy when there is one.
        queryClient.ensureQueryData(matchDetailProvider(matchId)),
      ]);
      if (tag !== this.loadTag) return;
      this.set({ map, detail, selected: mineKeys(map) });
    } catch (error) {
      if (tag !== this.loadTag) return;
      this.set({ error });
    }
  }

  private merge(data: unknown): void {
    const s = this.state;
    if (this.closed || !s.map) return;
    const changes = readBatch(data);
    if (!changes) return;
    const result = mergeBatch({ map: s.map, selected: s.selected, flash: s.flash, busy: s.busy }, changes);
    this.set({ map: result.map, selected: result.selected, flash: result.flash });
    const first = result.lost[0];
    if (first !== undefined) {
      this.haptic("heavy");
      showMessage(tr("Slot {0} was just booked by another player", [keyLabel(first, result.map)]), {
        error: true,
      });
    }
    // Each batch clears the whole set when its time is up, also keys a later batch added.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.set({ flash: new Set() });
    }, flashMs);
    this.timers.add(timer);
  }

  private feedback({ haptic, message }: Feedback): void {
    if (haptic) this.haptic(haptic);
    if (message !== undefined) showMessage(message, { error: true });
  }

  /** A tap on the circle of `key`. Taps wait while a hold is under way. */
  tap(key: string): void {
    const { map, selected, busy } = this.state;
    const p = map?.positions.find((q) => q.key === key);
    if (!map || !p || busy) return;
    const result = tapPosition(map, selected, p);
    this.set({ selected: result.selected });
    this.feedback(result.feedback);
  }

  /** Selects the first open position and scrolls to its slot. */
  autoPick(): void {
    const { map, busy } = this.state;
    if (!map || busy) return;
    const pick = autoPick(map);
    if (!pick) {
      showMessage("No free positions left", { error: true });
      return;
    }
    this.set({ selected: [pick.key] });
    this.deps.scrollToSlot(pick.slotNo);
  }

  /** The jump field was submitted. */
  jump(text: string): void {
    const { map } = this.state;
    const n = map ? jumpTarget(text, map.totalSlots) : undefined;
    if (n !== undefined) this.deps.scrollToSlot(n);
  }

  /** Holds the selection and opens the player-details page with the hold. */
  async proceed(): Promise<void> {
    const { map, detail, selected, busy } = this.state;
    if (!map || !detail || busy || this.holding.busy || selected.length === 0) return;
    return this.holding.run(() => this.hold(map, detail, selected));
  }

  private async hold(map: SlotMap, detail: MatchDetail, selected: readonly string[]): Promise<void> {
    const { api, matchId, router } = this.deps;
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
      const current = this.state.map ?? map;
      this.set({ map: markHeld(current, sent) });
      const info: HoldInfo = { holdId: hold.holdId, expiresAt: hold.expiresAt, positions, detail };
      const lost = await router.push<boolean>(`/match/${matchId}/players`, info);
      if (lost === true && !this.closed) await this.load();
    } catch (error) {
      if (!this.closed) await this.holdFailed(error);
    }
  }

  private async holdFailed(error: unknown): Promise<void> {
    const { api, matchId, queryClient, router } = this.deps;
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
          const key = SlotPosition.keyOf(Math.trunc(slotNo), position);
          const flash = new Set(this.state.flash);
          flash.add(key);
          this.set({ selected: this.state.selected.filter((k) => k !== key), flash });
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
          invalidate(queryClient, ["contests"]),
        ]);
        if (!this.closed) router.pop();
        return;
      default:
        showError(error);
    }
  }
}
