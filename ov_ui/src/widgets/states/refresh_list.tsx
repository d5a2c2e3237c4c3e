import CircularProgress from "@mui/material/CircularProgress";
import Paper from "@mui/material/Paper";
import {
  type CSSProperties,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import { PageEndRoom } from "../../layout/page_end_room";
import { cssColor } from "../../theme/colors";
import { useOv } from "../../theme/theme";

/** Props of `RefreshList`. */
export interface RefreshListProps {
  /** Runs on a pull past the threshold; the spinner stays until it settles. */
  onRefresh: () => Promise<unknown>;
  children?: ReactNode;
  /** Padding around the items (CSS padding; 16). */
  padding?: CSSProperties["padding"];
  /** Receives the scrolling element (a virtualised list measures and scrolls it). */
  scrollRef?: (element: HTMLDivElement | null) => void;
  /**
   * A list that runs bottom-up (the newest item at the bottom, as a channel's posts): the children are laid
   * out from the bottom, and the pull starts at that end, upwards, with the indicator rising from the bottom.
   */
  reverse?: boolean;
  /** Called as the list scrolls (a bottom-up list pages in older items near its top). */
  onScroll?: (element: HTMLDivElement) => void;
  /** The scrolling element's test id. */
  testId?: string;
}

/** How far (px) a finger or mouse has to pull down before letting go starts a refresh. */
export const refreshPullThreshold = 80;
/** Where the spinner rests below the list's top edge while refreshing (px). */
export const refreshDisplacement = 40;

const indicatorSize = 36;
const spinnerSize = 20;
// The indicator follows the pull at half speed, so a full pull brings it to its resting place.
const drag = 0.5;
// Movement (px) before a press counts as a pull, so taps and small jitters stay taps.
const slop = 6;

type Phase = { kind: "idle" } | { kind: "pulling"; distance: number } | { kind: "refreshing" };

/**
 * A vertical list that reloads when pulled down from its top, by touch or with a mouse; it can be
 * pulled even when its content is shorter than the screen.
 */
export function RefreshList({
  onRefresh,
  children,
  padding = 16,
  scrollRef,
  reverse = false,
  onScroll,
  testId,
}: RefreshListProps) {
  // +1: pulled down from the top; -1: pulled up from the bottom of a bottom-up list.
  const sign = reverse ? -1 : 1;
  const c = useOv();
  const scroller = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>({ kind: "idle" });
  const [atTop, setAtTop] = useState(true);
  const press = useRef<{ id: number; startY: number; pulled: boolean } | null>(null);
  const refreshing = useRef(false);
  const swallowClick = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(async () => {
    if (refreshing.current) return;
    refreshing.current = true;
    setPhase({ kind: "refreshing" });
    try {
      await onRefresh();
    } catch {
      // The caller shows its own failure; the spinner only has to go away.
    } finally {
      refreshing.current = false;
      if (mounted.current) setPhase({ kind: "idle" });
    }
  }, [onRefresh]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (refreshing.current || !e.isPrimary || (e.pointerType === "mouse" && e.button !== 0)) return;
    // A bottom-up list is at its pulling end at scrollTop 0 and scrolls away into negative values.
    if (Math.abs(scroller.current?.scrollTop ?? 0) > 0) return;
    press.current = { id: e.pointerId, startY: e.clientY, pulled: false };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (p === null || p.id !== e.pointerId) return;
    const dy = (e.clientY - p.startY) * sign;
    if (!p.pulled) {
      if (dy < -slop) press.current = null; // scrolling down: not a pull
      if (dy <= slop) return;
      p.pulled = true;
      window.getSelection()?.removeAllRanges();
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // capture is a nicety (moves outside the list keep counting)
      }
    }
    setPhase({ kind: "pulling", distance: Math.max(0, dy) });
  };

  const end = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const p = press.current;
    if (p === null || p.id !== e.pointerId) return;
    press.current = null;
    if (!p.pulled) return;
    // A mouse pull ends in a click on whatever is under the pointer; that click is not a tap.
    swallowClick.current = true;
    setTimeout(() => {
      swallowClick.current = false;
    }, 0);
    const distance = Math.max(0, (e.clientY - p.startY) * sign);
    if (!cancelled && distance >= refreshPullThreshold) void refresh();
    else setPhase({ kind: "idle" });
  };

  const offset =
    phase.kind === "refreshing"
      ? refreshDisplacement
      : phase.kind === "pulling"
        ? Math.min(phase.distance * drag, refreshDisplacement * 1.5)
        : 0;
  const visible = phase.kind !== "idle";
  const progress =
    phase.kind === "pulling"
      ? Math.min(1, phase.distance / refreshPullThreshold)
      : phase.kind === "refreshing"
        ? 1
        : 0;

  return (
    <div style={{ position: "relative", flex: "1 1 auto", minHeight: 0, height: "100%", overflow: "hidden" }}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the pointer handlers are the pull gesture, not a control */}
      <div
        ref={(el) => {
          scroller.current = el;
          scrollRef?.(el);
        }}
        data-refresh-list=""
        // Reachable by keyboard, so a list without controls of its own (a leaderboard) still scrolls.
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take focus to be scrolled by keys
        tabIndex={0}
        data-testid={testId}
        onScroll={(e) => {
          setAtTop(Math.abs(e.currentTarget.scrollTop) <= 0);
          onScroll?.(e.currentTarget);
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => end(e, false)}
        onPointerCancel={(e) => end(e, true)}
        onDragStart={(e) => {
          if (press.current !== null) e.preventDefault();
        }}
        onClickCapture={(e) => {
          if (swallowClick.current) {
            e.stopPropagation();
            e.preventDefault();
          }
        }}
        style={{
          height: "100%",
          overflowY: "auto",
          overscrollBehaviorY: "contain",
          // At the top a downward finger is ours (the pull): the browser may only pan down (finger
          // moving up). Scrolled away from the top it pans both ways.
          touchAction: atTop ? (reverse ? "pan-x pan-up" : "pan-x pan-down") : "pan-x pan-y",
          userSelect: phase.kind === "pulling" ? "none" : undefined,
          boxSizing: "border-box",
          ...(reverse ? { display: "flex", flexDirection: "column-reverse" } : {}),
        }}
      >
        <div
          style={{
            padding,
            boxSizing: "border-box",
            minHeight: "100%",
            ...(reverse ? { display: "flex", flexDirection: "column-reverse", flexShrink: 0 } : {}),
          }}
        >
          {reverse && <PageEndRoom />}
          {children}
          {!reverse && <PageEndRoom />}
        </div>
      </div>
      <div
        aria-hidden={!visible}
        style={{
          position: "absolute",
          ...(reverse ? { bottom: 0 } : { top: 0 }),
          left: "50%",
          pointerEvents: "none",
          transform: `translate(-50%, ${sign * (offset - indicatorSize)}px)`,
          transition: phase.kind === "pulling" ? "none" : "transform 200ms ease-out",
          opacity: visible ? 1 : 0,
        }}
      >
        <Paper
          elevation={2}
          style={{
            width: indicatorSize,
            height: indicatorSize,
            borderRadius: "50%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            backgroundColor: cssColor(c.surface),
          }}
        >
          {phase.kind === "refreshing" ? (
            <CircularProgress
              size={spinnerSize}
              thickness={(2.5 * 44) / spinnerSize}
              style={{ color: cssColor(c.primary) }}
            />
          ) : (
            <CircularProgress
              variant="determinate"
              value={progress * 80}
              size={spinnerSize}
              thickness={(2.5 * 44) / spinnerSize}
              style={{ color: cssColor(c.primary), opacity: 0.4 + progress * 0.6 }}
            />
          )}
        </Paper>
      </div>
    </div>
  );
}
