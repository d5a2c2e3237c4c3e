import { AsyncBody } from "ov_core";
import { BottomBar, EmptyState, Fmt, OvTopBar, SkeletonList, verbatim } from "ov_ui";
import { useEffect, useRef, useState } from "react";
import { useStore } from "zustand";
import type { MatchDetail } from "../../core/models/tournament";
import { useServices } from "../../core/providers/services";
import { useRouteParams, useRouter } from "../../core/router/router_hooks";
import { isFull, scrollOffsetFor } from "./slot_map_rules";
import { SlotBarContent, SlotLegend, SlotList } from "./slot_map_views";
import { SlotScreenController } from "./slot_screen_controller";
import { boardOf, type SlotBoard } from "./slot_screen_model";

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

function TitleBar({ detail }: { detail: MatchDetail | undefined }) {
  const router = useRouter();
  return (
    <OvTopBar
      title="Select Position"
      subtitle={detail ? verbatim(`${detail.title} · ${Fmt.time(detail.startsAt)}`) : undefined}
      onBack={() => router.pop()}
    />
  );
}

/** The first step of joining a match: the live slot map, where the player picks positions of one slot and holds them. */
export function SelectPositionScreen() {
  const { id = "" } = useRouteParams();
  const services = useServices();
  const router = useRouter();
  const listRef = useRef<HTMLDivElement>(null);
  const [controller] = useState(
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
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);
  const s = useStore(controller.store);
  const board = boardOf(s);

  const body = ({ map, selected, flash }: SlotBoard) => {
    if (isFull(map)) {
      return (
        <EmptyState
          icon="players"
          title="Match is full"
          message={{
            text:
              map.teamSize === 1
                ? "All {0} slots are booked. Try another tournament starting soon."
                : "All {0} teams are booked. Try another tournament starting soon.",
            args: [map.totalSlots],
          }}
          actionLabel="Browse matches"
          onAction={() => router.go("/home")}
        />
      );
    }
    return (
      <>
        <SlotLegend
          live={s.live}
          onJump={(text) => controller.jump(text)}
          onAutoPick={() => controller.autoPick()}
        />
        <SlotList
          map={map}
          selected={selected}
          flash={flash}
          onTap={(p) => controller.tap(p.key)}
          listRef={listRef}
        />
      </>
    );
  };

  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <TitleBar detail={board?.detail} />
      <main style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", overflowY: "auto" }}>
        <AsyncBody
          query={s}
          data={body}
          onRetry={() => controller.load()}
          loading={<SkeletonList count={6} height={60} />}
        />
      </main>
      {board ? (
        <BottomBar>
          <SlotBarContent
            map={board.map}
            selected={board.selected}
            busy={board.busy}
            onProceed={() => {
              void controller.proceed();
            }}
          />
        </BottomBar>
      ) : null}
    </div>
  );
}
