/*
 * Drives a real `Router` over an in-memory history and checks the two against each other: the page
 * stack after each navigation, and the history entries that should mirror it. The cases go from
 * plain stacks and push results to browser moves, reloads, tabs, back handlers and redirects. Most
 * build their router with `make`; the redirect cases add a session gate whose status the test
 * changes by hand.
 */
import { observable } from "ov_ui";
import { describe, expect, it } from "vitest";
import { MemoryHistory } from "../../platform/history";
import { linearStack, topEntry } from "./nav_state";
import type { RouteTable } from "./route_table";
import { Router, type RouterOptions } from "./router";

const Blank = () => null;

/**
 * The position in `branchRoots` must agree with the `branch` numbers: "/wallet" is at index 2 and
 * its routes say `branch: 2`. "/wallet/extra" is a tab page that is not a tab's first one, and the
 * "/match" and "/login" routes have no branch, so they live on the root stack.
 */
const table: RouteTable = {
  routes: [
    { path: "/splash", page: Blank },
    { path: "/login", page: Blank },
    { path: "/match/:id", page: Blank },
    { path: "/match/:id/players", page: Blank, requiresAttached: true },
    { path: "/rank", page: Blank, branch: 0 },
    { path: "/home", page: Blank, branch: 1 },
    { path: "/wallet", page: Blank, branch: 2 },
    { path: "/wallet/extra", page: Blank, branch: 2 },
  ],
  branchRoots: ["/rank", "/home", "/wallet"],
  shell: Blank,
  notFound: Blank,
};

/**
 * Builds a router that starts at "/home" unless told otherwise. The options are spread last, so a
 * test can override a default; when it passes its own memory history, `address` is not used.
 */
function make(address = "/", options: Partial<RouterOptions> = {}) {
  const history = options.history instanceof MemoryHistory ? options.history : new MemoryHistory(address);
  const router = new Router({ table, history, startLocation: "/home", ...options });
  return { router, history: history as MemoryHistory };
}

/**
 * Bottom page first. The stacks of tabs not currently shown are left out.
 */
const stack = (router: Router) => linearStack(router.state).map((e) => e.location);

// The history must hold one entry per page of the stack and stand on the top one.
// `base` counts the entries from before this router's run.
function expectHistoryInStep(router: Router, history: MemoryHistory, base = 0) {
  // Entries after the top page are not compared, because a browser back leaves the popped page's
  // entry ahead. With `base` 1 and two pages, the index must be 2 and entries 1 and 2 must hold
  // those pages.
  const { locations, index } = history.snapshot;
  const pages = stack(router);
  expect(index).toBe(base + pages.length - 1);
  expect(locations.slice(base, base + pages.length)).toEqual(pages);
}

describe("Router stacks", () => {
  it("starts on the start location, or on the address", () => {
    // The address "/" gives way to the start location, while a real page address is kept together
    // with its query.
    expect(make("/").router.location).toBe("/home");
    expect(make("/match/3?tab=info").router.location).toBe("/match/3?tab=info");
  });

  it("pushes over the top, pops back, and keeps the history in step", () => {
    const { router, history } = make();
    void router.push("/match/1");
    void router.push("/match/2?x=1");
    expect(stack(router)).toEqual(["/home", "/match/1", "/match/2?x=1"]);
    expect(history.location()).toBe("/match/2?x=1");
    expectHistoryInStep(router, history);

    router.pop();
    expect(router.location).toBe("/match/1");
    expectHistoryInStep(router, history);
    router.pop();
    expect(router.canPop()).toBe(false);
    router.pop(); // nothing left to close
    expect(stack(router)).toEqual(["/home"]);
    expectHistoryInStep(router, history);
  });

  it("keeps the key of a page that stays, so its view stays mounted", () => {
    const { router } = make();
    // Keys are compared because a newly made entry for "/home" would look identical in `stack`,
    // though its view would mount afresh.
    const home = topEntry(router.state)!.key;
    void router.push("/match/1");
    router.pop();
    expect(topEntry(router.state)!.key).toBe(home);
    router.go("/home");
    expect(topEntry(router.state)!.key).toBe(home);
  });

  it("go replaces the whole stack; a page outside the tabs closes the shell and its tabs", () => {
    const { router, history } = make();
    // Sets up a tab with two pages, a page over the shell and the untouched "/home" tab, so the
    // `go` below has something to clear in each place.
    router.goBranch(2);
    void router.push("/wallet/extra");
    void router.push("/match/1");
    router.go("/login");
    expect(stack(router)).toEqual(["/login"]);
    expect(router.state.root.map((i) => i.kind)).toEqual(["page"]);
    expect(router.state.branches.every((s) => s.length === 0)).toBe(true);
    expectHistoryInStep(router, history);
  });

  it("pushReplacement swaps the top page; the replaced page's push settles with nothing", async () => {
    const { router, history } = make();
    // Neither promise is awaited here, since both stay pending while their pages are open.
    // Replacing closes "/match/1" without a value; "done" later goes to the push that opened
    // "/match/2".
    const first = router.push("/match/1");
    const second = router.pushReplacement("/match/2");
    expect(stack(router)).toEqual(["/home", "/match/2"]);
    expect(await first).toBeUndefined();
    router.pop("done");
    expect(await second).toBe("done");
    expectHistoryInStep(router, history);
  });

  it("replacing the only page leaves just the new one", () => {
    // `popTop` refuses to close a lone page, but `replaceTop` takes a root page off without that
    // check, so the new page doesn't end up above the old one.
    const { router } = make("/login");
    void router.pushReplacement("/match/5");
    expect(stack(router)).toEqual(["/match/5"]);
  });
});

