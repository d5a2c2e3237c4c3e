import ButtonBase from "@mui/material/ButtonBase";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import {
  cssColor,
  Fmt,
  Icon,
  OvButton,
  OvSize,
  OvText,
  PulseDot,
  pageEndPadding,
  SlotCircle,
  type SlotVisual,
  showSlotCircle,
  tr,
  useOv,
} from "ov_ui";
import {
  type CSSProperties,
  memo,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from "react";
import type { StoreApi } from "zustand/vanilla";
import { VirtualRows } from "../../core/lists/virtual_rows";
import type { SlotPosition } from "../../core/models/tournament";
import { liveLabelColor, selectionLine, slotLabel, slotRowExtent, visualOf } from "./slot_map_rules";
import { boardOf, type SlotScreenState } from "./slot_screen_model";

// The slot screen's parts: the legend block over the slot list, and the bottom bar's contents.

function LivePill({ live }: { live: boolean }) {
  const c = useOv();
  const style = {
    display: "inline-flex",
    alignItems: "center",
    gap: 6,
    padding: "4px 10px",
    borderRadius: 999,
    backgroundColor: cssColor(live ? c.successSoft : c.surfaceAlt),
    ...OvText.label({ color: live ? liveLabelColor(c) : c.textDim, size: 10 }),
  } as const;
  return (
    <span role="status" style={style}>
      {live ? <PulseDot size={6} color={c.success} /> : <Icon name="offline" size={12} color={c.muted} />}
      {live ? tr("LIVE SYNCING SLOTS") : tr("RECONNECTING…")}
    </span>
  );
}

const legendKeys: [SlotVisual, string][] = [
  ["available", "Available"],
  ["selected", "Selected"],
  ["booked", "Booked"],
  ["reserved", "Reserved"],
];

function LegendKey({ visual, name }: { visual: SlotVisual; name: string }) {
  const c = useOv();
  const scale = 0.42;
  const side = 44 * scale;
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: 6 }}>
      {/* The circle alone, drawn small; the name beside it says what it is. */}
      <span aria-hidden style={{ width: side, height: side, position: "relative", overflow: "visible" }}>
        <span
          style={{
            position: "absolute",
            left: 0,
            top: 0,
            transform: `scale(${scale})`,
            transformOrigin: "0 0",
          }}
        >
          <SlotCircle visual={visual} label="" size={44} />
        </span>
      </span>
      <span style={OvText.body(c.textDim, 12, { weight: 600 })}>{tr(name)}</span>
    </span>
  );
}

/** Props of `SlotLegend`. */
export interface SlotLegendProps {
  live: boolean;
  onJump: (text: string) => void;
  onAutoPick: () => void;
}

/** The block over the list: the hint and the live pill, the legend, the jump field and auto-pick. */
export const SlotLegend = memo(function SlotLegend({ live, onJump, onAutoPick }: SlotLegendProps) {
  const c = useOv();
  const [jump, setJump] = useState("");
  return (
    <div style={{ padding: "14px 16px 10px", display: "flex", flexDirection: "column", gap: 12 }}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8 }}>
        <span style={OvText.label({ color: c.textDim, size: 11 })}>{tr("TAP TO SELECT YOUR POSITION")}</span>
        <LivePill live={live} />
      </div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: "8px 16px" }}>
        {legendKeys.map(([visual, name]) => (
          <LegendKey key={visual} visual={visual} name={name} />
        ))}
      </div>
      {/* Auto-pick goes under the field when both don't fit (a long label, large text). */}
      <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 8 }}>
        <TextField
          size="small"
          value={jump}
          onChange={(e) => setJump(e.target.value.replace(/\D/g, ""))}
          onKeyDown={(e) => {
            if (e.key === "Enter") onJump(jump);
          }}
          placeholder={tr("Jump to slot #")}
          style={{ flex: "1 1 160px" }}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Icon name="search" size={16} color={c.textDim} />
                </InputAdornment>
              ),
            },
            htmlInput: {
              "aria-label": tr("Jump to slot #"),
              inputMode: "numeric",
              pattern: "[0-9]*",
              enterKeyHint: "go",
              style: OvText.body(c.text, 14),
            },
          }}
        />
        <ButtonBase
          onClick={onAutoPick}
          style={{
            display: "inline-flex",
            gap: 6,
            padding: "8px 10px",
            borderRadius: OvSize.buttonRadius,
            ...OvText.body(c.primaryText, 13, { weight: 600 }),
          }}
        >
          <Icon name="autoPick" size={16} color={c.primaryText} />
          {tr("Auto-pick free slot")}
        </ButtonBase>
      </div>
    </div>
  );
});

