import { lazyPage, type RouteDef } from "../../core/router/route_table";

const WalletScreen = lazyPage(() => import("./wallet_screen").then((m) => m.WalletScreen));

/** The wallet: its tab, the history, adding money, the payment status, manual payments and withdrawals. */
export const walletRoutes: readonly RouteDef[] = [{ path: "/wallet", page: WalletScreen }];