describe("push results", () => {
  it("settles with the value the page is popped with", async () => {
    const { router } = make();
    const result = router.push<boolean>("/match/1");
    void router.push("/match/2");
    // The value goes to the page on top, "/match/2", so `result` is still pending until the next
    // pop.
    router.pop("ignored");
    router.pop(true);
    await expect(result).resolves.toBe(true);
  });

  it.each<[string, (r: Router, h: MemoryHistory) => void, string[]]>([
    ["going elsewhere", (r) => r.go("/login"), ["/login"]],
    ["the browser's back", (_, h) => h.back(), ["/home"]],
    ["a tab switch", (r) => r.goBranch(0), ["/rank"]],
    ["back through the router", (r) => r.back(), ["/home"]],
  ])("settles with undefined when the page closes by %s", async (_, close, after) => {
    // None of the rows closes the page with a value, yet the promise must still settle, or a
    // caller awaiting the push would wait forever.
    const { router, history } = make();
    const result = router.push("/match/1", { hold: 1 });
    close(router, history);
    expect(stack(router)).toEqual(after);
    await expect(result).resolves.toBeUndefined();
  });

  it("a push the redirect turns away settles with undefined", async () => {
    // "/match/1" is redirected to "/login", which is already the only page, so the stack must not
    // gain a second copy.
    const { router } = make("/login", { redirect: (p) => (p.startsWith("/match/") ? "/login" : undefined) });
    await expect(router.push("/match/1")).resolves.toBeUndefined();
    expect(stack(router)).toEqual(["/login"]);
  });
});

