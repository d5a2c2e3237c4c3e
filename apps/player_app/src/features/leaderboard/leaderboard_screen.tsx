/*
 * Draws the leaderboard page: a fixed header, the period tabs and, below them, the chosen period's
 * board. The selected period lives in `LeaderboardScreen` and keys `BoardBody`, so a switch mounts
 * a new body with its own query, scroller and record of played entrances, while the scroll
 * positions survive in a map held above it. The query's result goes through `AsyncBody` to
 * `BoardList`, which lays the ranked entries and then the sponsors out as one virtual list. When
 * the player is among the entries, their row is repeated in a bar under the list.
 */
import ButtonBase from "@mui/material/ButtonBase";
import { useQuery } from "@tanstack/react-query";
import { AsyncBody } from "ov_core";
import {
  appLanguage,
  cssColor,
  Fmt,
  Icon,
  insetCss,
  loadFamilyFaces,
  OvDarkArea,
  OvText,
  RefreshList,
  tr,
  usePageFoot,
} from "ov_ui";
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useStore } from "zustand";
import { VirtualRows } from "../../core/lists/virtual_rows";
import type { LeaderEntry } from "../../core/models/tournament";
import { invalidate } from "../../core/providers/invalidate";
import { useServices } from "../../core/providers/services";
import {
  avatarFill,
  avatarInk,
  boardAmount,
  boardBarFill,
  boardPageFill,
  coinDark,
  coinInk,
  coinLight,
  coinShadow,
  entranceCurve,
  entranceTiming,
  ownPillFill,
  ownPillShadow,
  periodTabFill,
  periodTabShadow,
  pillColors,
  rowKeys,
  topPlayersFill,
} from "./leaderboard_look";
import {
  type Board,
  type BoardPeriod,
  boardPeriods,
  leaderboardProvider,
  type SponsoredItem,
} from "./leaderboard_providers";

/**
 * Must equal the white that `pillColors` gives as ink: `PillRow` compares the two to choose the
 * shade behind the amount.
 */
const white = 0xffffffff;
const rowGap = 14;
/**
 * The winner's row is taller; a sponsor comes in with rank 0 and gets 74. The rows themselves are
 * drawn at 100% height, so this is where their size is set.
 */
const rowHeight = (rank: number) => (rank === 1 ? 84 : 74);

/**
 * Typed over `BoardPeriod`, so a period added to `boardPeriods` without a label here fails to
 * compile. The values are passed through `tr` when drawn.
 */
const periodLabels: Readonly<Record<BoardPeriod, string>> = {
  weekly: "Weekly",
  monthly: "Monthly",
  all: "All-time",
};

// The board is the one page in the playful font: its faces come in with the page's code (fetched
// ahead while the app is idle), so the first showing neither adds the font's stylesheets (each a
// restyle of the whole document) nor swaps faces in.
void loadFamilyFaces("Baloo 2", [600, 700, 800], appLanguage.getState() === "hi" ? "Aअ" : "A");

// One frame at 60 Hz.
const frameMs = 16;

/**
 * `Entrance` refers to these keyframes by name, so both must change together. The curve runs past
 * 1 before it settles, which carries the row a little left of its place and back.
 */
const enterKeyframes = `@keyframes ov-board-enter {
  from { opacity: 0; transform: translateX(60px); }
  to { opacity: 1; transform: translateX(0); }
}`;

