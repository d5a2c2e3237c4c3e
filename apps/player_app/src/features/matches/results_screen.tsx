/*
 * Shows the outcome of one match, found by the id in the route. ResultsScreen loads the results
 * and hands them to ResultsBody, which draws the match's summary and then the one block that
 * resultsCase picks. The player's own result is worked out from the same reply and goes in a bar
 * outside the scrolling body. Only the cancelled case makes a second query, for the match's
 * detail, to decide whether a refund is mentioned. The page's scroll element is passed down to the
 * standings, whose rows are virtualised inside that scroller instead of having one of their own.
 */
import { useQuery } from "@tanstack/react-query";
import { AsyncBody } from "ov_core";
import {
  BottomBar,
  cssColor,
  EmptyState,
  Fmt,
  Icon,
  NoticeBox,
  OvCard,
  OvText,
  Podium,
  RefreshList,
  StatStrip,
  tr,
  useOv,
  verbatim,
} from "ov_ui";
import { useCallback, useState } from "react";
import { VirtualRows } from "../../core/lists/virtual_rows";
import type { MatchResults, ResultRow } from "../../core/models/tournament";
import { invalidate } from "../../core/providers/invalidate";
import { useServices } from "../../core/providers/services";
import { useRouteParams } from "../../core/router/router_hooks";
import { MatchAppBar, MatchPage } from "./match_app_bar";
import { matchDetailProvider, resultsProvider } from "./match_providers";
import { cancelMessage, ownResult, paidEntry, resultsCase, rowFill } from "./results_rules";

// The standings header keeps these colours in every theme.
const headerFill = 0xff16161b;
const headerInk = 0xffa8a29e;
/**
 * Used both as the height VirtualRows is told and as the height StandingsRow gives itself. The two
 * must stay equal, or the rows no longer fit the places reckoned for them.
 */
const standingsRowHeight = 48;

/** A finished match's outcome: summary, then cancellation, private own result, standings or "coming soon". */
export function ResultsScreen() {
  const { id = "" } = useRouteParams();
  const { queryClient } = useServices();
  const results = useQuery(resultsProvider(id));
  // One function serves both the retry button and the pull to refresh. It stays the same between
  // renders until the id or the client changes.
  const refresh = useCallback(() => invalidate(queryClient, resultsProvider(id)), [queryClient, id]);
  // Title and bar read only a good reply: after a failed refresh the page is back to "Results", no bar.
  const ok = results.status === "success" ? results.data : undefined;
  // The bar depends on the rows alone, not on the case, so a private result with the player's row
  // has one too. Kills and winnings are summed while the position is the first row's: own rows at
  // positions 2 and 5 with 3 and 4 kills read "#2 · 7 kills". Without an own row there is no bar.
  const own = ok ? ownResult(ok.rows) : undefined;
  return (
    <MatchPage bar={<MatchAppBar title={ok ? verbatim(ok.title) : "Results"} />}>
      <AsyncBody
        query={results}
        onRetry={refresh}
        data={(r) => <ResultsBody matchId={id} results={r} onRefresh={refresh} />}
      />
      {own ? <OwnResultBar {...own} /> : null}
    </MatchPage>
  );
}

/** The cancellation, with the refund named only to a player whose booking the match shows paid. */
function CancelledNotice({ matchId, reason }: { matchId: string; reason: string | undefined }) {
  // Until the detail has loaded, data is undefined, paidEntry is false and the message is the
  // reason alone (or the default). The refund sentence is added once the detail shows a booking
  // with a fee above zero, so a slow or failed detail never promises a refund.
  const detail = useQuery(matchDetailProvider(matchId));
  return (
    <NoticeBox tone="info" title="Match cancelled" message={cancelMessage(reason, paidEntry(detail.data))} />
  );
}

/**
 * The props are the fields of OwnResult, spread in by ResultsScreen, so a field renamed there must
 * be renamed here. The text takes the free width and keeps the amount at the far edge.
 */