describe("history", () => {
  it("the browser's back pops one page at a time, also several at once", () => {
    const { router, history } = make();
    for (const id of [1, 2, 3]) void router.push(`/match/${id}`);
    history.back();
    expect(router.location).toBe("/match/2");
    // The history stands on "/match/2", so two steps back land on "/home" and two pages have to
    // close in one move.
    history.go(-2);
    expect(stack(router)).toEqual(["/home"]);
    expectHistoryInStep(router, history);
  });

  it("forward is not followed: the popped page is gone, the history steps back", () => {
    const { router, history } = make();
    void router.push("/match/1");
    history.back();
    // The entry for "/match/1" still lies ahead in the history, but its page has closed, so the
    // router returns to the entry of the page it shows.
    history.forward();
    expect(stack(router)).toEqual(["/home"]);
    expect(history.location()).toBe("/home");
  });

  it("a back handler that takes a browser back keeps the page and restores its entry", () => {
    const { router, history } = make();
    void router.push("/match/1");
    const stop = router.addBackHandler(() => true);
    // The history has already moved when the handler takes the press. Unless the router moves it
    // forward again, the index would be one short of the stack.
    history.back();
    expect(router.location).toBe("/match/1");
    expectHistoryInStep(router, history);
    stop();
    history.back();
    expect(router.location).toBe("/home");
  });

  it("a reload rebuilds the stack from the address; attached objects are gone", () => {
    const first = make();
    void first.router.push("/match/1/players", { holdId: "h1" });
    expect(topEntry(first.router.state)!.attached).toEqual({ holdId: "h1" });
    // A reload is imitated by disposing this router and building a second one on the same history.
    first.router.dispose();

    const { router, history } = make("/", {
      history: first.history,
      rebuildBase: (path) => (path.startsWith("/match/") ? "/home" : undefined),
    });
    // The address names only the top page; `rebuildBase` supplies "/home" beneath it.
    expect(stack(router)).toEqual(["/home", "/match/1/players"]);
    expect(topEntry(router.state)!.attached).toBeUndefined();
    // One entry from the first run remains at index 0, so the rebuilt pages take indexes 1 and 2.
    expectHistoryInStep(router, history, 1);
    history.back();
    expect(stack(router)).toEqual(["/home"]);
  });

  it("a page rebuilt over a base the session may not see stands alone", () => {
    // The redirect applies to the base too: "/home" would turn into "/login", so the base is left
    // out instead of placing a login page under an allowed one.
    const { router } = make("/match/3", {
      redirect: (path) => (path === "/home" ? "/login" : undefined),
      rebuildBase: () => "/home",
    });
    expect(stack(router)).toEqual(["/match/3"]);
  });

  it("back past the first entry of the run is a back press at the bottom", () => {
    const history = new MemoryHistory("/elsewhere");
    history.push("/home", null); // an entry from before this run
    // The history stands at index 1 here, so that is the lowest entry this router owns.
    const { router } = make("/", { history });
    expect(router.location).toBe("/home");
    const presses: string[] = [];
    router.addRootBackHandler(() => {
      presses.push(router.location);
      return true;
    });
    // Lands on "/elsewhere", below the router's first entry. It counts as a press with nothing to
    // close, and as the handler takes it, the history returns to "/home".
    history.back();
    expect(presses).toEqual(["/home"]);
    expect(history.location()).toBe("/home");
  });
});

describe("tabs", () => {
  it("each tab keeps its own stack; choosing the current tab again returns it to its first page", () => {
    const { router, history } = make();
    router.goBranch(2);
    void router.push("/wallet/extra");
    expect(stack(router)).toEqual(["/wallet", "/wallet/extra"]);
    router.goBranch(0);
    expect(stack(router)).toEqual(["/rank"]);
    router.goBranch(2);
    expect(stack(router)).toEqual(["/wallet", "/wallet/extra"]);
    // The move from "/rank" to this tab took the stack from one page to two, so the history has to
    // follow tab switches as well as pushes and pops.
    expectHistoryInStep(router, history);
    // This tab is already current, so its stack is cut to its first page; the earlier
    // `goBranch(2)` came from another tab and kept both pages.
    router.goBranch(2);
    expect(stack(router)).toEqual(["/wallet"]);
    expectHistoryInStep(router, history);
  });

  it("switching tabs closes the pages over the shell", async () => {
    const { router } = make();
    const pushed = router.push("/match/1");
    // Tab 1 was current all along, but choosing it still closes the page over the shell and
    // settles its push.
    router.goBranch(1);
    expect(stack(router)).toEqual(["/home"]);
    await expect(pushed).resolves.toBeUndefined();
  });

  it("going to or pushing a tab's location shows that tab", () => {
    const { router } = make();
    void router.push("/match/1");
    // `pushOn` hands a tab's first location to `goTo`, so "/match/1" closes instead of staying
    // under a second copy of the tab.
    void router.push("/wallet");
    expect(stack(router)).toEqual(["/wallet"]);
    expect(router.branch).toBe(2);
    // `goTo` puts the tab's first page under a nested one, so back from "/wallet/extra" leads to
    // "/wallet".
    router.go("/wallet/extra");
    expect(stack(router)).toEqual(["/wallet", "/wallet/extra"]);
  });

  it("back closes a tab's own pages first, then reaches the root handlers", () => {
    const { router } = make();
    router.goBranch(2);
    void router.push("/wallet/extra");
    let rootPresses = 0;
    router.addRootBackHandler(() => {
      rootPresses += 1;
      return true;
    });
    // True covers a closed page as well as a handled press, so the handler count is what tells the
    // two apart.
    expect(router.back()).toBe(true);
    expect(stack(router)).toEqual(["/wallet"]);
    expect(rootPresses).toBe(0);
    expect(router.back()).toBe(true);
    expect(rootPresses).toBe(1);
  });
});

