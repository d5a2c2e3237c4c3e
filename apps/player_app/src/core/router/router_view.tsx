import { Activity, type CSSProperties, type ReactNode, Suspense, useEffect, useMemo } from "react";
import { useStore } from "zustand";
import { parseLocation } from "./location";
import type { NavState, RouteEntry } from "./nav_state";
import { findRoute, type NavigationShell, type RouteTable } from "./route_table";
import type { Router } from "./router";
import { PageContext, type PageInfo, useRouter } from "./router_hooks";

const fill: CSSProperties = { height: "100%", display: "flex", flexDirection: "column", minHeight: 0 };
const hidden: CSSProperties = { display: "none" };

// Hidden pages stay mounted (their state and data are kept) but can't be seen, focused or read out.
function Layer({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <div style={shown ? fill : hidden} inert={!shown} aria-hidden={shown ? undefined : true}>
      {children}
    </div>
  );
}

function PageSlot({ table, entry, active }: { table: RouteTable; entry: RouteEntry; active: boolean }) {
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
  return (
    <PageContext.Provider value={info}>
      {detachedTo !== undefined ? (
        <ReplaceWith location={detachedTo} active={active} />
      ) : (
        <Suspense fallback={null}>
          <Page />
        </Suspense>
      )}
    </PageContext.Provider>
  );
}

/** Puts `location` in place of this page once it is the one shown. */
function ReplaceWith({ location, active }: { location: string; active: boolean }) {
  const router = useRouter();
  useEffect(() => {
    if (active) void router.pushReplacement(location);
  }, [router, location, active]);
  return null;
}

function ShellSlot({ router, state, shown }: { router: Router; state: NavState; shown: boolean }) {
  const { table } = router;
  const Shell = table.shell;
  const shell = useMemo(
    (): NavigationShell => ({
      currentIndex: state.branch,
      goBranch: (index, initialLocation) => router.goBranch(index, initialLocation),
    }),
    [router, state.branch],
  );
  return (
    <Suspense fallback={null}>
      <Shell shell={shell}>
        {state.branches.map((stack, b) => {
          if (stack.length === 0) return null;
          const current = b === state.branch;
          return (
            <Layer key={b} shown={current}>
              {stack.map((entry, i) => (
                <Layer key={entry.key} shown={i === stack.length - 1}>
                  <PageSlot table={table} entry={entry} active={shown && current && i === stack.length - 1} />
                </Layer>
              ))}
            </Layer>
          );
        })}
      </Shell>
    </Suspense>
  );
}

/**
 * Renders the page of `location` unseen, with no effects running, so its code is compiled and its
 * styles are inserted before it is shown: the page it stands for then appears in the next frame.
 * The unseen copy is dropped with this view; nothing of it (state, requests) carries over.
 */
export function WarmPage({ table, location }: { table: RouteTable; location: string }) {
  const { path, query } = useMemo(() => parseLocation(location), [location]);
  const found = useMemo(() => findRoute(table, path), [table, path]);
  const info = useMemo(
    (): PageInfo => ({
      key: `warm:${location}`,
      location,
      params: found?.params ?? {},
      query,
      attached: undefined,
      active: false,
    }),
    [location, found, query],
  );
  if (!found || found.route.requiresAttached === true) return null;
  const Page = found.route.page;
  return (
    <Activity mode="hidden">
      <div style={hidden} inert aria-hidden>
        <PageContext.Provider value={info}>
          <Suspense fallback={null}>
            <Page />
          </Suspense>
        </PageContext.Provider>
      </div>
    </Activity>
  );
}

/** The router's output, in the app's phone-width column: every page of every stack, only the top one shown. */
export function RouterView() {
  const router = useRouter();
  const state = useStore(router.store);
  const top = state.root.length - 1;
  return (
    <div style={{ ...fill, position: "relative", width: "100%", maxWidth: 480, margin: "0 auto" }}>
      {state.root.map((item, i) =>
        item.kind === "page" ? (
          <Layer key={item.entry.key} shown={i === top}>
            <PageSlot table={router.table} entry={item.entry} active={i === top} />
          </Layer>
        ) : (
          <Layer key={item.key} shown={i === top}>
            <ShellSlot router={router} state={state} shown={i === top} />
          </Layer>
        ),
      )}
    </div>
  );
}
