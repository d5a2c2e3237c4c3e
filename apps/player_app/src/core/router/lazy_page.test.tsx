/*
 * Exercises `lazyPage` and `preloadPage` with hand-made loaders in place of dynamic imports, so a
 * test decides when the code arrives and whether it fails. A page mounted after its code is in
 * renders the component directly, while one mounted earlier goes through the suspending wrapper
 * and shows the fallback first.
 */
import { act, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it, vi } from "vitest";
import { lazyPage, preloadPage } from "./route_table";

function Hello() {
  return <p>hello</p>;
}

describe("lazyPage", () => {
  it("once preloaded, renders in the same commit without the fallback, loading the code once", async () => {
    const load = vi.fn(() => Promise.resolve(Hello));
    const Page = lazyPage(load);
    await preloadPage(Page);
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Page />
      </Suspense>,
    );
    expect(screen.getByText("hello")).toBeInTheDocument();
    expect(screen.queryByText("waiting")).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("shown before its code is in, suspends, then shows the page", async () => {
    // The loader runs at the first render of `Page`, so `resolve` does nothing until then and
    // settles the pending load afterwards.
    let resolve: (page: typeof Hello) => void = () => {};
    const Page = lazyPage(() => new Promise<typeof Hello>((r) => (resolve = r)));
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Page />
      </Suspense>,
    );
    expect(screen.getByText("waiting")).toBeInTheDocument();
    await act(async () => resolve(Hello));
    expect(await screen.findByText("hello")).toBeInTheDocument();
  });

  it("a failed load is tried again on the next preload", async () => {
    // The first call rejects and later ones resolve. The failure clears the promise `lazyPage`
    // keeps, so the second preload calls `load` again.
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(Hello);
    const Page = lazyPage(load);
    await expect(preloadPage(Page)).rejects.toThrow("offline");
    await preloadPage(Page);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("a plain component has nothing to preload", async () => {
    await expect(preloadPage(Hello)).resolves.toBeUndefined();
  });
});
