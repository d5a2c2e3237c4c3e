import { lazy } from "react";
import type { RouteDef } from "../../core/router/route_table";

const SelectPositionScreen = lazy(() =>
  import("./select_position_screen").then((m) => ({ default: m.SelectPositionScreen })),
);
const PlayerDetailsScreen = lazy(() =>
  import("./player_details_screen").then((m) => ({ default: m.PlayerDetailsScreen })),
);
const JoinSuccessScreen = lazy(() =>
  import("./join_success_screen").then((m) => ({ default: m.JoinSuccessScreen })),
);

/** Joining a match: the slot map, the player details (with the held slots) and the success page. */
export const joinRoutes: readonly RouteDef[] = [
  { path: "/match/:id/slots", page: SelectPositionScreen },
  { path: "/match/:id/players", page: PlayerDetailsScreen, requiresAttached: true },
  { path: "/match/:id/joined", page: JoinSuccessScreen, requiresAttached: true },
];
