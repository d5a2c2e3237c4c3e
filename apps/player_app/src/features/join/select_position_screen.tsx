import { AsyncBody, type AsyncQuery } from "ov_core";
import { BottomBar, EmptyState, Fmt, OvTopBar, SkeletonList, verbatim } from "ov_ui";
import { memo, useRef, useState } from "react";
import type { MatchDetail, SlotPosition } from "../../core/models/tournament";
import { useServices } from "../../core/providers/services";
import { useRouteParams, useRouter } from "../../core/router/router_hooks";
import { useController } from "../../core/screen/use_controller";
import { isFull, scrollOffsetFor } from "./slot_map_rules";
import { SlotBarContent, SlotLegend, SlotList } from "./slot_map_views";
import { SlotScreenController } from "./slot_screen_controller";
import { boardOf, type SlotScreenState } from "./slot_screen_model";
import { useStoreSlice } from "./store_slice";

const scrollMs = 300;

// Animates the list to `to` with an ease-out curve; a new animation of the same list replaces it.
const running = new WeakMap<HTMLElement, number>();
function animateScroll(el: HTMLElement, to: number): void {
  const from = el.scrollTop;
  const start = performance.now();
  const previous = running.get(el);
  if (previous !== undefined) cancelAnimationFrame(previous);
  const step = (now: number) => {
    const t = Math.min((now - start) / scrollMs, 1);
    el.scrollTop = from + (to - from) * (1 - (1 - t) ** 3);
    if (t < 1) running.set(el, requestAnimationFrame(step));
    else running.delete(el);
  };
  running.set(el, requestAnimationFrame(step));
}

const TitleBar = memo(function TitleBar({ detail }: { detail: MatchDetail | undefined }) {
  const router = useRouter();
  return (
    <OvTopBar
      title="Select Position"
      subtitle={detail ? verbatim(`${detail.title} · ${Fmt.timeWithDay(detail.startsAt)}`) : undefined}
      onBack={() => router.pop()}
    />
  );
});

/**
 * What the page draws around the slot list. A live batch changes none of it unless it takes a selected
 * position or fills the map, so the page doesn't draw again for a batch; the rows read their own parts.
 */
function frameOf(s: SlotScreenState) {
  const board = boardOf(s);
  return {
    status: s.status,
    live: s.live,
    error: s.status === "error" ? s.error : undefined,
    loaded: board !== undefined,
    detail: board?.detail,
    selected: board?.selected ?? noKeys,
    busy: board?.busy ?? false,
    full: board ? isFull(board.map) : false,
    teamSize: board?.map.teamSize ?? 1,
    totalSlots: board?.map.totalSlots ?? 0,
    entryFeePaise: board?.map.entryFeePaise ?? 0,
  };
}

const noKeys: readonly string[] = [];

/** The first step of joining a match: the live slot map, where the player picks positions of one slot and holds them. */
export function SelectPositionScreen() {
  const { id = "" } = useRouteParams();
  const services = useServices();
  const router = useRouter();
  const listRef = useRef<HTMLDivElement>(null);
  const controller = useController(
    () =>
      new SlotScreenController({
        matchId: id,
        services,
        router,
        scrollToSlot: (n) => {
          const el = listRef.current;
          if (!el) return;
          animateScroll(el, scrollOffsetFor(n, el.scrollHeight - el.clientHeight));
        },
      }),
  );
  // The controller lives as long as the page, so these never change and the views they go to stay memoised.
  const [on] = useState(() => ({
    jump: (text: string) => controller.jump(text),
    autoPick: () => controller.autoPick(),
    tap: (p: SlotPosition) => controller.tap(p.key),
    proceed: () => {
      void controller.proceed();
    },
    retry: () => controller.load(),
  }));
  const f = useStoreSlice(controller.store, frameOf, undefined);
  const query: AsyncQuery<true> =
    f.status === "error"
      ? { status: "error", error: f.error }
      : f.status === "success"
        ? { status: "success", data: true }
        : { status: "pending" };

  const body = () => {
    if (f.full) {
      return (
        <EmptyState
          icon="players"
          title="Match is full"
          message={{
            text:
              f.teamSize === 1
                ? "All {0} slots are booked. Try another tournament starting soon."
                : "All {0} teams are booked. Try another tournament starting soon.",
            args: [f.totalSlots],
          }}
          actionLabel="Browse matches"
          onAction={() => router.go("/home")}
        />
      );
    }
    return (
      <>
        <SlotLegend live={f.live} onJump={on.jump} onAutoPick={on.autoPick} />
        <SlotList
          store={controller.store}
          totalSlots={f.totalSlots}
          teamSize={f.teamSize}
          onTap={on.tap}
          listRef={listRef}
        />
      </>
    );
  };

  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <TitleBar detail={f.detail} />
      <main style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", overflowY: "auto" }}>
        <AsyncBody
          query={query}
          data={body}
          onRetry={on.retry}
          loading={<SkeletonList count={6} height={60} />}
        />
      </main>
      {f.loaded ? (
        <BottomBar>
          <SlotBarContent
            teamSize={f.teamSize}
            entryFeePaise={f.entryFeePaise}
            selected={f.selected}
            busy={f.busy}
            onProceed={on.proceed}
          />
        </BottomBar>
      ) : null}
    </div>
  );
}