/** The "/rank" tab: players ranked by prize money over a week, a month or all time. */
export function LeaderboardScreen() {
  // A change here remounts `BoardBody` through its `key`; whatever has to outlast a switch of
  // period must be kept at this level, as `scrolls` is.
  const [period, setPeriod] = useState<BoardPeriod>("weekly");
  // Each period's scroll position, kept while the tab lives.
  const scrolls = useRef(new Map<BoardPeriod, number>());
  return (
    <main
      style={{
        flex: "1 1 auto",
        minHeight: 0,
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: `linear-gradient(${cssColor(boardBarFill)}, ${cssColor(boardPageFill)})`,
        backgroundColor: cssColor(boardPageFill),
      }}
    >
      <style>{enterKeyframes}</style>
      <header
        style={{
          flexShrink: 0,
          paddingTop: insetCss.top,
          backgroundColor: cssColor(boardBarFill),
          textAlign: "center",
        }}
      >
        <h1 style={{ margin: 0, padding: "12px 16px", ...OvText.fun(white, 24) }}>{tr("Leaderboard")}</h1>
      </header>
      <div style={{ flexShrink: 0, display: "flex", justifyContent: "center", padding: "8px 16px 0" }}>
        <span
          style={{
            padding: "6px 22px",
            borderRadius: 999,
            backgroundColor: cssColor(topPlayersFill),
            boxShadow: `0 0 18px ${cssColor(topPlayersFill, 0.55)}`,
            ...OvText.fun(white, 20),
          }}
        >
          {tr("TOP PLAYERS")}
        </span>
      </div>
      <div style={{ flexShrink: 0, padding: "16px 16px 8px" }}>
        <PeriodTabs selected={period} onSelect={setPeriod} />
      </div>
      <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
        <BoardBody key={period} period={period} scrolls={scrolls.current} />
      </div>
    </main>
  );
}

function PeriodTabs({ selected, onSelect }: { selected: BoardPeriod; onSelect: (p: BoardPeriod) => void }) {
  return (
    <div
      role="tablist"
      style={{
        display: "flex",
        padding: 4,
        borderRadius: 999,
        backgroundColor: cssColor(white, 0.07),
        border: `1px solid ${cssColor(white, 0.12)}`,
      }}
    >
      {boardPeriods.map((p) => {
        const on = p === selected;
        return (
          <ButtonBase
            key={p}
            role="tab"
            aria-selected={on}
            onClick={() => {
              // A press on the tab already selected does nothing.
              if (!on) onSelect(p);
            }}
            style={{
              flex: "1 1 0",
              padding: "8px 0",
              borderRadius: 999,
              backgroundColor: on ? cssColor(periodTabFill) : "transparent",
              boxShadow: on ? `0 3px 0 ${cssColor(periodTabShadow)}` : "none",
              transition: "background-color 200ms, box-shadow 200ms",
              ...OvText.fun(on ? white : cssColor(white, 0.6), 15),
            }}
          >
            {tr(periodLabels[p])}
          </ButtonBase>
        );
      })}
    </div>
  );
}

/**
 * Mounted anew for each period, so `period` stays the same for the life of one instance. `scrolls`
 * is the screen's own map, written to in place by the list.
 */
function BoardBody({ period, scrolls }: { period: BoardPeriod; scrolls: Map<BoardPeriod, number> }) {
  const { queryClient, session } = useServices();
  const board = useQuery(leaderboardProvider(period));
  // Picks out the id alone, so other changes to the session don't draw the board again. It is
  // undefined while there is no user, and then no row counts as the player's.
  const meId = useStore(session.store, (s) => s.user?.id);
  // Serves both Retry in the error view and the pull to refresh. The promise is handed back, so
  // the caller can wait for it.
  const refresh = useCallback(
    () => invalidate(queryClient, leaderboardProvider(period)),
    [queryClient, period],
  );
  // The board is dark in both modes: its error view takes the dark palette to read on it.
  return (
    <OvDarkArea>
      <AsyncBody
        query={board}
        onRetry={refresh}
        loading={<PlaceholderPills />}
        data={(b) => (
          <BoardList period={period} board={b} meId={meId} scrolls={scrolls} onRefresh={refresh} />
        )}
      />
    </OvDarkArea>
  );
}

/**
 * Six pills with the height and gap of ordinary rows, so little moves when the board replaces
 * them. Those that don't fit on a short screen are cut off.
 */
