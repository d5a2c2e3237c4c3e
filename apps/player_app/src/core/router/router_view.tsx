import type { QueryClient } from "@tanstack/react-query";
import { followPageEndRoom, measurePageFootSoon } from "ov_ui";
import {
  type ComponentType,
  type CSSProperties,
  memo,
  type ReactNode,
  type Ref,
  Suspense,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useStore } from "zustand";
import { afterNextPaint } from "../after_paint";
import { useServices } from "../providers/services";
import { parseLocation, pathOf } from "./location";
import { heldKeys, type NavState, type RouteEntry, shellOnTop } from "./nav_state";
import { findRoute, type NavigationShell, pageLoaded, preloadPage, type RouteTable } from "./route_table";
import type { Router } from "./router";
import { PageContext, type PageInfo, useRouter } from "./router_hooks";
import { holdAnimations } from "./still_while_hidden";

const fill: CSSProperties = { height: "100%", display: "flex", flexDirection: "column", minHeight: 0 };
// Laid out where it shows, but unseen (a page kept under the top one, or one prepared ahead): showing it
// is a change of one inherited style, which the browser passes down cheaply, not a layout of a subtree.
// Skipping its rendering instead (`content-visibility: hidden`) drops what was worked out for it, so
// showing it again, or anything that measures an element in it, lays the whole page out anew.
const hidden: CSSProperties = { ...fill, position: "absolute", inset: 0, visibility: "hidden" };
// Over the page being left while the next one renders, so a tap reaches neither: raised and lowered by
// hand, so the tap's own frame renders nothing but what the tap changed.
const shield: CSSProperties = { position: "absolute", inset: 0, zIndex: 1, display: "none" };

// Hidden pages stay mounted (their state and data are kept) but can't be seen, focused or read out,
// and nothing on them moves. A page's own layer (`page`: its location) holds the room its scrollers
// leave for the chat bubble, kept up to date while it is shown.
function Layer({
  shown,
  ready,
  page,
  children,
}: {
  shown: boolean;
  ready?: boolean;
  page?: string;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null || !shown || page === undefined) return;
    return followPageEndRoom(el, page);
  }, [shown, page]);
  const seen = shown || ready === true;
  const resume = useRef<(() => void) | null>(null);
  const wasSeen = useRef(seen);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null || seen === wasSeen.current) return;
    wasSeen.current = seen;
    // The screen's foot may be another now (the tab bar of the shell shown again after a page over it).
    measurePageFootSoon();
    // A page mounted hidden has none yet; one being hidden keeps its own (the browser restyles nothing
    // under it from now on), stopped once the frame that hides it is drawn, off the way of that frame.
    if (!seen) {
      let held: (() => void) | undefined;
      const cancel = afterNextPaint(() => {
        held = holdAnimations(el);
      });
      resume.current = () => (held ? held() : cancel());
    } else {
      resume.current?.();
      resume.current = null;
    }
  }, [seen]);
  return (
    <div ref={ref} style={shown ? fill : hidden} inert={!shown} aria-hidden={shown ? undefined : true}>
      {children}
    </div>
  );
}

// Renders again only when its own entry or its being on top changes; the page under it renders again
// only where it reads the page's context (its page hooks), not as a whole.
const PageSlot = memo(function PageSlot({
  table,
  entry,
  active,
}: {
  table: RouteTable;
  entry: RouteEntry;
  active: boolean;
}) {
  const { path, query } = useMemo(() => parseLocation(entry.location), [entry.location]);
  const found = useMemo(() => findRoute(table, path), [table, path]);
  const info = useMemo(
    (): PageInfo => ({
      key: entry.key,
      location: entry.location,
      params: found?.params ?? {},
      query,
      attached: entry.attached,
      active,
    }),
    [entry, found, query, active],
  );
  const missing = !found || (found.route.requiresAttached === true && entry.attached === undefined);
  const detachedTo = missing ? found?.route.detached?.(found.params) : undefined;
  const Page = missing ? table.notFound : found.route.page;
  const page = useMemo(
    () => (
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    ),
    [Page],
  );
  return (
    <PageContext.Provider value={info}>
      {detachedTo !== undefined ? <ReplaceWith location={detachedTo} active={active} /> : page}
    </PageContext.Provider>
  );
});

