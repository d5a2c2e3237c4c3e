/*
 * Maps the wallet's paths to its pages. Each page is wrapped in `lazyPage` with a dynamic import,
 * so its module is loaded on demand and not along with this table.
 */
import { lazyPage, type RouteDef } from "../../core/router/route_table";

const WalletScreen = lazyPage(() => import("./wallet_screen").then((m) => m.WalletScreen));
/**
 * Shares its module with `TransactionsPage` below; `then` picks the named export each route needs.
 */
const HistoryTab = lazyPage(() => import("./transactions_screen").then((m) => m.HistoryTab));
const AddMoneyScreen = lazyPage(() => import("./add_money_screen").then((m) => m.AddMoneyScreen));
/**
 * Its path carries `:id`, which the screen reads as the deposit to check.
 */
const PaymentStatusScreen = lazyPage(() =>
  import("./payment_status_screen").then((m) => m.PaymentStatusScreen),
);
/**
 * Its path may carry an `amount` query in paise, which prefills the form.
 */
const ManualDepositScreen = lazyPage(() =>
  import("./manual_deposit_screen").then((m) => m.ManualDepositScreen),
);
const WithdrawScreen = lazyPage(() => import("./withdraw_screen").then((m) => m.WithdrawScreen));
const WithdrawalHistoryScreen = lazyPage(() =>
  import("./withdrawal_history_screen").then((m) => m.WithdrawalHistoryScreen),
);
const TransactionsPage = lazyPage(() => import("./transactions_screen").then((m) => m.TransactionsPage));

/** The wallet: its tab, the history, adding money, the payment status, manual payments and withdrawals. */
export const walletRoutes: readonly RouteDef[] = [
  { path: "/wallet", page: WalletScreen },
  { path: "/history", page: HistoryTab },
  { path: "/wallet/transactions", page: TransactionsPage },
  { path: "/wallet/add", page: AddMoneyScreen },
  { path: "/wallet/pay/:id", page: PaymentStatusScreen },
  { path: "/wallet/manual", page: ManualDepositScreen },
  { path: "/wallet/withdraw", page: WithdrawScreen },
  { path: "/wallet/withdrawals", page: WithdrawalHistoryScreen },
];
