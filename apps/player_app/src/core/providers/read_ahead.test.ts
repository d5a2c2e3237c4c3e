import { QueryClient, QueryObserver, queryOptions } from "@tanstack/react-query";
import { afterEach, describe, expect, it, vi } from "vitest";
import { readAhead, refetchUnlessReadAhead } from "./read_ahead";

afterEach(() => {
  vi.useRealTimers();
});

// An auto-disposed read as the pages have them, answering when the test says.
function board() {
  const replies: ((value: string) => void)[] = [];
  const queryFn = vi.fn(() => new Promise<string>((resolve) => replies.push(resolve)));
  const provider = queryOptions({
    queryKey: ["board"],
    queryFn,
    gcTime: 0,
    refetchOnMount: refetchUnlessReadAhead,
  });
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const answer = async (value: string) => {
    replies.shift()?.(value);
    await vi.waitFor(() => expect(client.getQueryData(["board"])).toBe(value));
  };
  // What the page's useQuery does: an observer that subscribes when the page mounts.
  const openPage = () => {
    const page = new QueryObserver(client, provider);
    const first = page.getOptimisticResult(client.defaultQueryOptions(provider));
    const stop = page.subscribe(() => {});
    return { page, first, stop };
  };
  return { client, provider, queryFn, answer, openPage };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("readAhead", () => {
  it("a reply in before the page renders is the page's first read: shown at once, not asked again", async () => {
    const b = board();
    readAhead(b.client, b.provider);
    await b.answer("weekly");
    const { page, first } = b.openPage();
    expect([first.status, first.data, first.isFetching]).toEqual(["success", "weekly", false]);
    await tick();
    expect(b.queryFn).toHaveBeenCalledTimes(1);
    // Held no more once the page reads it: the page's own read keeps it, and a later reader of the
    // same read (another page) asks again as it always did.
    expect(
      b.client
        .getQueryCache()
        .find({ queryKey: ["board"] })
        ?.getObserversCount(),
    ).toBe(1);
    b.openPage();
    await tick();
    expect(b.queryFn).toHaveBeenCalledTimes(2);
    expect(page.getCurrentResult().isFetching).toBe(true);
  });

  it("a page that renders while the reply is on its way joins that read", async () => {
    const b = board();
    readAhead(b.client, b.provider);
    const { page, first } = b.openPage();
    expect(first.status).toBe("pending");
    await b.answer("weekly");
    expect(page.getCurrentResult().data).toBe("weekly");
    expect(b.queryFn).toHaveBeenCalledTimes(1);
  });

  it("a reply no page takes goes after a few seconds, and a page opened later reads afresh", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    const b = board();
    readAhead(b.client, b.provider);
    await b.answer("weekly");
    await vi.advanceTimersByTimeAsync(5000);
    expect(b.client.getQueryCache().find({ queryKey: ["board"] })).toBeUndefined();
    const { first } = b.openPage();
    expect(first.status).toBe("pending");
    expect(b.queryFn).toHaveBeenCalledTimes(2);
  });

  it("leaves alone a read its page already watches, and a page whose read was marked stale reads again", async () => {
    const b = board();
    b.openPage();
    await b.answer("weekly");
    readAhead(b.client, b.provider);
    expect(b.queryFn).toHaveBeenCalledTimes(1);

    const c = board();
    readAhead(c.client, c.provider);
    await c.answer("weekly");
    void c.client.invalidateQueries({ queryKey: ["board"] });
    // The held read is asked again on invalidation: the page joins that read, not the stale reply.
    const { first } = c.openPage();
    expect(first.isFetching).toBe(true);
    await c.answer("monthly");
    expect(c.queryFn).toHaveBeenCalledTimes(2);
  });
});
