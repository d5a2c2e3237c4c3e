import { QueryClientProvider } from "@tanstack/react-query";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { OvThemeRoot, pageEndRoomVar, setPageEndRoom } from "ov_ui";
import { type ReactNode, useEffect, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { createStore } from "zustand/vanilla";
import { makeTestServices } from "../../../test/services";
import { MemoryHistory } from "../../platform/history";
import { ServicesProvider } from "../providers/services";
import { NotFoundPage } from "./not_found_page";
import { lazyPage, type RouteTable, type ShellProps } from "./route_table";
import { Router } from "./router";
import { useAttached, usePageActive, useRouteParams, useRouteQuery, useRouter } from "./router_hooks";
import { RouterView } from "./router_view";

/**
 * The tap count lives only in component state, so "taps 2" after a return proves the page was
 * never unmounted; a fresh mount would read "taps 0".
 */
function Counter() {
  const [n, setN] = useState(0);
  const { id } = useRouteParams();
  // Read through the page's context, which is what renders this component again when it goes under
  // or comes back; PageSlot keeps the page element itself memoized.
  const active = usePageActive();
  return (
    <main>
      <h1>Match {id}</h1>
      <p>{active ? "on top" : "underneath"}</p>
      <button type="button" onClick={() => setN(n + 1)}>
        taps {n}
      </button>
    </main>
  );
}

/**
 * Prints both ways of handing a page data, so one heading checks both: an attached `holdId` of
 * "h9" with `?from=slots` gives "Players h9 slots". Either part may be absent and then adds no
 * text.
 */
function Players() {
  const hold = useAttached<{ holdId: string }>();
  const query = useRouteQuery();
  return (
    <h1>
      Players {hold?.holdId} {query.get("from")}
    </h1>
  );
}

/**
 * Shared by the two tab routes and by every test that shows them, so a test that counts mounts has
 * to set it back to 0 first.
 */
let tabMounts = 0;
function Tab() {
  // With an empty dependency list the effect runs once per mount, so hiding a tab and showing it
  // again leaves the count alone.
  useEffect(() => {
    tabMounts += 1;
  }, []);
  return <h1>Tab page</h1>;
}

/**
 * `children` must be rendered: it carries the tab pages and the shield laid over them. The
 * button's label carries `currentIndex`, so "second tab 0" becoming "second tab 1" shows that the
 * shell has learned of the new branch.
 */
function Shell({ shell, children }: ShellProps) {
  return (
    <div>
      {children}
      <button type="button" onClick={() => shell.goBranch(1)}>
        second tab {shell.currentIndex}
      </button>
    </div>
  );
}

/**
 * The two Players routes differ only in `detached`: opened without an object, the first falls to
 * the not-found page and the second gives way to "/match/:id". Each `branch` number is the index
 * of its root in `branchRoots`. The match routes have no branch, so they open over the shell.
 */
const table: RouteTable = {
  routes: [
    { path: "/match/:id", page: Counter },
    { path: "/match/:id/players", page: Players, requiresAttached: true },
    { path: "/match/:id/joined", page: Players, requiresAttached: true, detached: (p) => `/match/${p.id}` },
    { path: "/one", page: Tab, branch: 0 },
    { path: "/two", page: Tab, branch: 1 },
  ],
  branchRoots: ["/one", "/two"],
  shell: Shell,
  notFound: NotFoundPage,
};

/**
 * Builds a fresh router and history for each call and returns both, so a test can navigate from
 * outside React and read the address back.
 */
async function show(address = "/") {
  const services = await makeTestServices();
  const history = new MemoryHistory(address);
  const router = new Router({ table, history, startLocation: "/one" });
  // `router` comes after the spread so that it replaces the one in the test services; RouterView
  // and the hooks must see the same router the test drives.
  const wrap = (children: ReactNode) => (
    <ServicesProvider services={{ ...services, router }}>
      <QueryClientProvider client={services.queryClient}>
        <OvThemeRoot mode="light">{children}</OvThemeRoot>
      </QueryClientProvider>
    </ServicesProvider>
  );
  render(wrap(<RouterView />));
  return { router, history };
}

/**
 * Rendered beside RouterView, so it has no page context. `useRouter` still works there because it
 * reads the services, while the page hooks would throw.
 */
function Pusher() {
  const router = useRouter();
  return (
    <button type="button" onClick={() => void router.push("/match/2")}>
      push
    </button>
  );
}

describe("RouterView", () => {
  it("keeps the pages under the top mounted with their state, hidden", async () => {
    const { router, history } = await show("/match/1");
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "taps 0" }));
    await user.click(screen.getByRole("button", { name: "taps 1" }));
    expect(screen.getByText("on top")).toBeInTheDocument();

    act(() => void router.push("/match/2"));
    expect(screen.getByRole("heading", { name: "Match 2" })).toBeInTheDocument();
    // The page underneath is out of sight and out of reach.
    expect(screen.queryByRole("heading", { name: "Match 1" })).not.toBeInTheDocument();
    // Found by text because a role query would skip it. The nearest inert ancestor is the page's
    // own Layer, the element whose style the checks below read.
    const under = screen.getByText("Match 1", { selector: "h1" }).closest<HTMLElement>("[inert]");
    expect(under).not.toBeNull();
    // Unseen but laid out, so showing it again lays nothing out anew.
    expect(under?.style.visibility).toBe("hidden");
    expect(under?.style.display).not.toBe("none");
    expect(screen.getByText("underneath")).toBeInTheDocument();

    act(() => history.back());
    expect(screen.getByRole("heading", { name: "Match 1" })).toBeInTheDocument();
    // `under` was taken before going back, so this also shows that the same element is reused. The
    // visible style sets no visibility at all, hence the empty string rather than "visible".
    expect(under?.style.visibility).toBe("");
    expect(screen.getByRole("button", { name: "taps 2" })).toBeInTheDocument();
    expect(screen.getByText("on top")).toBeInTheDocument();
  });

  it("gives a page its attached object; without it (after a reload) the not-found page shows", async () => {
    const { router } = await show("/match/1");
    act(() => void router.push("/match/1/players?from=slots", { holdId: "h9" }));
    expect(screen.getByRole("heading", { name: "Players h9 slots" })).toBeInTheDocument();

    // A second router on its own history, opened straight at the address, plays the reload: the
    // path matches, but its entry has no attached object. The first tree stays in the document,
    // showing its Players page.
    await show("/match/1/players");
    expect(screen.getByRole("heading", { name: "Page not found" })).toBeInTheDocument();
  });

  it("puts the page a route names in place of one opened without its object", async () => {
    const { router, history } = await show("/match/4/joined");
    // The replacement is made from an effect, after the page has first rendered as nothing, so the
    // heading is waited for.
    expect(await screen.findByRole("heading", { name: "Match 4" })).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "Page not found" })).not.toBeInTheDocument();
    // The address has changed too, so the location that cannot be shown without its object is no
    // longer the current one.
    expect(history.location()).toBe("/match/4");
    // With its object it is the page itself.
    act(() => void router.push("/match/4/joined", { holdId: "h1" }));
    expect(screen.getByRole("heading", { name: "Players h1" })).toBeInTheDocument();
  });

  it("shows a location that matches no route as not found", async () => {
    await show("/nowhere");
    expect(screen.getByRole("heading", { name: "Page not found" })).toBeInTheDocument();
    expect(screen.getByText("/nowhere")).toBeInTheDocument();
  });

  it("draws the shell around the current tab, mounting a tab when first shown and keeping it after", async () => {
    tabMounts = 0;
    const { router } = await show("/one");
    const user = userEvent.setup();
    expect(screen.getByRole("heading", { name: "Tab page" })).toBeInTheDocument();
    expect(tabMounts).toBe(1);
    await user.click(screen.getByRole("button", { name: "second tab 0" }));
    expect(screen.getByRole("button", { name: "second tab 1" })).toBeInTheDocument();
    // The second branch has no pages until it is first chosen, so its Tab mounts only now and
    // brings the count from 1 to 2.
    expect(tabMounts).toBe(2);
    act(() => router.goBranch(0));
    act(() => router.goBranch(1));
    // Were tabs unmounted on leaving, the two switches above would have mounted one each and the
    // count would be 4.
    expect(tabMounts).toBe(2);
    // A page pushed over the shell hides the whole shell.
    act(() => void router.push("/match/4"));
    expect(screen.queryByRole("button", { name: /second tab/ })).not.toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Match 4" })).toBeInTheDocument();
  });

  it("loads a page's code before showing it, the tab chosen at once and the page left shielded meanwhile", async () => {
    // Does nothing until the loader runs and puts the promise's resolver here; from then on the
    // test decides when the page's code comes in.
    let arrive = () => {};
    const Slow = lazyPage(
      () =>
        new Promise<() => ReactNode>((resolve) => {
          arrive = () => resolve(() => <h1>Slow tab</h1>);
        }),
    );
    const services = await makeTestServices();
    // The plain "/two" is filtered out before the slow one is added, so the path has a single
    // route and the tab really has code to wait for.
    const router = new Router({
      table: {
        ...table,
        routes: [...table.routes.filter((r) => r.path !== "/two"), { path: "/two", page: Slow, branch: 1 }],
      },
      history: new MemoryHistory("/one"),
      startLocation: "/one",
    });
    const { container } = render(
      <ServicesProvider services={{ ...services, router }}>
        <OvThemeRoot mode="light">
          <RouterView />
        </OvThemeRoot>
      </ServicesProvider>,
    );
    // Finds the shields by their inline z-index. There is one over the whole view and one inside
    // the shell, and both stay in the document while lowered, so only `display` tells whether one
    // is up.
    const shields = () =>
      [...container.querySelectorAll<HTMLElement>("div")].filter((d) => d.style.zIndex === "1");
    const raised = () => shields().filter((d) => d.style.display === "block");
    expect(raised()).toEqual([]);

    await userEvent.click(screen.getByRole("button", { name: "second tab 0" }));
    // The shell shows the tab chosen; the first tab's page stays, covered, until the second's code is in.
    expect(screen.getByRole("button", { name: "second tab 1" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Tab page" })).toBeInTheDocument();
    // Exactly one, since raising picks the shell's shield when the shell is on top and leaves the
    // outer one down; the tab buttons stay within reach.
    expect(raised()).toHaveLength(1);
    expect(raised()[0]!.parentElement).toContainElement(screen.getByRole("heading", { name: "Tab page" }));

    // The async `act` lets the chain behind the load run on: the page's code resolves, the view is
    // asked to show the change, and the transition renders it.
    await act(async () => arrive());
    expect(await screen.findByRole("heading", { name: "Slow tab" })).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "Tab page" })).not.toBeInTheDocument();
    expect(raised()).toEqual([]);
    // Nothing of the new page was shown before its code came in: no empty frame, so no fallback.
    act(() => router.goBranch(0));
    // This switch is called outside an input event, so it shows directly and raises no shield on
    // the way.
    expect(raised()).toEqual([]);
    expect(screen.getByRole("heading", { name: "Tab page" })).toBeInTheDocument();
  });

  it("lets views outside the pages navigate", async () => {
    const services = await makeTestServices();
    const router = new Router({ table, history: new MemoryHistory(), startLocation: "/match/1" });
    render(
      <ServicesProvider services={{ ...services, router }}>
        <OvThemeRoot mode="light">
          <Pusher />
          <RouterView />
        </OvThemeRoot>
      </ServicesProvider>,
    );
    await userEvent.click(screen.getByRole("button", { name: "push" }));
    expect(screen.getByRole("heading", { name: "Match 2" })).toBeInTheDocument();
  });
});