function PlaceholderPills() {
  return (
    <div
      aria-busy="true"
      style={{ padding: 16, display: "flex", flexDirection: "column", gap: rowGap, overflow: "hidden" }}
    >
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <div key={i} style={{ height: 74, borderRadius: 999, backgroundColor: cssColor(white, 0.07) }} />
      ))}
    </div>
  );
}

function BoardList({
  period,
  board,
  meId,
  scrolls,
  onRefresh,
}: {
  period: BoardPeriod;
  board: Board;
  meId: string | undefined;
  scrolls: Map<BoardPeriod, number>;
  onRefresh: () => Promise<unknown>;
}) {
  // State and not a ref: the element exists only after the first commit, and setting it draws
  // again, so that the effect below and `VirtualRows` receive it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Rows that have played their entrance in this showing of the period; scrolling back doesn't replay it.
  const [entered] = useState(() => new Set<string>());
  const { entries, sponsored } = board;
  // A user id may come more than once, so the id alone can't be the key: "u1" twice in the weekly
  // board gives "weekly-u1" and "weekly-u1#2".
  const keys = rowKeys(
    period,
    entries.map((e) => e.userId),
  );
  // The first match goes to the bar. If the player's id is listed twice, both rows read You, but
  // the bar shows the earlier one.
  const own = meId === undefined ? undefined : entries.find((e) => e.userId === meId);

  // A layout effect, so the old position is set before the browser paints; in a plain effect the
  // list could show at its top for a moment and then jump.
  useLayoutEffect(() => {
    if (!scroller) return;
    // A period not scrolled before starts at the top. If the board has become shorter than the
    // kept position, the browser stops at the new end.
    scroller.scrollTop = scrolls.get(period) ?? 0;
    const keep = () => scrolls.set(period, scroller.scrollTop);
    scroller.addEventListener("scroll", keep, { passive: true });
    // Without this, a replaced scroller could go on writing its position into the shared map.
    return () => scroller.removeEventListener("scroll", keep);
  }, [scroller, scrolls, period]);

  // Has to come after the hooks above, which must run in every render. Sponsors alone are enough
  // for a list, so both parts must be empty here.
  if (entries.length === 0 && sponsored.length === 0) {
    return (
      <div
        style={{
          flex: "1 1 auto",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 8,
          padding: 24,
          textAlign: "center",
        }}
      >
        <span style={{ fontSize: 54 }}>🏆</span>
        <span style={OvText.fun(white, 24)}>{tr("No winners yet")}</span>
        <span style={OvText.body(cssColor(white, 0.7), 14)}>
          {tr("Win prizes in tournaments to appear here.")}
        </span>
      </div>
    );
  }

  // One index runs over both parts. With 3 entries and 1 sponsor the count is 4: indexes 0 to 2
  // are entries, and index 3 is `sponsored[0]` with the key "weekly-sponsored-0".
  const count = entries.length + sponsored.length;
  return (
    <>
      <RefreshList onRefresh={onRefresh} scrollRef={setScroller} padding="22px 16px 16px">
        <VirtualRows
          scrollElement={scroller}
          count={count}
          rowHeight={(i) => rowHeight(entries[i]?.rank ?? 0)}
          gap={rowGap}
          keyOf={(i) => (i < entries.length ? keys[i]! : `${period}-sponsored-${i - entries.length}`)}
          render={(i) => {
            // Past the last entry this is undefined, which marks a sponsor's row. Those rows are
            // drawn without `Entrance` and stand in place at once.
            const entry = entries[i];
            if (entry === undefined) return <PillRow sponsored={sponsored[i - entries.length]!} />;
            return (
              <Entrance index={i} rowKey={keys[i]!} entered={entered}>
                <PillRow entry={entry} isMe={entry.userId === meId} />
              </Entrance>
            );
          }}
        />
      </RefreshList>
      {own ? <MyRankBar entry={own} /> : null}
    </>
  );
}

