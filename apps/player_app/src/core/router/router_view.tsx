import { type CSSProperties, type ReactNode, Suspense, useEffect, useMemo } from "react";
import { useStore } from "zustand";
import { parseLocation, pathOf } from "./location";
import { heldKeys, type NavState, type RouteEntry } from "./nav_state";
import { findRoute, type NavigationShell, type RouteTable } from "./route_table";
import type { Router } from "./router";
import { PageContext, type PageInfo, useRouter } from "./router_hooks";

const fill: CSSProperties = { height: "100%", display: "flex", flexDirection: "column", minHeight: 0 };
const hidden: CSSProperties = { display: "none" };
// Laid out where it will show, but unseen: showing it is then a change of style, not a first layout.
const prepared: CSSProperties = { ...fill, position: "absolute", inset: 0, visibility: "hidden" };

// Hidden pages stay mounted (their state and data are kept) but can't be seen, focused or read out.
function Layer({ shown, ready, children }: { shown: boolean; ready?: boolean; children: ReactNode }) {
  return (
    <div
      style={shown ? fill : ready ? prepared : hidden}
      inert={!shown}
      aria-hidden={shown ? undefined : true}
    >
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
            // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its place in the shell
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

/** The router's output, in the app's phone-width column: every page of every stack, only the top one shown. */
export function RouterView() {
  const router = useRouter();
  const state = useStore(router.store);
  const warm = useStore(router.warmEntry);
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
            <Layer key={item.entry.key} shown={i === top}>
              <PageSlot table={router.table} entry={item.entry} active={i === top} />
            </Layer>
          ) : (
            <Layer key={item.key} shown={i === top}>
              <ShellSlot router={router} state={state} shown={i === top} />
            </Layer>
          ),
        ),
        // In the same list as the stack's pages, so the redirect's entry of this key finds it.
        // Mounted as a page underneath is (not active), and laid out unseen over the splash.
        warming ? (
          <Layer key={warm.key} shown={false} ready>
            <PageSlot table={router.table} entry={warm} active={false} />
          </Layer>
        ) : null,
      ]}
    </div>
  );
}
