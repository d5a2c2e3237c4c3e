/*
 * Renders the page from the hold that was attached when it was opened. Rows, errors, the countdown
 * and the dialog live in the controller's store, and the wallet comes from a shared query; the fee
 * summary is derived from hold and wallet on each render. Typing and taps go to the controller,
 * whose store changes then redraw the page.
 */
import { useQuery } from "@tanstack/react-query";
import { useStore } from "zustand";
import { useServices } from "../../core/providers/services";
import { walletProvider } from "../../core/providers/shared_providers";
import { NotFoundPage } from "../../core/router/not_found_page";
import { useAttached, usePageActive, useRouteParams, useRouter } from "../../core/router/router_hooks";
import { useController } from "../../core/screen/use_controller";
import { MatchAppBar } from "../matches";
import { paymentSummary } from "./fee_split";
import type { HoldInfo } from "./hold";
import { PlayerDetailsController } from "./player_details_controller";
import { JoinResultDialog } from "./player_details_dialog";
import { PlayerRowCard } from "./player_details_rows";
import { rowSlotLabel } from "./player_details_rules";
import { HoldCountdown, JoinBottomBar, PaymentSummaryCard } from "./player_details_summary";

/** "/match/:id/players": the held positions' players, the fee, and the join. */
export function PlayerDetailsScreen() {
  const hold = useAttached<HoldInfo>();
  // The check sits in a component of its own so that PlayerDetails, and with it the controller, is
  // only ever created with a hold. An address opened without one gets the not-found page.
  return hold === undefined ? <NotFoundPage /> : <PlayerDetails hold={hold} />;
}

function PlayerDetails({ hold }: { hold: HoldInfo }) {
  const services = useServices();
  const router = useRouter();
  const active = usePageActive();
  const matchId = useRouteParams().id ?? hold.detail.id;
  const controller = useController(() => new PlayerDetailsController({ matchId, hold, services, router }));
  const s = useStore(controller.store);
  // Undefined until the wallet has loaded; the summary below is computed without it until then.
  const wallet = useQuery(walletProvider).data;

  const { detail, positions } = hold;
  // Both the summary card and the bottom bar get this one result, so they cannot disagree on the
  // total or the shortfall. Two positions at 2500 paise make a fee of 5000.
  const summary = paymentSummary(detail.entryFeePaise, positions.length, wallet);
  // A plain read, not a subscription: a change to the remembered teammates does not redraw the
  // page by itself.
  const recent = services.prefs.recentTeammates;

  // The form never submits, so Enter cannot reload the page; joining starts only from the bar
  // outside it, and noValidate leaves the checks to the controller. A row's errors arrive from two
  // lists that share its index: the checks made on confirm, and the UID errors kept apart from
  // them. Row 0 gets the save-as-default choice and no suggestions, the other rows the reverse.
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <MatchAppBar title="Player Details" />
      <form
        noValidate
        onSubmit={(e) => e.preventDefault()}
        style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: 16 }}
      >
        {/* The column sits inside the scrolling area, so its cards keep their full height. */}
        <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          <HoldCountdown seconds={s.seconds} />
          {s.rows.map((row, i) => (
            <PlayerRowCard
              // biome-ignore lint/suspicious/noArrayIndexKey: one card per team seat, which never reorder
              key={i}
              index={i}
              slotLabel={positions[i] ? rowSlotLabel(positions[i], detail.teamSize) : ""}
              row={row}
              onChange={(next) => controller.edit(i, next)}
              errors={s.rowErrors[i] ?? {}}
              uidError={s.uidErrors[i]}
              recent={i > 0 ? recent : []}
              saveDefault={
                i === 0
                  ? { checked: s.saveDefault, onChange: (checked) => controller.setSaveDefault(checked) }
                  : undefined
              }
            />
          ))}
          <PaymentSummaryCard
            entryFeePaise={detail.entryFeePaise}
            positions={positions.length}
            summary={summary}
          />
        </div>
      </form>
      <JoinBottomBar
        summary={summary}
        busy={s.busy}
        leaving={s.leaveWhenSettled}
        onConfirm={() => void controller.confirm()}
        onAddMoney={() => void controller.addMoney(summary.shortfallPaise)}
      />
      {/* Shown only on the page on top: a dialog of a page under another waits until it is shown. */}
      <JoinResultDialog
        dialog={active ? s.dialog?.content : undefined}
        onClose={() => controller.closeDialog()}
      />
    </div>
  );
}
