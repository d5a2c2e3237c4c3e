import { lazyPage, type RouteDef } from "../../core/router/route_table";

const SelectPositionScreen = lazyPage(() =>
  import("./select_position_screen").then((m) => m.SelectPositionScreen),
);
const PlayerDetailsScreen = lazyPage(() =>
  import("./player_details_screen").then((m) => m.PlayerDetailsScreen),
);
const JoinSuccessScreen = lazyPage(() => import("./join_success_screen").then((m) => m.JoinSuccessScreen));

const matchPage = (params: Readonly<Record<string, string>>) =>
  `/match/${encodeURIComponent(params.id ?? "")}`;

/** Joining a match: the slot map, the player details (with the held slots) and the success page. */
export const joinRoutes: readonly RouteDef[] = [
  { path: "/match/:id/slots", page: SelectPositionScreen },
  // Their hold or join result lives only in memory: after a reload the match page says where the player stands.
  { path: "/match/:id/players", page: PlayerDetailsScreen, requiresAttached: true, detached: matchPage },
  { path: "/match/:id/joined", page: JoinSuccessScreen, requiresAttached: true, detached: matchPage },
];