function OwnResultBar({ position, kills, wonPaise }: { position: number; kills: number; wonPaise: number }) {
  const ov = useOv();
  return (
    <BottomBar>
      <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
        <Icon name="medal" size={20} color={ov.primary} />
        <span style={{ ...OvText.body(ov.text, 14, { weight: 600 }), flex: "1 1 auto" }}>
          {tr("Your result: #{0} · {1} kills", [String(position), String(kills)])}
        </span>
        <span style={OvText.money(ov.successText, 18)}>{Fmt.money(wonPaise)}</span>
      </div>
    </BottomBar>
  );
}

function ResultsBody({
  matchId,
  results,
  onRefresh,
}: {
  matchId: string;
  results: MatchResults;
  onRefresh: () => Promise<unknown>;
}) {
  const ov = useOv();
  // Kept in state and not in a ref, because the element exists only after the first render:
  // setting it renders again, and Standings then receives the element in place of null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Each case leads to one block below. The last branch takes whatever the others leave, so a case
  // added to ResultsCase would read as "coming soon" until it gets a branch of its own.
  const which = resultsCase(results);
  return (
    <RefreshList onRefresh={onRefresh} scrollRef={setScroller}>
      <OvCard>
        <div
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: 6,
            marginBottom: 12,
            ...OvText.body(ov.textDim, 13),
          }}
        >
          <Icon name="schedule" size={16} color={ov.textDim} />
          <span>{Fmt.dateTime(results.startsAt)}</span>
        </div>
        <StatStrip
          prizePool={results.prizePoolPaise}
          perKill={results.perKillPaise}
          entryFee={results.entryFeePaise}
          large
        />
      </OvCard>
      <div style={{ marginTop: 16 }}>
        {which === "cancelled" ? (
          <CancelledNotice matchId={matchId} reason={results.cancelReason} />
        ) : which === "private" ? (
          <PrivateResults rows={results.rows} />
        ) : which === "standings" ? (
          <Standings results={results} scroller={scroller} />
        ) : (
          <div style={{ marginTop: 40 }}>
            <EmptyState
              icon="reserved"
              title="Results coming soon"
              message="Results are published after the match is verified."
            />
          </div>
        )}
      </div>
    </RefreshList>
  );
}

/**
 * Draws the rows it is given without looking at isMe, so the reply settles whose results appear in
 * a private match. An empty list gets an explanation instead of cards. The index is part of the
 * key because two rows may share a position.
 */
function PrivateResults({ rows }: { rows: readonly ResultRow[] }) {
  const ov = useOv();
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <NoticeBox
        tone="info"
        title="Results are private"
        message="Orvane hasn't made this match's full results public. Your own result is below."
      />
      {rows.length === 0 ? (
        <EmptyState
          icon="locked"
          title="Results are private"
          message="Only players of this match can see their own result."
        />
      ) : (
        rows.map((row, i) => (
          <OvCard key={`${i}-${row.position}`}>
            <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
              <div style={{ flex: "1 1 auto", minWidth: 0 }}>
                <div style={OvText.body(ov.text, 15, { weight: 700 })}>{row.ign}</div>
                <div style={OvText.body(ov.textDim, 13)}>{tr("{0} kills", [String(row.kills)])}</div>
              </div>
              <span style={OvText.money(ov.successText, 18)}>{Fmt.moneyShort(row.wonPaise)}</span>
            </div>
          </OvCard>
        ))
      )}
    </div>
  );
}

/**
 * Nothing is sorted here: the podium takes the first three rows as the reply orders them, fewer if
 * there are fewer, and is left out when there are none. The player count comes from the reply's
 * own field and not from the number of rows, so the two can differ. The header's widths of 50, 56
 * and 76 are repeated in StandingsRow and must change together. Its left padding of 34 is the
 * row's 26 wide badge plus the 8 margin before the name.
 */