// A live batch changes a few positions of a big map. Only the rows near the visible part of the list are
// in the document, and each row follows its own positions, the selection and the ring in the store: a
// batch writes the circles it changed straight onto their elements and draws nothing again (not the
// circles, their rows or the page). A row draws again only when its positions are replaced by others.

/** A row's positions, and what their circles show (the selection and the ring) with them. */
interface RowState {
  positions: readonly SlotPosition[];
  selected: readonly string[];
  flash: ReadonlySet<string>;
}

const noPositions: readonly SlotPosition[] = [];
const noFlash: ReadonlySet<string> = new Set();

/** Row `slotNo`'s part of the screen's state. */
function rowStateOf(s: SlotScreenState, slotNo: number): RowState {
  const board = boardOf(s);
  if (!board) return { positions: noPositions, selected: noKeys, flash: noFlash };
  return { positions: board.rows[slotNo - 1] ?? noPositions, selected: board.selected, flash: board.flash };
}

/** Whether two lists hold positions of the same keys in the same order (a batch keeps a row's keys). */
function sameKeys(a: readonly SlotPosition[], b: readonly SlotPosition[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i]!.key !== b[i]!.key) return false;
  return true;
}

/** What one circle shows. */
interface Shown {
  position: SlotPosition;
  visual: SlotVisual;
  error: boolean;
}

function shownOf(p: SlotPosition, { selected, flash }: RowState): Shown {
  return { position: p, visual: visualOf(p, selected), error: flash.has(p.key) };
}

// The list's rules, declared once; the palette's colours and the preset's sizes reach them through the
// custom properties the list sets on itself.
const listRules =
  ".slot-row{height:100%;box-sizing:border-box;padding-bottom:8px;contain:size layout style}" +
  ".slot-row-box{height:100%;box-sizing:border-box;display:flex;align-items:center;" +
  "border-radius:var(--slot-row-radius);background-color:var(--slot-row-fill);" +
  "border:var(--slot-row-border-width) solid var(--slot-row-border)}" +
  ".slot-row[data-highlighted] .slot-row-box{background-color:var(--slot-row-fill-on);" +
  "border-color:var(--slot-row-border-on)}" +
  ".slot-row-head{width:64px;flex-shrink:0;display:flex;flex-direction:column;align-items:center}" +
  ".slot-row-cells{flex:1;display:flex;align-items:center;justify-content:space-evenly}" +
  ".slot-row-cells[data-single]{justify-content:center}" +
  ".slot-row-end{width:64px;flex-shrink:0}";

let listSheet: HTMLStyleElement | undefined;
function declareListRules(): void {
  if (listSheet?.isConnected || typeof document === "undefined") return;
  listSheet = document.createElement("style");
  listSheet.id = "slot-list-rules";
  listSheet.textContent = listRules;
  document.head.appendChild(listSheet);
}

/** The texts and styles every row shares, made once per list. */
interface RowLook {
  kind: string;
  kindStyle: CSSProperties;
  numberStyle: CSSProperties;
}

interface SlotCellProps {
  shown: Shown;
  index: number;
  teamSize: number;
  onTap: (index: number) => void;
  circles: RefObject<(HTMLElement | null)[]>;
}

// Draws one circle of a row; the row writes later changes onto its element.
const SlotCell = memo(function SlotCell({ shown, index, teamSize, onTap, circles }: SlotCellProps) {
  const { position, visual, error } = shown;
  const attach = useCallback(
    (el: HTMLElement | null) => {
      circles.current[index] = el;
    },
    [circles, index],
  );
  const tap = useCallback(() => onTap(index), [onTap, index]);
  return (
    <SlotCircle
      visual={visual}
      label={slotLabel(position.slotNo, position.position, teamSize)}
      error={error}
      size={44}
      onTap={tap}
      circleRef={attach}
    />
  );
});

const noKeys: readonly string[] = [];
const bump = (n: number) => n + 1;

interface SlotRowProps {
  store: StoreApi<SlotScreenState>;
  slotNo: number;
  teamSize: number;
  look: RowLook;
  onTap: (p: SlotPosition) => void;
}