describe("RouterView: the reads of a page opened by a tap", () => {
  it("start with the tap, before the page's code is in; a page shown again reads nothing ahead", async () => {
    let arrive = () => {};
    const Slow = lazyPage(
      () =>
        new Promise<() => ReactNode>((resolve) => {
          arrive = () => resolve(() => <h1>Slow tab</h1>);
        }),
    );
    // Each run of the route's read adds an entry, so the list shows both that the read started and
    // how often.
    const asked: string[] = [];
    const services = await makeTestServices();
    const router = new Router({
      table: {
        ...table,
        routes: [
          ...table.routes.filter((r) => r.path !== "/two"),
          { path: "/two", page: Slow, branch: 1, reads: () => [() => void asked.push("/two")] },
        ],
      },
      history: new MemoryHistory("/one"),
      startLocation: "/one",
    });
    render(
      <ServicesProvider services={{ ...services, router }}>
        <OvThemeRoot mode="light">
          <RouterView />
        </OvThemeRoot>
      </ServicesProvider>,
    );
    // It has to be a real click: reads start ahead only for a change made inside an input event's
    // handler.
    await userEvent.click(screen.getByRole("button", { name: "second tab 0" }));
    expect(asked).toEqual(["/two"]);
    expect(screen.queryByRole("heading", { name: "Slow tab" })).not.toBeInTheDocument();
    await act(async () => arrive());
    await screen.findByRole("heading", { name: "Slow tab" });

    act(() => router.goBranch(0));
    await userEvent.click(screen.getByRole("button", { name: "second tab 0" }));
    expect(screen.getByRole("heading", { name: "Slow tab" })).toBeInTheDocument();
    // Coming back finds the tab's entry, with the same key, already in the stacks, so it does not
    // count as newly opened. A read on each visit would have left two entries.
    expect(asked).toEqual(["/two"]);
  });
});