/** Puts `location` in place of this page once it is the one shown. */
function ReplaceWith({ location, active }: { location: string; active: boolean }) {
  const router = useRouter();
  useEffect(() => {
    if (active) void router.pushReplacement(location);
  }, [router, location, active]);
  return null;
}

const ShellSlot = memo(function ShellSlot({
  router,
  state,
  shown,
  shieldRef,
}: {
  router: Router;
  state: NavState;
  shown: boolean;
  shieldRef: Ref<HTMLDivElement>;
}) {
  const { table } = router;
  const Shell = table.shell;
  // The tab bar follows the router at once (the tap's own frame shows the tab chosen); the pages
  // follow when they have rendered.
  const branch = useStore(router.store, (s) => s.branch);
  const shell = useMemo(
    (): NavigationShell => ({
      currentIndex: branch,
      goBranch: (index, initialLocation) => router.goBranch(index, initialLocation),
    }),
    [router, branch],
  );
  const pages = useMemo(
    () =>
      state.branches.map((stack, b) => {
        if (stack.length === 0) return null;
        const current = b === state.branch;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its place in the shell
          <Layer key={b} shown={current}>
            {stack.map((entry, i) => (
              <Layer key={entry.key} shown={i === stack.length - 1} page={entry.location}>
                <PageSlot table={table} entry={entry} active={shown && current && i === stack.length - 1} />
              </Layer>
            ))}
          </Layer>
        );
      }),
    [state.branches, state.branch, table, shown],
  );
  return (
    <Suspense fallback={null}>
      <Shell shell={shell}>
        {pages}
        <div ref={shieldRef} style={shield} />
      </Shell>
    </Suspense>
  );
});

interface Shown {
  state: NavState;
  warm: RouteEntry | undefined;
  /** The change of the router this is (the shield comes down when the latest one is shown). */
  change: number;
}

// Loads of the pages (and the shell) `shown` draws whose code is not in yet.
function unloaded(
  table: RouteTable,
  { state, warm }: Pick<Shown, "state" | "warm">,
): (() => Promise<void>)[] {
  const out = new Map<object, () => Promise<void>>();
  const need = <P,>(page: ComponentType<P>) => {
    if (!pageLoaded(page)) out.set(page, () => preloadPage(page));
  };
  const add = (entry: RouteEntry) => {
    const page = findRoute(table, pathOf(entry.location))?.route.page;
    if (page) need(page);
  };
  for (const item of state.root) {
    if (item.kind === "page") add(item.entry);
    else need(table.shell);
  }
  for (const stack of state.branches) for (const entry of stack) add(entry);
  if (warm) add(warm);
  return [...out.values()];
}

// Starts the reads of the pages `next` opens (entries `was` doesn't have), ahead of their render.
function readPagesAhead(table: RouteTable, client: QueryClient, was: NavState, next: NavState) {
  const entries = (s: NavState) => [
    ...s.root.flatMap((item) => (item.kind === "page" ? [item.entry] : [])),
    ...s.branches.flat(),
  ];
  const held = new Set(entries(was).map((e) => e.key));
  for (const entry of entries(next)) {
    if (held.has(entry.key)) continue;
    const found = findRoute(table, pathOf(entry.location));
    for (const read of found?.route.reads?.(found.params) ?? []) read(client);
  }
}

/**
 * The router's stacks (and the page it prepares) as the view shows them. A change the player makes renders
 * as a transition: the tap that made it paints first (its pressed state, the tab chosen), the pages follow
 * once rendered, and until then a shield keeps taps off the page being left (over the tab pages only,
 * when the shell is shown: the tab bar stays live). A page whose code is not in yet is loaded first, so
 * the change shows it whole rather than an empty frame that fills in later; the reads of the pages it
 * opens start with the tap, so their replies may be in by then. Both stores move in the
 * same render, so a prepared page passes to its stack without being built again.
 */
