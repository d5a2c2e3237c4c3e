import { useQuery } from "@tanstack/react-query";
import { BottomBar, Fmt, OvButton, type OvButtonKind, type OvIconName, type TrText, verbatim } from "ov_ui";
import { type MatchDetail, MatchSummary } from "../../core/models/tournament";
import type { WalletSummary } from "../../core/models/wallet_summary";
import { invalidate } from "../../core/providers/invalidate";
import { useServices } from "../../core/providers/services";
import { walletProvider } from "../../core/providers/shared_providers";
import { useRouter } from "../../core/router/router_hooks";
import { addMoneyLocation } from "../wallet";
import { roomProvider } from "./match_providers";
import { matchLocation } from "./open_match";

/** What the join bar's button does: reload the room card, open a page, or nothing (disabled). */
export type JoinBarAction = { kind: "reloadRoom" } | { kind: "push"; location: string } | undefined;

/** The join bar's one button. */
export interface JoinBarButton {
  /** For the button, which translates it; the "You're in" label is assembled, so verbatim. */
  label: TrText;
  kind: OvButtonKind;
  icon?: OvIconName;
  caps: boolean;
  action: JoinBarAction;
}

/** The button for a match, the player's booking and the wallet (absent while loading or failed); the first rule that applies. */
export function joinBarButton(
  detail: MatchDetail,
  wallet: WalletSummary | undefined,
  now: Date = new Date(),
): JoinBarButton {
  const { id, status, entryFeePaise } = detail;
  // A finished or cancelled match has no room to promise: its results say what became of the entry.
  const over = status === "COMPLETED" || status === "CANCELLED";
  if (detail.joined && !over) {
    return {
      label: verbatim(`You're in · Slot ${detail.myPlayers.map((p) => p.slot).join(", ")}`),
      kind: "success",
      icon: "success",
      caps: false,
      action: { kind: "reloadRoom" },
    };
  }
  if (status === "LIVE") return { label: "Match is live", kind: "primary", caps: false, action: undefined };
  if (status === "UPCOMING") {
    if (detail.filledPositions >= detail.capacity) {
      return { label: "Match full", kind: "primary", caps: true, action: undefined };
    }
    if (!MatchSummary.registrationOpen(detail, now)) {
      return { label: "Registration closed", kind: "primary", caps: true, action: undefined };
    }
    if (wallet !== undefined && wallet.totalPaise < entryFeePaise) {
      const shortfall = entryFeePaise - wallet.totalPaise;
      return {
        label: { text: "Insufficient balance — Add {0}", args: [Fmt.moneyShort(shortfall)] },
        kind: "accent",
        caps: false,
        action: { kind: "push", location: addMoneyLocation(shortfall) },
      };
    }
    return {
      label:
        entryFeePaise > 0
          ? { text: "Join now · {0}", args: [Fmt.moneyShort(entryFeePaise)] }
          : "Join now · Free",
      kind: "primary",
      caps: true,
      action: { kind: "push", location: matchLocation(id, "slots") },
    };
  }
  return {
    label: "View results",
    kind: "outline",
    caps: false,
    action: { kind: "push", location: matchLocation(id, "results") },
  };
}

/** Props of `JoinBar`. */
export interface JoinBarProps {
  detail: MatchDetail;
}

/** The match page's bottom bar: join, add money, the player's booking, or why joining isn't possible. */
export function JoinBar({ detail }: JoinBarProps) {
  const { queryClient } = useServices();
  const router = useRouter();
  const wallet = useQuery(walletProvider).data;
  const button = joinBarButton(detail, wallet);
  const { action } = button;
  const run =
    action === undefined
      ? undefined
      : action.kind === "reloadRoom"
        ? () => void invalidate(queryClient, roomProvider(detail.id))
        : () => void router.push(action.location);
  return (
    <BottomBar>
      <OvButton
        label={button.label}
        kind={button.kind}
        icon={button.icon}
        caps={button.caps}
        height={52}
        onPressed={run}
      />
    </BottomBar>
  );
}