/** Slides a row in from the right the first time it is shown, later rows waiting longer (up to the tenth). */
function Entrance({
  index,
  rowKey,
  entered,
  children,
}: {
  index: number;
  rowKey: string;
  entered: Set<string>;
  children: ReactNode;
}) {
  // Decided once, when the row mounts. The effect below adds the key right after, so reading the
  // set again in a later render would remove the animation while it is running.
  const [play] = useState(() => !entered.has(rowKey));
  // The virtual list may unmount a row that is scrolled away; when it mounts again, it finds its
  // key here and appears without sliding.
  useEffect(() => {
    entered.add(rowKey);
  }, [entered, rowKey]);
  // Index 0 gets a delay of -16 ms and so starts one frame in, index 3 gets 180 - 16 = 164 ms, and
  // index 10 and later get 584 ms. The "both" fill keeps a waiting row invisible at its starting
  // place.
  const { delayMs } = entranceTiming(index);
  return (
    <div
      style={{
        height: "100%",
        // Under way from the row's first frame: the frame it would spend at nothing drawn (progress 0)
        // is skipped, so the list reads as shown as soon as it is drawn.
        animation: play ? `ov-board-enter 450ms ${entranceCurve} ${delayMs - frameMs}ms both` : undefined,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Draws either an entry or a sponsor, and the caller passes exactly one of them. If `sponsored` is
 * set, it decides the name, the second line, the amount and the icon in place of the rank.
 */
function PillRow({
  entry,
  isMe = false,
  sponsored,
}: {
  entry?: LeaderEntry;
  isMe?: boolean;
  sponsored?: SponsoredItem;
}) {
  // Rank 0 stands for a sponsor: it matches no place in `pillColors`, so the row gets the default
  // fill with white ink.
  const rank = entry?.rank ?? 0;
  const first = rank === 1;
  const { fill, shadow, ink } = pillColors(rank, isMe);
  const name = sponsored ? sponsored.displayName : isMe ? tr("You") : (entry?.name ?? "");
  // The player's own row reads You, but its avatar is still made from the real name, so initials
  // and fill are the same as on a board where the name is shown.
  const avatarName = sponsored ? sponsored.displayName : (entry?.name ?? "");
  // An entry with neither matches nor wins gets no second line; one of the two being at least 1 is
  // enough for both numbers to show.
  const second = sponsored
    ? tr("Sponsored")
    : entry && (entry.matches >= 1 || entry.wins >= 1)
      ? tr("{0} matches · {1} wins", [String(entry.matches), String(entry.wins)])
      : undefined;
  // A sponsor's label is free text, such as "Gift", and is shown as it came; an entry's amount is
  // in paise and gets formatted.
  const amount = sponsored ? sponsored.amountLabel : boardAmount(entry?.wonPaise ?? 0);
  // The empty glow string is filtered out of the shadow list, because a trailing comma would make
  // the browser drop the whole `box-shadow`. Ranks from 100 up use the smaller digits to suit the
  // 34px column.
  return (
    <div
      data-testid="board-row"
      style={{
        height: "100%",
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        gap: 10,
        padding: "0 14px 0 10px",
        borderRadius: 999,
        backgroundColor: cssColor(fill),
        boxShadow: [`0 6px 0 ${cssColor(shadow)}`, first ? `0 6px 24px ${cssColor(fill, 0.45)}` : ""]
          .filter(Boolean)
          .join(", "),
      }}
    >
      <span style={{ width: 34, flexShrink: 0, textAlign: "center" }}>
        {sponsored ? (
          <Icon name="updates" size={20} color={cssColor(ink, 0.8)} />
        ) : (
          <span
            style={OvText.fun(cssColor(ink, 0.85), rank < 100 ? 30 : 20, { style: "italic", weight: 600 })}
          >
            {rank}
          </span>
        )}
      </span>
      <RoundAvatar name={avatarName} crown={first} size={first ? 54 : 48} />
      <span style={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column" }}>
        <span
          style={{
            ...OvText.fun(ink, first ? 21 : 19),
            textTransform: "uppercase",
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {name}
        </span>
        {second ? (
          <span style={{ ...OvText.body(ink, 12, { weight: 600 }), whiteSpace: "nowrap" }}>{second}</span>
        ) : null}
      </span>
      <span
        style={{
          flexShrink: 0,
          display: "inline-flex",
          alignItems: "center",
          gap: 6,
          padding: "4px 10px 4px 4px",
          borderRadius: 999,
          // Lighter under dark ink, darker under white, so the amount keeps its contrast.
          backgroundColor: ink === white ? "rgba(0, 0, 0, 0.16)" : "rgba(255, 255, 255, 0.4)",
        }}
      >
        <Coin />
        <span style={OvText.fun(ink, 18)}>{amount}</span>
      </span>
    </div>
  );
}

/**
 * The crown is positioned absolutely and takes no room in the row. The winner's 54px circle has
 * 15px above it in the 84px row, so a crown 17px up stands 2px out of the pill, within the list's
 * 22px top padding.
 */
function RoundAvatar({ name, crown, size }: { name: string; crown: boolean; size: number }) {
  // The ink of the initials is worked out from this same fill, so the two must stay together.
  // Their size follows the circle: 48 × 0.36 is about 17px.
  const fill = avatarFill(name);
  return (
    <span style={{ position: "relative", flexShrink: 0, width: size, height: size }}>
      {crown ? (
        <span
          aria-hidden
          style={{
            position: "absolute",
            top: -17,
            left: "50%",
            transform: "translateX(-50%)",
            fontSize: 20,
            lineHeight: 1,
          }}
        >
          👑
        </span>
      ) : null}
      <span
        style={{
          width: size,
          height: size,
          boxSizing: "border-box",
          borderRadius: "50%",
          border: "2.5px solid white",
          backgroundColor: cssColor(fill),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          ...OvText.body(avatarInk(fill), size * 0.36, { weight: 600 }),
        }}
      >
        {Fmt.initials(name)}
      </span>
    </span>
  );
}

/**
 * Carries the rupee sign that `boardAmount` strips from the text, so an amount beside it isn't
 * marked twice. It is hidden from screen readers, which get the amount alone.
 */
function Coin() {
  return (
    <span
      aria-hidden
      style={{
        width: 24,
        height: 24,
        flexShrink: 0,
        borderRadius: "50%",
        background: `linear-gradient(135deg, ${cssColor(coinLight)}, ${cssColor(coinDark)})`,
        boxShadow: `0 2px 0 ${cssColor(coinShadow)}`,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        ...OvText.fun(coinInk, 14, { weight: 800, height: 1.2 }),
      }}
    >
      ₹
    </span>
  );
}

/**
 * Stands beside the scrolling list and not in it, so it stays visible wherever the list is
 * scrolled. The pill is green at every rank, also for places 1 to 3, whose rows have their own
 * colours.
 */
function MyRankBar({ entry }: { entry: LeaderEntry }) {
  const foot = usePageFoot();
  return (
    <div
      ref={foot}
      data-testid="my-rank-bar"
      style={{
        flexShrink: 0,
        display: "flex",
        alignItems: "center",
        gap: 12,
        // Above the tab bar, which keeps the navigation bar's inset itself.
        padding: "12px 16px",
        backgroundColor: cssColor(boardBarFill),
        borderTop: `1px solid ${cssColor(white, 0.08)}`,
      }}
    >
      <span
        style={{
          padding: "4px 14px",
          borderRadius: 999,
          backgroundColor: cssColor(ownPillFill),
          boxShadow: `0 3px 0 ${cssColor(ownPillShadow)}`,
          ...OvText.fun(white, 20),
        }}
      >
        #{entry.rank}
      </span>
      <span style={{ flex: "1 1 auto", ...OvText.fun(white, 18) }}>{tr("Your rank")}</span>
      <Coin />
      <span style={OvText.fun(white, 20)}>{boardAmount(entry.wonPaise)}</span>
    </div>
  );
}
