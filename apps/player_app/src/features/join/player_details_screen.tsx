import { useQuery } from "@tanstack/react-query";
import { type DialogAnswer, showMessage } from "ov_core";
import { tr, useBusyAction } from "ov_ui";
import { useCallback, useEffect, useRef, useState } from "react";
import { invalidate } from "../../core/providers/invalidate";
import { useServices } from "../../core/providers/services";
import { walletProvider } from "../../core/providers/shared_providers";
import { NotFoundPage } from "../../core/router/not_found_page";
import { useAttached, usePageActive, useRouteParams, useRouter } from "../../core/router/router_hooks";
import { MatchAppBar } from "../matches/match_app_bar";
import { addMoneyLocation, paymentSummary } from "./fee_split";
import { type HoldInfo, releaseHold } from "./hold";
import { HoldLease, joinMatch } from "./join_action";
import { expiredDialog, type JoinDialog, routeJoinError } from "./join_errors";
import { JoinResultDialog, openJoinConfirm } from "./player_details_dialog";
import { PlayerRowCard } from "./player_details_rows";
import {
  initialRows,
  joinPlayers,
  type PlayerRow,
  type RowErrors,
  rowSlotLabel,
  rowsValid,
  secondsLeft,
  validateRows,
} from "./player_details_rules";
import { HoldCountdown, JoinBottomBar, PaymentSummaryCard } from "./player_details_summary";

/** "/match/:id/players": the held positions' players, the fee, and the join. */
export function PlayerDetailsScreen() {
  const hold = useAttached<HoldInfo>();
  return hold === undefined ? <NotFoundPage /> : <PlayerDetails hold={hold} />;
}

/**
 * `whenActive` resolves when the page is shown (on top of its stack), false when it closes first.
 * Dialogs and navigation wait for it, so nothing is shown over, or popped from, a page that stands
 * above this one. `drop` answers every waiter false (the page has closed).
 */
function useWhenActive(mounted: { current: boolean }) {
  const active = usePageActive();
  const activeRef = useRef(active);
  const waiters = useRef<((shown: boolean) => void)[]>([]);
  useEffect(() => {
    activeRef.current = active;
    if (!active) return;
    const ready = waiters.current;
    waiters.current = [];
    for (const resolve of ready) resolve(mounted.current);
  }, [active, mounted]);
  const whenActive = useCallback((): Promise<boolean> => {
    if (!mounted.current) return Promise.resolve(false);
    if (activeRef.current) return Promise.resolve(true);
    return new Promise<boolean>((resolve) => {
      waiters.current.push(resolve);
    });
  }, [mounted]);
  const drop = useCallback(() => {
    const left = waiters.current;
    waiters.current = [];
    for (const resolve of left) resolve(false);
  }, []);
  return { whenActive, drop };
}