// A row is drawn by React with the store's state at that moment; after that, the row's listener writes
// each change of its circles and its highlight straight onto their elements (`showSlotCircle`), so a
// live batch renders nothing. A later render reads the store again, and the row then sets every circle
// to what it rendered: React writes only the props that differ from its own last render, and the
// listener has written others since.
const SlotRow = memo(function SlotRow({ store, slotNo, teamSize, look, onTap }: SlotRowProps) {
  const [, redraw] = useReducer(bump, 0);
  const state = rowStateOf(store.getState(), slotNo);
  const cells = state.positions.map((p) => shownOf(p, state));
  const highlighted = cells.some((s) => s.visual === "selected");
  const drawn = useRef({ state, cells, highlighted });
  const row = useRef<HTMLDivElement>(null);
  const circles = useRef<(HTMLElement | null)[]>([]);
  // Writes what changed since the row was drawn (or last written) onto its elements.
  const sync = useCallback(
    (s: SlotScreenState) => {
      const next = rowStateOf(s, slotNo);
      const now = drawn.current;
      const was = now.state;
      if (next.positions === was.positions && next.selected === was.selected && next.flash === was.flash)
        return;
      // Other positions (a new map): the row is drawn again.
      if (!sameKeys(next.positions, was.positions)) {
        redraw();
        return;
      }
      now.state = next;
      let highlighted = false;
      for (let i = 0; i < next.positions.length; i++) {
        const p = next.positions[i]!;
        const visual = visualOf(p, next.selected);
        const error = next.flash.has(p.key);
        if (visual === "selected") highlighted = true;
        const shown = now.cells[i];
        if (shown && shown.position === p && shown.visual === visual && shown.error === error) continue;
        now.cells[i] = { position: p, visual, error };
        // The element shows the cell as drawn or last written (the same key, so the same label).
        const el = circles.current[i];
        if (el) showSlotCircle(el, visual, slotLabel(p.slotNo, p.position, teamSize), error, shown);
      }
      if (highlighted !== now.highlighted) {
        now.highlighted = highlighted;
        row.current?.toggleAttribute("data-highlighted", highlighted);
      }
    },
    [slotNo, teamSize],
  );
  useLayoutEffect(() => {
    drawn.current = { state, cells, highlighted };
    cells.forEach((cell, i) => {
      const el = circles.current[i];
      const { slotNo: n, position } = cell.position;
      if (el) showSlotCircle(el, cell.visual, slotLabel(n, position, teamSize), cell.error);
    });
    row.current?.toggleAttribute("data-highlighted", highlighted);
    // A change between the render and now is shown at once.
    sync(store.getState());
  });
  useLayoutEffect(() => store.subscribe(sync), [store, sync]);
  // A tap reads the position as it is shown.
  const tap = useCallback(
    (i: number) => {
      const position = drawn.current.cells[i]?.position;
      if (position) onTap(position);
    },
    [onTap],
  );
  const single = cells.length === 1;
  return (
    <div
      ref={row}
      data-slot-row={slotNo}
      className="slot-row"
      data-highlighted={highlighted ? "" : undefined}
    >
      <div className="slot-row-box">
        <div className="slot-row-head">
          <span style={look.kindStyle}>{look.kind}</span>
          <span style={look.numberStyle}>{slotNo}</span>
        </div>
        <div className="slot-row-cells" data-single={single ? "" : undefined}>
          {cells.map((shown, i) => (
            <SlotCell
              key={shown.position.key}
              shown={shown}
              index={i}
              teamSize={teamSize}
              onTap={tap}
              circles={circles}
            />
          ))}
        </div>
        {single ? <div className="slot-row-end" /> : null}
      </div>
    </div>
  );
});

/** Props of `SlotList`. */
export interface SlotListProps {
  /** The screen's store: each row reads its own part of it. */
  store: StoreApi<SlotScreenState>;
  totalSlots: number;
  teamSize: number;
  onTap: (p: SlotPosition) => void;
  /** Set to the scrolling element while the list is shown. */
  listRef: RefObject<HTMLDivElement | null>;
}

const rowExtent = () => slotRowExtent;
const rowKey = (i: number) => String(i + 1);