describe("RouterView: a page prepared for the redirect to come", () => {
  let built = 0;
  let started = 0;
  // biome-ignore lint/correctness/noComponentHookFactories: the page counts its mounts in this block's counters
  function NextPage() {
    // The initializer runs once per mount, so the number in the heading names the instance: a page
    // built again would read "Next page 2".
    const [instance] = useState(() => ++built);
    const [typed, setTyped] = useState("");
    const active = usePageActive();
    useEffect(() => {
      started += 1;
    }, []);
    return (
      <main>
        <h1>Next page {instance}</h1>
        <p>{active ? "next on top" : "next underneath"}</p>
        <input aria-label="typed" value={typed} onChange={(e) => setTyped(e.target.value)} />
      </main>
    );
  }

  // Starts a router kept on "/hold" by its redirect. That route has no `:id`, so Counter's heading
  // there is plain "Match".
  async function showHeld() {
    built = 0;
    started = 0;
    const services = await makeTestServices();
    const hold = createStore(() => true);
    const router = new Router({
      table: {
        ...table,
        routes: [...table.routes, { path: "/hold", page: Counter }, { path: "/next", page: NextPage }],
      },
      history: new MemoryHistory("/hold"),
      startLocation: "/hold",
      // Held on "/hold" while the hold lasts, then on to "/next".
      redirect: (path) =>
        hold.getState() ? (path === "/hold" ? undefined : "/hold") : path === "/hold" ? "/next" : undefined,
      // Lets the router ask its redirect again when the hold changes. Without it, releasing the
      // hold would leave the player on "/hold" until some other navigation.
      refresh: (listener) => hold.subscribe(listener),
    });
    render(
      <ServicesProvider services={{ ...services, router }}>
        <QueryClientProvider client={services.queryClient}>
          <OvThemeRoot mode="light">
            <RouterView />
          </OvThemeRoot>
        </QueryClientProvider>
      </ServicesProvider>,
    );
    return { router, hold };
  }

  it("is built unseen as a page underneath, and is the very page shown when the redirect goes there", async () => {
    const { router, hold } = await showHeld();
    act(() => router.warm("/next"));
    const prepared = await screen.findByText("Next page 1", { selector: "h1" });
    // Mounted in the document yet inside an inert layer, exactly as a page under the top one is.
    expect(prepared.closest("[inert]")).not.toBeNull();
    expect(screen.queryByRole("heading", { name: "Next page 1" })).not.toBeInTheDocument();
    expect(screen.getByText("next underneath")).toBeInTheDocument();
    // The page held on stays the one shown.
    expect(screen.getByRole("heading", { name: "Match" })).toBeInTheDocument();

    // The second argument replaces the state instead of merging into it, the state being a bare
    // boolean. The redirect now answers "/next" for "/hold", and the stack's entry takes the
    // prepared page's key, so React keeps the mounted layer.
    act(() => hold.setState(false, true));
    expect(router.location).toBe("/next");
    // The same instance, now shown and on top: nothing was built or started twice.
    expect(screen.getByRole("heading", { name: "Next page 1" })).toBeInTheDocument();
    expect(screen.getByText("next on top")).toBeInTheDocument();
    expect(built).toBe(1);
    expect(started).toBe(1);
    // The stack owns the entry now; the router no longer holds it as a page being prepared.
    expect(router.warmEntry.getState()).toBeUndefined();
    await userEvent.setup().type(screen.getByRole("textbox", { name: "typed" }), "ok");
    expect(screen.getByRole("textbox", { name: "typed" })).toHaveValue("ok");
  });

  it("dropped before the redirect, it goes away; the redirect then builds the page afresh", async () => {
    const { router, hold } = await showHeld();
    act(() => router.warm("/next"));
    // Waits until the first copy is really mounted, so that dropping it removes something and the
    // next build is number 2.
    await screen.findByText("Next page 1", { selector: "h1" });
    act(() => router.warm(undefined));
    expect(screen.queryByText("Next page 1", { selector: "h1" })).not.toBeInTheDocument();

    act(() => hold.setState(false, true));
    expect(await screen.findByRole("heading", { name: "Next page 2" })).toBeInTheDocument();
    // The dropped copy had started as a page underneath does; the shown page is a second one.
    expect(started).toBe(2);
  });
});

