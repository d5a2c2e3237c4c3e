/*
 * Mounts the root view around a small stateful child, then switches the language to tell what is
 * rebuilt from what is kept. The child's count lives in React state and is lost on a remount,
 * while the query cache belongs to the services, outside the language key.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { appLanguage } from "ov_ui";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { mockNetwork, server, v1 } from "../../test/msw";
import { makeTestServices, resetGlobals } from "../../test/services";
import { type Services, ServicesProvider } from "../core/providers/services";
import { OrvaneApp } from "./orvane_app";

mockNetwork();
// The root is still mounted when the globals go back: it re-renders for the language.
afterEach(() => act(() => resetGlobals()));

/**
 * A plain re-render would keep n, so going from "taps 1" back to "taps 0" proves a remount.
 */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      taps {n}
    </button>
  );
}

/**
 * The child takes the place of RouterView, so no route is shown, but the gates of the page frame
 * still wrap it.
 */
function renderRoot(services: Services) {
  return render(
    <ServicesProvider services={services}>
      <QueryClientProvider client={services.queryClient}>
        <OrvaneApp>
          <Counter />
        </OrvaneApp>
      </QueryClientProvider>
    </ServicesProvider>,
  );
}

describe("OrvaneApp", () => {
  it("names the document after the brand and rebuilds the pages on a language change, keeping the services", async () => {
    server.use(http.get(v1("/app/config"), () => HttpResponse.json({})));
    const services = await makeTestServices();
    renderRoot(services);
    expect(document.title).toBe("Tamsel Esports");
    await userEvent.click(screen.getByRole("button", { name: "taps 0" }));
    expect(screen.getByRole("button", { name: "taps 1" })).toBeInTheDocument();

    // Taken just before the switch, so a cleared cache or an added query changes the count.
    const cache = services.queryClient.getQueryCache().getAll().length;
    act(() => appLanguage.setState("hi", true));
    expect(screen.getByRole("button", { name: "taps 0" })).toBeInTheDocument();
    expect(services.queryClient.getQueryCache().getAll().length).toBe(cache);
    expect(document.title).toBe("Tamsel Esports");
  });
});