/** One row per slot, every row the same height; only the rows in and near view are built. */
export const SlotList = memo(function SlotList({
  store,
  totalSlots,
  teamSize,
  onTap,
  listRef,
}: SlotListProps) {
  declareListRules();
  const c = useOv();
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      listRef.current = el;
      setScroller(el);
    },
    [listRef],
  );
  // One callback for every circle, so a new `onTap` from the page re-renders none of them.
  const latestTap = useRef(onTap);
  useLayoutEffect(() => {
    latestTap.current = onTap;
  }, [onTap]);
  const tap = useCallback((p: SlotPosition) => latestTap.current(p), []);
  const look = useMemo<RowLook>(
    () => ({
      kind: teamSize === 1 ? tr("SLOT") : tr("TEAM"),
      kindStyle: OvText.label({ color: c.textDim, size: 10 }),
      numberStyle: OvText.display(c.text, 20),
    }),
    [c, teamSize],
  );
  const vars = {
    flex: 1,
    minHeight: 0,
    overflowY: "auto",
    padding: "0 16px 8px",
    paddingBottom: pageEndPadding(8),
    "--slot-row-radius": `${OvSize.cardRadius}px`,
    "--slot-row-border-width": `${OvSize.borderWidth}px`,
    "--slot-row-fill": cssColor(c.surface),
    "--slot-row-border": cssColor(c.border),
    "--slot-row-fill-on": cssColor(c.primarySoft),
    "--slot-row-border-on": cssColor(c.primary),
  } as CSSProperties;
  // The row holding the keyboard focus stays in the document while it is scrolled out of view.
  const [focused, setFocused] = useState<number | undefined>();
  useEffect(() => {
    if (!scroller) return;
    const focusIn = (e: FocusEvent) => {
      const row = (e.target as Element).closest("[data-slot-row]")?.getAttribute("data-slot-row");
      setFocused(row ? Number(row) - 1 : undefined);
    };
    // Only focus moving elsewhere lets it go: while the window itself is left, the focus stays put.
    const focusOut = (e: FocusEvent) => {
      const to = e.relatedTarget as Node | null;
      if (to && !scroller.contains(to)) setFocused(undefined);
    };
    scroller.addEventListener("focusin", focusIn);
    scroller.addEventListener("focusout", focusOut);
    return () => {
      scroller.removeEventListener("focusin", focusIn);
      scroller.removeEventListener("focusout", focusOut);
    };
  }, [scroller]);
  return (
    <div ref={attach} data-testid="slot-list" style={vars}>
      <VirtualRows
        scrollElement={scroller}
        count={totalSlots}
        rowHeight={rowExtent}
        keyOf={rowKey}
        overscan={2} // every drawn row reads each live batch: few beyond the view keep a batch cheap
        keep={focused}
        render={(i) => <SlotRow store={store} slotNo={i + 1} teamSize={teamSize} look={look} onTap={tap} />}
      />
    </div>
  );
});

/** Props of `SlotBarContent`. */
export interface SlotBarContentProps {
  teamSize: number;
  entryFeePaise: number;
  selected: readonly string[];
  busy: boolean;
  onProceed: () => unknown;
}

/** The bottom bar's contents: what is selected, the fee, and "Proceed". */
export const SlotBarContent = memo(function SlotBarContent({
  teamSize,
  entryFeePaise,
  selected,
  busy,
  onProceed,
}: SlotBarContentProps) {
  const c = useOv();
  const count = selected.length;
  const fee = Fmt.moneyShort(entryFeePaise * count);
  const times = count > 1 ? tr("  {0} × {1}", [Fmt.moneyShort(entryFeePaise), count]) : "";
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        {/* Wraps rather than cuts: the positions are what the player checks before going on. */}
        <div style={{ ...OvText.body(c.text, 14, { weight: 600 }), overflowWrap: "anywhere" }}>
          {selectionLine(selected, { teamSize }) ?? tr("0 selected")}
        </div>
        <div style={OvText.body(c.textDim, 12)}>
          {tr("TOTAL FEE ")}
          <span style={OvText.body(c.text, 12, { weight: 700 })}>{fee}</span>
          {times ? <span style={{ whiteSpace: "pre" }}>{times}</span> : null}
        </div>
      </div>
      <OvButton
        label="Proceed"
        kind="primary"
        trailingIcon="forward"
        height={48}
        expand={false}
        caps
        loading={busy}
        onPressed={count > 0 ? onProceed : undefined}
      />
    </div>
  );
});