describe("RouterView: the room at a page's end for the chat bubble", () => {
  // The layer a page is drawn in (its `main` is the page's own root).
  const layerOf = (name: string) => {
    // A page's context and Suspense add no elements, so the parent of its `main` is the Layer
    // holding the room. It works only for pages whose root is a `main`, as Counter's is.
    const layer = screen.getByText(name, { selector: "h1" }).closest("main")?.parentElement;
    if (!layer) throw new Error(`no layer for ${name}`);
    return layer;
  };
  // Reads the layer's own inline value, not an inherited one; a layer never given a room yields an
  // empty string.
  const roomOf = (name: string) => layerOf(name).style.getPropertyValue(pageEndRoomVar);

  it("is held by each page: the shown one follows the room set for it, the others keep theirs", async () => {
    const { router, history } = await show("/match/1");
    act(() => setPageEndRoom(90, "/match/1"));
    expect(roomOf("Match 1")).toBe("90px");
    // Never on the document's root, where a change would restyle every page.
    expect(document.documentElement.style.getPropertyValue(pageEndRoomVar)).toBe("");

    act(() => void router.push("/match/2"));
    act(() => setPageEndRoom(120, "/match/2"));
    expect(roomOf("Match 2")).toBe("120px");
    // Once hidden, the first page stops following its room but nothing clears the value, so 90px
    // stays on its layer.
    expect(roomOf("Match 1")).toBe("90px");

    // The room for a page hidden underneath is not written to it, nor to the page shown.
    act(() => setPageEndRoom(70, "/match/1"));
    expect(roomOf("Match 1")).toBe("90px");
    expect(roomOf("Match 2")).toBe("120px");

    // Shown again with the room it holds: nothing under it is touched.
    act(() => setPageEndRoom(90, "/match/1"));
    // Set before going back, so that a write made while the page is being shown is caught. The
    // calls are filtered by name because the layer's other styles do change at that moment.
    const writes = vi.spyOn(layerOf("Match 1").style, "setProperty");
    act(() => history.back());
    expect(screen.getByRole("heading", { name: "Match 1" })).toBeInTheDocument();
    expect(writes.mock.calls.filter(([name]) => name === pageEndRoomVar)).toEqual([]);

    // Shown again after its room changed (the bubble dragged meanwhile): it takes the new room.
    act(() => void router.push("/match/2"));
    act(() => setPageEndRoom(64, "/match/1"));
    act(() => history.back());
    expect(roomOf("Match 1")).toBe("64px");

    // A room for every page (the bubble gone) reaches the one shown.
    act(() => setPageEndRoom(0));
    // A room of zero is written out as "0px", which differs from the empty string of a layer that
    // holds none.
    expect(roomOf("Match 1")).toBe("0px");
  });
});