describe("back", () => {
  it("tries the newest handler first, then pops, and reports a press nothing took", () => {
    const { router } = make("/login");
    const seen: string[] = [];
    router.addBackHandler(() => {
      seen.push("old");
      return true;
    });
    // Returning false passes the press on, so "old" runs next and takes it; nothing is popped.
    const stopNew = router.addBackHandler(() => {
      seen.push("new");
      return false;
    });
    expect(router.back()).toBe(true);
    expect(seen).toEqual(["new", "old"]);
    stopNew();

    // A separate router is needed, since "old" is still registered on the first and would take the
    // press before a page could close.
    const fresh = make("/login").router;
    void fresh.push("/match/1");
    expect(fresh.back()).toBe(true);
    expect(fresh.location).toBe("/login");
    // "/login" is the only page left and no handler is registered, so the caller learns that the
    // press was not used.
    expect(fresh.back()).toBe(false);
  });
});

describe("redirect", () => {
  // Builds a router behind a session gate that the test moves through `status`. While it is
  // "unknown", navigation ends on "/splash"; "out" leads to "/login"; "in" turns those two into
  // "/home" and lets other paths through. In each state the redirect's target is itself let
  // through, so redirects can't loop.
  function gated(address = "/") {
    const status = observable<"unknown" | "in" | "out">("unknown");
    const { router, history } = make(address, {
      startLocation: "/splash",
      redirect: (path) => {
        const s = status.getState();
        if (s === "unknown") return path === "/splash" ? undefined : "/splash";
        if (s === "out") return path === "/login" ? undefined : "/login";
        return path === "/splash" || path === "/login" ? "/home" : undefined;
      },
      // Lets a status change alone run the redirect again, with no navigation needed.
      refresh: (listener) => status.subscribe(listener),
      rebuildBase: (path) => (path.startsWith("/match/") ? "/home" : undefined),
    });
    return { router, history, status };
  }

  it("runs on every navigation and whenever the refresh signal fires", () => {
    const { router, history, status } = gated();
    expect(router.location).toBe("/splash");
    router.go("/home");
    expect(router.location).toBe("/splash");
    status.setState("out", true);
    expect(stack(router)).toEqual(["/login"]);
    status.setState("in", true);
    expect(stack(router)).toEqual(["/home"]);
    void router.push("/match/1");
    // Signing out with two pages open must clear both, not just redirect the top one.
    status.setState("out", true);
    expect(stack(router)).toEqual(["/login"]);
    expectHistoryInStep(router, history);
  });

  it("after the splash, a reload goes on to the address it was opened at", () => {
    const { router, status } = gated("/match/7");
    expect(router.location).toBe("/splash");
    // The address was held back while the splash showed. Once the session is "in" it opens, with
    // "/home" from `rebuildBase` under it.
    status.setState("in", true);
    expect(stack(router)).toEqual(["/home", "/match/7"]);
  });

  it("a reloaded address the session may not see gives way to the redirect", () => {
    const { router, status } = gated("/match/7");
    expect(router.location).toBe("/splash");
    status.setState("out", true);
    expect(stack(router)).toEqual(["/login"]);
    // The held address was given up when "out" turned it away, so signing in later leads to
    // "/home" and not to "/match/7".
    status.setState("in", true);
    expect(stack(router)).toEqual(["/home"]);
  });

  it("a navigation before leaving the splash replaces the address asked for", () => {
    const { router, status } = gated("/match/7");
    // The gate sends this to "/splash" too, but it still discards "/match/7". "/wallet" is not
    // remembered in its place, so the session opens on "/home".
    router.go("/wallet");
    status.setState("in", true);
    expect(stack(router)).toEqual(["/home"]);
  });
});
