import type { QueryClient } from "@tanstack/react-query";
import type { Api } from "ov_core";
import { Me } from "../../core/models/me";
import type { Prefs } from "../../core/prefs";
import { invalidate } from "../../core/providers/invalidate";
import { contestKeys, refreshMoney } from "../../core/providers/shared_providers";
import type { SessionController } from "../../core/session/session_controller";
import { matchKeys, tournamentPath } from "../matches";
import type { HoldInfo } from "./hold";
import { type JoinResult, readJoinReply } from "./join_result";
import { type JoinPlayer, profileDiffers, teammatesOf } from "./player_details_rules";
import { slotLabel } from "./slot_map_rules";

/** What the join needs from the app's services. */
export interface JoinServices {
  api: Api;
  prefs: Prefs;
  session: SessionController;
  queryClient: QueryClient;
}

/** One join: the hold, the players in hold order, and whether row 0 becomes the default game profile. */
export interface JoinRequest {
  matchId: string;
  hold: HoldInfo;
  players: JoinPlayer[];
  saveDefault: boolean;
}

/**
 * Follows the hold of one player-details page: leaving releases it, unless a join took it. While a
 * join request is in flight the release waits for its outcome and goes out only if the join failed,
 * so a slow but successful join never has its positions freed under it.
 */
export class HoldLease {
  private joined = false;
  private inFlight: Promise<boolean> | undefined;
  private left = false;

  constructor(private readonly release: () => void) {}

  /** A join request has succeeded: the hold is spent. */
  get isJoined(): boolean {
    return this.joined;
  }

  /** Tracks one join request; resolves and rejects with it, and marks the hold spent on success. */
  track<T>(request: Promise<T>): Promise<T> {
    const outcome = request.then(
      () => {
        this.joined = true;
        return true;
      },
      () => false,
    );
    this.inFlight = outcome;
    return outcome.then(() => request);
  }

  /** The match's record books the player (a join whose reply was lost went through): the hold is spent. */
  spent(): void {
    this.joined = true;
  }

  /** The page closes: release the hold now, after a join in flight fails, or never when joined. */
  leave(): void {
    if (this.left) return;
    this.left = true;
    if (this.joined) return;
    const pending = this.inFlight;
    if (pending === undefined) this.release();
    else void pending.then((ok) => ok || this.release());
  }
}

/** After a join: the balances, the unread count, the match and the contest counts are fetched again. */
export function refreshAfterJoin(queryClient: QueryClient, matchId: string): void {
  const ignore = () => undefined;
  refreshMoney(queryClient).catch(ignore);
  invalidate(queryClient, matchKeys.detail(matchId)).catch(ignore);
  invalidate(queryClient, contestKeys.all).catch(ignore);
}

async function bestEffort(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    // The join has gone through; what follows it must not undo that for the player.
  }
}

async function saveDefaultProfile(services: JoinServices, own: JoinPlayer | undefined): Promise<void> {
  if (own === undefined || !profileDiffers(services.session.state.user, own)) return;
  const me = Me.fromJson(await services.api.patch("/me", { gameName: own.ign, gameUid: own.gameUid }));
  services.session.setUser(me);
}

/** The result when the server took the join but its reply can't be read: what was sent, at the fee it costs. */
export function joinResultFromRequest(request: JoinRequest): JoinResult {
  const { detail } = request.hold;
  return {
    detail,
    totalFeePaise: detail.entryFeePaise * request.players.length,
    players: request.players.map((p) => ({
      ign: p.ign,
      slot: slotLabel(p.slotNo, p.position, detail.teamSize),
    })),
  };
}

/**
 * Joins the match with the hold. Throws only when the join request itself fails (an `ApiException`
 * for a refusal or a lost connection). Once the server has taken the join, nothing else can fail
 * it: remembering the teammates and saving the default profile are best-effort, and the money, the
 * match and the contest counts are always fetched again.
 */
export async function joinMatch(
  services: JoinServices,
  request: JoinRequest,
  lease?: HoldLease,
): Promise<JoinResult> {
  const { matchId, hold, players } = request;
  const sent = services.api.post<unknown>(tournamentPath(matchId, "/join"), { holdId: hold.holdId, players });
  const reply = await (lease ? lease.track(sent) : sent);
  await bestEffort(() => services.prefs.rememberTeammates(teammatesOf(players)));
  if (request.saveDefault) await bestEffort(() => saveDefaultProfile(services, players[0]));
  refreshAfterJoin(services.queryClient, matchId);
  try {
    return readJoinReply(reply, hold.detail);
  } catch {
    return joinResultFromRequest(request);
  }
}
