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
  useRef,
  useState,
} from "react";
import type { StoreApi } from "zustand/vanilla";
import { VirtualRows } from "../../core/lists/virtual_rows";
import type { SlotPosition } from "../../core/models/tournament";
import { liveLabelColor, selectionLine, slotLabel, slotRowExtent, visualOf } from "./slot_map_rules";
import { boardOf, type SlotScreenState } from "./slot_screen_model";
import { useStoreSlice } from "./store_slice";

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
// in the document, and each circle reads its own position, selection and ring from the store: a batch
// draws again the circles it changed and nothing else (not their rows, the page or the other circles).
// A row draws again only when its highlight changes.

/** What a circle draws: its position, and whether it is selected and ringed. */
interface CellView {
  position: SlotPosition | undefined;
  selected: boolean;
  error: boolean;
}

/** A circle's place in the list: position `index` of row `slotNo`, as one number. */
function cellAt(slotNo: number, index: number): number {
  return slotNo * cellsPerRow + index;
}
// Wider than any team: a position's index stays below it.
const cellsPerRow = 16;

/** The circle at `cell`'s part of the screen's state. */
export function cellViewOf(s: SlotScreenState, cell: number): CellView {
  const board = boardOf(s);
  const position = board?.rows[Math.floor(cell / cellsPerRow) - 1]?.[cell % cellsPerRow];
  if (!board || !position) return { position, selected: false, error: false };
  return { position, selected: board.selected.includes(position.key), error: board.flash.has(position.key) };
}

/** What a row draws: the keys of its positions, and whether one of them is selected. */
interface RowView {
  keys: string;
  highlighted: boolean;
}

// A row's keys don't change while its map is shown; a changed position gives the row a new list.
const rowKeys = new WeakMap<readonly SlotPosition[], string>();

/** Row `slotNo`'s part of the screen's state. */
export function rowViewOf(s: SlotScreenState, slotNo: number): RowView {
  const board = boardOf(s);
  const positions = board?.rows[slotNo - 1];
  if (!board || !positions) return { keys: "", highlighted: false };
  let keys = rowKeys.get(positions);
  if (keys === undefined) {
    keys = positions.map((p) => p.key).join(" ");
    rowKeys.set(positions, keys);
  }
  let highlighted = false;
  for (const p of positions) if (board.selected.includes(p.key)) highlighted = true;
  return { keys, highlighted };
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
  store: StoreApi<SlotScreenState>;
  cell: number;
  teamSize: number;
  onTap: (p: SlotPosition) => void;
}

function sameCell(a: CellView, b: CellView): boolean {
  return a.position === b.position && a.selected === b.selected && a.error === b.error;
}

// A circle is drawn by React when its row is; after that, the store's changes to it are written straight
// onto its element (`showSlotCircle`), so a live batch renders nothing. Any later render reads the store
// again, so React and the element never disagree for long: both show the newest state.
const SlotCell = memo(function SlotCell({ store, cell, teamSize, onTap }: SlotCellProps) {
  const view = cellViewOf(store.getState(), cell);
  const shown = useRef(view);
  const element = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    shown.current = view;
  });
  useLayoutEffect(() => {
    const show = (state: SlotScreenState) => {
      const next = cellViewOf(state, cell);
      if (sameCell(next, shown.current)) return;
      shown.current = next;
      const { position } = next;
      if (position && element.current) {
        const visual = visualOf(position, next.selected ? [position.key] : noKeys);
        showSlotCircle(
          element.current,
          visual,
          slotLabel(position.slotNo, position.position, teamSize),
          next.error,
        );
      }
    };
    // A change between this render and now is shown at once.
    show(store.getState());
    return store.subscribe(show);
  }, [store, cell, teamSize]);
  // The position a tap reads is the one on screen.
  const tap = useCallback(() => {
    const position = shown.current.position;
    if (position) onTap(position);
  }, [onTap]);
  const { position } = view;
  if (!position) return null;
  return (
    <SlotCircle
      visual={visualOf(position, view.selected ? [position.key] : noKeys)}
      label={slotLabel(position.slotNo, position.position, teamSize)}
      error={view.error}
      size={44}
      onTap={tap}
      circleRef={element}
    />
  );
});

const noKeys: readonly string[] = [];

interface SlotRowProps {
  store: StoreApi<SlotScreenState>;
  slotNo: number;
  teamSize: number;
  look: RowLook;
  onTap: (p: SlotPosition) => void;
}

const SlotRow = memo(function SlotRow({ store, slotNo, teamSize, look, onTap }: SlotRowProps) {
  const { keys, highlighted } = useStoreSlice(store, rowViewOf, slotNo);
  const cells = keys === "" ? noCells : keys.split(" ");
  const single = cells.length === 1;
  return (
    <div data-slot-row={slotNo} className="slot-row" data-highlighted={highlighted ? "" : undefined}>
      <div className="slot-row-box">
        <div className="slot-row-head">
          <span style={look.kindStyle}>{look.kind}</span>
          <span style={look.numberStyle}>{slotNo}</span>
        </div>
        <div className="slot-row-cells" data-single={single ? "" : undefined}>
          {cells.map((key, i) => (
            <SlotCell key={key} store={store} cell={cellAt(slotNo, i)} teamSize={teamSize} onTap={onTap} />
          ))}
        </div>
        {single ? <div className="slot-row-end" /> : null}
      </div>
    </div>
  );
});

const noCells: readonly string[] = [];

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
