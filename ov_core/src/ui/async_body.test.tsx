/*
 * Checks which view `AsyncBody` picks for a query's status, and what its retry and server link do.
 * The first group hands it plain state objects, so each status, error and list is fixed by the
 * test. The second runs it over a real TanStack query whose fetch function the test controls,
 * taking the same choices through a refetch, a failure and a change of server. The server origin
 * is shared module state, so it is set back after each test along with the request handlers and
 * the snackbar.
 */
import { QueryClient, QueryClientProvider, useQuery } from "@tanstack/react-query";
import { act, screen, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { hideSnackbar } from "ov_ui";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { renderCore } from "../../test/render_core";
import { ApiException } from "../api/api_exception";
import { apiUrl, setBuiltInOrigin } from "../api/server_origin";
import { AsyncBody, type AsyncQuery } from "./async_body";

const server = setupServer();
// A request that no handler covers is an error, so a test has to declare the network traffic it
// expects.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => {
  server.resetHandlers();
  // One case below sets an https origin; without this reset the server link would stay hidden in
  // the tests that follow.
  setBuiltInOrigin("http://localhost:4000");
  act(() => hideSnackbar());
});
afterAll(() => server.close());

/**
 * The `NETWORK` code is what earns the offline heading and the server link; the other codes used
 * below get neither.
 */
const networkError = () => new ApiException("NETWORK", "No internet connection. Check your data or Wi-Fi.");

/**
 * Fills `data` and `error` whatever the status, so a case can hold both, as a failed refresh does.
 * There is no `refetch`, so without `onRetry` the retry does nothing.
 */
function settled<T>(status: AsyncQuery<T>["status"], data?: T, error?: unknown): AsyncQuery<T> {
  return { status, data: data as T, error: error ?? null };
}

/**
 * Draws the `ul` even for an empty array, which lets a test tell the builder's output from the
 * `empty` view.
 */
const names = (value: string[]) => (
  <ul>
    {value.map((n) => (
      <li key={n}>{n}</li>
    ))}
  </ul>
);

describe("AsyncBody over a given state", () => {
  it("shows three skeleton boxes while loading, or the loading view given", () => {
    const { rerender } = renderCore(<AsyncBody query={settled<string[]>("pending")} data={names} />);
    // The three children are the default skeleton's `count={3}`.
    expect(screen.getByRole("progressbar").children).toHaveLength(3);
    rerender(<AsyncBody query={settled<string[]>("pending")} data={names} loading={<p>Fetching slots</p>} />);
    expect(screen.getByText("Fetching slots")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
  });

  it("shows the data through its builder", () => {
    renderCore(<AsyncBody query={settled("success", ["Asha", "Ravi"])} data={names} />);
    expect(screen.getAllByRole("listitem").map((li) => li.textContent)).toEqual(["Asha", "Ravi"]);
  });

  it("shows the empty view given for an empty list, and the builder for any other value", () => {
    const none = <p>No players yet</p>;
    // The `empty` view needs both conditions: it was passed, and the value is an array of length
    // 0. The two rerenders below break one condition each.
    const { rerender } = renderCore(<AsyncBody query={settled("success", [])} data={names} empty={none} />);
    expect(screen.getByText("No players yet")).toBeInTheDocument();
    expect(screen.queryByRole("list")).not.toBeInTheDocument();
    rerender(<AsyncBody query={settled("success", ["Asha"])} data={names} empty={none} />);
    expect(screen.queryByText("No players yet")).not.toBeInTheDocument();
    // Without an empty view, an empty list goes to the builder.
    rerender(<AsyncBody query={settled("success", [])} data={names} />);
    expect(screen.getByRole("list")).toBeEmptyDOMElement();
  });

  // Only an `ApiException` has its message shown. The `TypeError` says "bad record", but the view
  // falls back to "Please try again.", so internal wording stays off the screen.
  it.each([
    ["a server refusal", new ApiException("MATCH_CLOSED", "This match is closed."), "This match is closed."],
    ["any other error", new TypeError("bad record"), "Please try again."],
  ])("shows %s with its message, a retry and no server link", async (_case, error, message) => {
    const onRetry = vi.fn();
    const { user } = renderCore(
      <AsyncBody query={settled<string[]>("error", undefined, error)} data={names} onRetry={onRetry} />,
    );
    expect(screen.getByRole("heading", { name: "Something went wrong" })).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /^Server: / })).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Retry" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a build that may switch servers", "http://localhost:4000", true],
    ["a release build", "https://api.example.in", false],
  ])("shows a network failure in its own look, with the server link only in %s", (_case, origin, link) => {
    // Must come before the render: `canChangeServer()` is asked while `AsyncBody` renders, and the
    // origin set here decides its answer.
    setBuiltInOrigin(origin);
    renderCore(<AsyncBody query={settled<string[]>("error", undefined, networkError())} data={names} />);
    // `AsyncBody` passes the title "Something went wrong" here too; `isNetwork` makes `ErrorState`
    // show this heading instead.
    const heading = screen.getByRole("heading", { name: "No internet connection" });
    expect(screen.queryAllByRole("button", { name: /^Server: / })).toHaveLength(link ? 1 : 0);
    // Without the link, Retry ends the view: no empty box is left below it.
    const last = heading.parentElement!.lastElementChild!;
    // With the link, the last child is the footer and does not hold Retry; without it,
    // `serverLink` is undefined and the last child is the part that holds Retry.
    expect(last.contains(screen.getByRole("button", { name: "Retry" }))).toBe(!link);
  });

  it.each([
    ["a network failure", networkError(), 1],
    ["a server refusal", new ApiException("GONE", "Gone."), 0],
  ])(
    "draws %s through the given error view, with the server link only for the network",
    async (_case, error, links) => {
      const onRetry = vi.fn();
      const { user } = renderCore(
        <AsyncBody
          query={settled<string[]>("error", undefined, error)}
          data={names}
          onRetry={onRetry}
          error={({ error: failure, retry, serverLink }) => (
            <div>
              <button type="button" onClick={() => void retry()}>
                {(failure as ApiException).message}
              </button>
              {serverLink}
            </div>
          )}
        />,
      );
      // The default error view has a heading, so finding none shows that the given view replaced
      // it rather than being added to it.
      expect(screen.queryByRole("heading")).not.toBeInTheDocument();
      expect(screen.queryAllByRole("button", { name: /^Server: / })).toHaveLength(links);
      await user.click(screen.getByRole("button", { name: (error as ApiException).message }));
      expect(onRetry).toHaveBeenCalledTimes(1);
    },
  );

  it("shows the error view, not the old data, when a refresh fails", () => {
    // The state has both old data and an error. `AsyncBody` tests for the error status first, so
    // "Asha" is never passed to the builder.
    renderCore(<AsyncBody query={settled("error", ["Asha"], new TypeError("x"))} data={names} />);
    expect(screen.queryByText("Asha")).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Retry" })).toBeInTheDocument();
  });
});