function PlayerDetails({ hold }: { hold: HoldInfo }) {
  const services = useServices();
  const { api, prefs, session, queryClient } = services;
  const router = useRouter();
  const matchId = useRouteParams().id ?? hold.detail.id;
  const { detail, positions } = hold;

  const [rows, setRows] = useState<PlayerRow[]>(() => initialRows(positions.length, session.state.user));
  const [rowErrors, setRowErrors] = useState<RowErrors[]>([]);
  const [uidErrors, setUidErrors] = useState<Record<number, string>>({});
  const [saveDefault, setSaveDefault] = useState(true);
  const [seconds, setSeconds] = useState(() => secondsLeft(hold.expiresAt));
  const [dialog, setDialog] = useState<JoinDialog>();
  const wallet = useQuery(walletProvider).data;

  const mounted = useRef(true);
  const expired = useRef(false);
  const leaving = useRef(false);
  // The open "Confirm joining?" sheet, closed as a "no" when the hold runs out or the page goes.
  const sheet = useRef<DialogAnswer<boolean> | undefined>(undefined);
  const dialogDone = useRef<((closedByPlayer: boolean) => void) | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const [lease] = useState(() => new HoldLease(() => releaseHold(api, matchId, hold.holdId)));
  const { whenActive, drop: dropWaiters } = useWhenActive(mounted);
  const joining = useBusyAction();

  const labels = positions.map((p) => rowSlotLabel(p, detail.teamSize));
  const summary = paymentSummary(detail.entryFeePaise, positions.length, wallet);
  const recent = prefs.recentTeammates;

  // Resolves true when the player closes the dialog, false when a newer one or leaving replaced it.
  const showDialog = async (next: JoinDialog): Promise<boolean> => {
    if (!(await whenActive())) return false;
    dialogDone.current?.(false);
    return new Promise<boolean>((resolve) => {
      dialogDone.current = resolve;
      setDialog(next);
    });
  };

  const closeDialog = () => {
    const done = dialogDone.current;
    dialogDone.current = undefined;
    setDialog(undefined);
    done?.(true);
  };

  // The page leaves once, and only while it is the one shown.
  const leave = async (go: () => void) => {
    if (leaving.current || !(await whenActive()) || leaving.current) return;
    leaving.current = true;
    go();
  };

  const stopTimer = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };

  const expire = async () => {
    if (expired.current || lease.isJoined) return;
    expired.current = true;
    stopTimer();
    sheet.current?.dismiss();
    if (await showDialog(expiredDialog)) await leave(() => router.pop(true));
  };

  const tick = () => {
    const left = secondsLeft(hold.expiresAt);
    if (!mounted.current) return;
    setSeconds(left);
    if (left < 1 && !joining.isBusy() && !lease.isJoined) void expire();
  };
  const tickRef = useRef(tick);
  tickRef.current = tick;

  useEffect(() => {
    mounted.current = true;
    tickRef.current();
    if (!expired.current) timer.current = setInterval(() => tickRef.current(), 1000);
    return () => {
      stopTimer();
      mounted.current = false;
    };
  }, []);

  // Closing answers what waits on the page and releases the hold, a microtask later: React's
  // rehearsal unmount in development (StrictMode unmounts and mounts again at once) must not.
  const closing = useRef(false);
  useEffect(() => {
    closing.current = false;
    return () => {
      closing.current = true;
      queueMicrotask(() => {
        if (!closing.current) return;
        sheet.current?.dismiss();
        dialogDone.current?.(false);
        dropWaiters();
        lease.leave();
      });
    };
  }, [lease, dropWaiters]);

  const failed = async (error: unknown) => {
    const failure = routeJoinError(error, rows.length);
    switch (failure.kind) {
      case "insufficient":
        void invalidate(queryClient, walletProvider);
        showMessage("Not enough balance. Add money to join.", { error: true });
        return;
      case "uidErrors":
        setUidErrors(failure.uidErrors);
        return;
      case "expired":
        await expire();
        return;
      case "dialog": {
        if (!(await showDialog(failure.dialog)) || !mounted.current) return;
        if (failure.after === "back") await leave(() => router.pop(true));
        else if (failure.after === "home") await leave(() => router.go("/home"));
        return;
      }
      case "silent":
        return;
    }
  };

  const join = (players: ReturnType<typeof joinPlayers>) =>
    joining.run(async () => {
      try {
        const result = await joinMatch(services, { matchId, hold, players, saveDefault }, lease);
        await leave(() => void router.pushReplacement(`/match/${matchId}/joined`, result));
      } catch (error) {
        if (mounted.current) await failed(error);
      }
    });

  const confirm = async () => {
    setUidErrors({});
    const errors = validateRows(rows);
    setRowErrors(errors);
    if (!rowsValid(errors)) return;
    const players = joinPlayers(hold, rows);
    const open = openJoinConfirm({ detail, slotLabels: labels, feePaise: summary.feePaise });
    sheet.current = open;
    const yes = await open;
    if (sheet.current === open) sheet.current = undefined;
    if (!yes || !mounted.current || expired.current) return;
    await join(players);
  };

  const addMoney = async () => {
    await router.push(addMoneyLocation(summary.shortfallPaise));
    if (mounted.current) void invalidate(queryClient, walletProvider);
  };

  const setRow = (index: number, row: PlayerRow) =>
    setRows((current) => current.map((r, i) => (i === index ? row : r)));

  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <MatchAppBar title={tr("Player Details")} />
      <form
        noValidate
        onSubmit={(e) => e.preventDefault()}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          padding: 16,
        }}
      >
        {/* The column sits inside the scrolling area, so its cards keep their full height. */}
        <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          <HoldCountdown seconds={seconds} />
          {rows.map((row, i) => (
            <PlayerRowCard
              key={i}
              index={i}
              slotLabel={labels[i] ?? ""}
              row={row}
              onChange={(next) => setRow(i, next)}
              errors={rowErrors[i] ?? {}}
              uidError={uidErrors[i]}
              recent={i > 0 ? recent : []}
              saveDefault={i === 0 ? { checked: saveDefault, onChange: setSaveDefault } : undefined}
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
        busy={joining.busy}
        onConfirm={confirm}
        onAddMoney={() => void addMoney()}
      />
      <JoinResultDialog dialog={dialog} onClose={closeDialog} />
    </div>
  );
}