function Standings({ results, scroller }: { results: MatchResults; scroller: HTMLElement | null }) {
  const ov = useOv();
  const rows = results.rows;
  // The "as const" keeps the literal type that a style's textAlign needs; a plain string would not
  // type-check once spread. The first and last cells override the alignment.
  const headerCell = { ...OvText.label({ size: 11, color: headerInk }), textAlign: "center" as const };
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      {results.notice ? <NoticeBox tone="warning" title="NOTICE" message={results.notice} /> : null}
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <Icon name="trophy" size={18} color={ov.gold} />
        <span style={{ ...OvText.label({ size: 13, color: ov.text }), flex: "1 1 auto" }}>
          {tr("LEADERBOARD")}
        </span>
        <span style={OvText.body(ov.textDim, 13)}>{tr("{0} players", [String(results.players)])}</span>
      </div>
      {rows.length > 0 ? (
        <Podium entries={rows.slice(0, 3).map((r) => ({ amount: Fmt.money(r.wonPaise), name: r.ign }))} />
      ) : null}
      <div style={{ borderRadius: 16, overflow: "hidden", border: `1px solid ${cssColor(ov.border)}` }}>
        <div
          style={{
            display: "flex",
            alignItems: "center",
            padding: "10px 12px",
            backgroundColor: cssColor(headerFill),
          }}
        >
          <span style={{ ...headerCell, textAlign: "left", flex: "1 1 auto", paddingLeft: 34 }}>
            {tr("PLAYER")}
          </span>
          <span style={{ ...headerCell, width: 50 }}>{tr("RANK")}</span>
          <span style={{ ...headerCell, width: 56 }}>{tr("KILLS")}</span>
          <span style={{ ...headerCell, width: 76, textAlign: "right" }}>{tr("WON")}</span>
        </div>
        <VirtualRows
          scrollElement={scroller}
          count={rows.length}
          rowHeight={() => standingsRowHeight}
          // Positions may repeat (ties); the index keeps the keys apart.
          keyOf={(i) => `${i}-${rows[i]!.position}`}
          render={(i) => <StandingsRow row={rows[i]!} />}
        />
      </div>
    </div>
  );
}

/**
 * The border-box sizing keeps the 1px bottom border inside the 48; otherwise each row would be 49
 * tall and drift from the list's reckoning, by 10px after ten rows. The name may shrink to an
 * ellipsis (minWidth 0), so a long one doesn't push the number columns out of line. Only an
 * undefined rank shows a dash; a rank of 0 would be printed.
 */
function StandingsRow({ row }: { row: ResultRow }) {
  const ov = useOv();
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        height: standingsRowHeight,
        boxSizing: "border-box",
        padding: "0 12px",
        backgroundColor: cssColor(ov[rowFill(row)]),
        borderBottom: `1px solid ${cssColor(ov.border)}`,
      }}
    >
      <span
        style={{
          width: 26,
          height: 26,
          borderRadius: "50%",
          backgroundColor: cssColor(ov.surfaceAlt),
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          flexShrink: 0,
          ...OvText.body(ov.text, 12, { weight: 700 }),
        }}
      >
        {row.position}
      </span>
      <span
        style={{
          flex: "1 1 auto",
          minWidth: 0,
          marginLeft: 8,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          ...OvText.body(ov.text, 14, { weight: 600 }),
        }}
      >
        {row.isMe ? tr("{0} (You)", [row.ign]) : row.ign}
      </span>
      <span style={{ width: 50, textAlign: "center", ...OvText.body(ov.text, 14) }}>
        {row.rank === undefined ? "-" : String(row.rank)}
      </span>
      <span
        style={{
          width: 56,
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          gap: 4,
          ...OvText.body(ov.text, 14),
        }}
      >
        <Icon name="perKill" size={14} color={ov.accentText} />
        {row.kills}
      </span>
      <span style={{ width: 76, textAlign: "right", ...OvText.money(ov.successText, 14) }}>
        {Fmt.money(row.wonPaise)}
      </span>
    </div>
  );
}