/**
 * Passes no `onRetry`, so Retry and a server switch both fall back to the query's own `refetch`.
 */
function NamesPage({ fetchNames }: { fetchNames: () => Promise<string[]> }) {
  const query = useQuery({ queryKey: ["names"], queryFn: fetchNames });
  return <AsyncBody query={query} data={names} />;
}

describe("AsyncBody over a TanStack query", () => {
  function setup(fetchNames: () => Promise<string[]>) {
    // TanStack Query retries a failed query by default, which would delay the error view and raise
    // the call counts. A new client for each test also keeps the `["names"]` cache from carrying
    // over.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const view = renderCore(
      <QueryClientProvider client={client}>
        <NamesPage fetchNames={fetchNames} />
      </QueryClientProvider>,
    );
    return { ...view, client };
  }

  it("keeps the loaded data on screen while it is fetched again, then shows a failure", async () => {
    // Placeholders until the second and third fetches start; each fetch then stores its own
    // resolver here, so the test decides when it ends.
    let finish: (value: string[]) => void = () => {};
    let fail: (error: unknown) => void = () => {};
    const fetchNames = vi
      .fn<() => Promise<string[]>>()
      .mockResolvedValueOnce(["Asha"])
      .mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)))
      .mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
    const { client } = setup(fetchNames);
    expect(await screen.findByText("Asha")).toBeInTheDocument();

    act(() => {
      // Not awaited: the returned promise waits for the refetch, which stays pending until
      // `finish` is called below.
      void client.invalidateQueries({ queryKey: ["names"] });
    });
    // `finish` is a no-op until the second fetch has begun, so calling it earlier would leave that
    // fetch hanging.
    await waitFor(() => expect(fetchNames).toHaveBeenCalledTimes(2));
    // A background refetch leaves the status at `success`, so the list stays and no skeleton
    // appears.
    expect(screen.getByText("Asha")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    act(() => finish(["Asha", "Ravi"]));
    expect(await screen.findByText("Ravi")).toBeInTheDocument();

    act(() => {
      void client.invalidateQueries({ queryKey: ["names"] });
    });
    await waitFor(() => expect(fetchNames).toHaveBeenCalledTimes(3));
    // After a failed refetch the query keeps its data but its status becomes `error`, so "Ravi"
    // has to give way to the message.
    act(() => fail(new ApiException("ERROR", "Server is busy")));
    expect(await screen.findByText("Server is busy")).toBeInTheDocument();
    expect(screen.queryByText("Ravi")).not.toBeInTheDocument();
  });

  it("fetches again on Retry by default", async () => {
    const fetchNames = vi
      .fn<() => Promise<string[]>>()
      .mockRejectedValueOnce(new ApiException("ERROR", "Server is busy"))
      .mockResolvedValueOnce(["Asha"]);
    const { user } = setup(fetchNames);
    await user.click(await screen.findByRole("button", { name: "Retry" }));
    expect(await screen.findByText("Asha")).toBeInTheDocument();
    // One call for the first load and one for Retry.
    expect(fetchNames).toHaveBeenCalledTimes(2);
  });

  it("fetches again after a switch to another server from the network error view", async () => {
    // Answers the health request for the new address, which would otherwise count as an unhandled
    // request.
    server.use(http.get("http://192.168.1.20:4000/health", () => HttpResponse.json({ ok: true })));
    // Fails until the new origin is in force, so "Asha" can appear only if the switch took effect
    // before the refetch.
    const fetchNames = vi.fn(async () => {
      if (apiUrl() !== "http://192.168.1.20:4000") throw networkError();
      return ["Asha"];
    });
    const { user } = setup(fetchNames);
    await user.click(await screen.findByRole("button", { name: "Server: localhost:4000 · Change" }));
    const field = await screen.findByRole("textbox", { name: "Server address" });
    await user.clear(field);
    await user.type(field, "192.168.1.20{Enter}");
    expect(await screen.findByText("Asha")).toBeInTheDocument();
    // The failed first load plus a single refetch, run by the link's `onChanged`; nobody presses
    // Retry here.
    expect(fetchNames).toHaveBeenCalledTimes(2);
  });
});