function useShown(
  router: Router,
  client: QueryClient,
): Shown & { rootShield: Ref<HTMLDivElement>; shellShield: Ref<HTMLDivElement> } {
  const [shown, setShown] = useState((): Shown => ({ ...stores(router), change: 0 }));
  const rootShield = useRef<HTMLDivElement>(null);
  const shellShield = useRef<HTMLDivElement>(null);
  // What is shown, and what was last asked for (the same, once no change is on its way).
  const committed = useRef(shown);
  const wanted = useRef(shown);
  const latest = useRef(0);
  const raise = (up: boolean) => {
    const onShell = up && shellOnTop(committed.current.state) && shellShield.current !== null;
    if (rootShield.current) rootShield.current.style.display = up && !onShell ? "block" : "none";
    if (shellShield.current) shellShield.current.style.display = onShell ? "block" : "none";
  };
  useLayoutEffect(() => {
    committed.current = shown;
    if (shown.change === latest.current) raise(false);
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: raise only writes the shields' refs
  useEffect(() => {
    let live = true;
    const follow = () => {
      const next = stores(router);
      const was = wanted.current;
      if (next.state === was.state && next.warm === was.warm) return;
      const change = ++latest.current;
      const target = { ...next, change };
      wanted.current = target;
      // A change made by a reply or a timer (a session that ends, a redirect) shows at once, as it comes.
      if (!byInput()) {
        setShown(target);
        return;
      }
      raise(true);
      readPagesAhead(router.table, client, was.state, next.state);
      const show = () => {
        if (live && change === latest.current) startTransition(() => setShown(target));
      };
      const waiting = unloaded(router.table, next);
      if (waiting.length === 0) return show();
      // A page that fails to load shows as the lazy page does: its own retry on the next render.
      void Promise.all(waiting.map((load) => load().catch(() => undefined))).then(show);
    };
    follow();
    const stopNav = router.store.subscribe(follow);
    const stopWarm = router.warmEntry.subscribe(follow);
    return () => {
      live = false;
      stopNav();
      stopWarm();
    };
  }, [router, client]);
  return { ...shown, rootShield, shellShield };
}

// Whether the change comes from the player's own input (a tap, a key, the browser's back), being made
// inside the event's handler.
function byInput(): boolean {
  const event = typeof window === "undefined" ? undefined : window.event;
  return event !== undefined && /^(click|pointer|mouse|touch|key|popstate)/.test(event.type);
}

const stores = (router: Router) => ({ state: router.store.getState(), warm: router.warmEntry.getState() });

/** The router's output, in the app's phone-width column: every page of every stack, only the top one shown. */
export function RouterView() {
  const router = useRouter();
  const { state, warm, rootShield, shellShield } = useShown(router, useServices().queryClient);
  const top = state.root.length - 1;
  // A page prepared for the redirect to come, under the key its entry will have (tab pages, inside the
  // shell, only have their code loaded ahead).
  const prepared =
    warm !== undefined && !heldKeys(state).has(warm.key)
      ? findRoute(router.table, pathOf(warm.location))
      : undefined;
  const warming =
    warm !== undefined &&
    prepared !== undefined &&
    prepared.route.branch === undefined &&
    prepared.route.requiresAttached !== true;
  return (
    <div style={{ ...fill, position: "relative", width: "100%", maxWidth: 480, margin: "0 auto" }}>
      {[
        ...state.root.map((item, i) =>
          item.kind === "page" ? (
            <Layer key={item.entry.key} shown={i === top} page={item.entry.location}>
              <PageSlot table={router.table} entry={item.entry} active={i === top} />
            </Layer>
          ) : (
            <Layer key={item.key} shown={i === top}>
              <ShellSlot router={router} state={state} shown={i === top} shieldRef={shellShield} />
            </Layer>
          ),
        ),
        // In the same list as the stack's pages, so the redirect's entry of this key finds it.
        // Mounted as a page underneath is (not active), and laid out unseen over the splash.
        warming ? (
          <Layer key={warm.key} shown={false} ready page={warm.location}>
            <PageSlot table={router.table} entry={warm} active={false} />
          </Layer>
        ) : null,
        <div key="shield" ref={rootShield} style={shield} />,
      ]}
    </div>
  );
}
