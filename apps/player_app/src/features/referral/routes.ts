/*
 * Maps /refer to the referral screen, whose module comes through a dynamic import.
 */
import { lazyPage, type RouteDef } from "../../core/router/route_table";

const ReferScreen = lazyPage(() => import("./refer_screen").then((m) => m.ReferScreen));

/** Refer & Earn. */
export const referralRoutes: readonly RouteDef[] = [{ path: "/refer", page: ReferScreen }];
