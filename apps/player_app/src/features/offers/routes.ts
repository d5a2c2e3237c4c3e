/*
 * Maps /offers to the offers screen, whose module comes through a dynamic import.
 */
import { lazyPage, type RouteDef } from "../../core/router/route_table";

const OffersScreen = lazyPage(() => import("./offers_screen").then((m) => m.OffersScreen));

/** The Updates tab. */
export const offersRoutes: readonly RouteDef[] = [{ path: "/offers", page: OffersScreen }];
