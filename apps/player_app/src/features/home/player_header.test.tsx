/*
 * Runs PlayerHeader against mocked wallet and notification endpoints and checks what the player
 * sees: greeting, picture or initials, balance and unread dot. Each test installs its handlers
 * before rendering, because the header's requests are answered by whatever is registered when they
 * arrive. Later changes are driven through the returned services, either by refetching through the
 * query client or by writing a new state to the session store. Amounts are served in paise and
 * read back from the button's accessible name in rupees.
 */
import { act, screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { mockNetwork, server, v1 } from "../../../test/msw";
import { renderApp } from "../../../test/render";
import { meJson } from "../../../test/services";
import { Me } from "../../core/models/me";
import { notificationKeys, walletKeys } from "../../core/providers/shared_providers";
import { SessionState } from "../../core/session/session_state";
import { PlayerHeader } from "./player_header";

mockNetwork();

/**
 * The promise's executor runs synchronously, so `resolve` already holds the real function when the
 * pair is returned; the empty function only gives the variable a value until then.
 */
function deferred() {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Registers both endpoints, and a test overrides only what it cares about. The default 15000 paise
 * reads as ₹150. `wallet` is typed unknown so that it can be a reply body or the word "fail",
 * which turns the answer into a 500.
 */
function serve({
  wallet = { totalPaise: 15000 } as unknown,
  unread = 0,
  walletGate = Promise.resolve(),
} = {}) {
  server.use(
    http.get(v1("/wallet"), async () => {
      // The default gate is already resolved and lets the request straight through; a pending one
      // holds the reply back until the test opens it.
      await walletGate;
      return wallet === "fail"
        ? HttpResponse.json({ error: { code: "ERROR", message: "Down." } }, { status: 500 })
        : HttpResponse.json(wallet as Record<string, unknown>);
    }),
    http.get(v1("/me/notifications"), () => HttpResponse.json({ unread, items: [] })),
  );
}

/**
 * Matches the balance button in both of its states, a rupee amount or the dash, so a test can read
 * it without knowing which one is showing.
 */
const chip = () => screen.getByRole("button", { name: /^(₹|—)/ });
/**
 * The badge element is looked up whether or not the dot is visible, since a hidden badge is told
 * apart by its class and not by its absence.
 */
const dot = () => screen.getByRole("button", { name: "Notifications" }).querySelector(".MuiBadge-badge");

describe("PlayerHeader", () => {
  it("greets the player by name, with initials and the total balance", async () => {
    // The two amounts differ so that the source of the figure is clear: the total of 15050 paise
    // gives ₹150.50, while the deposit alone would be ₹0.50.
    serve({ wallet: { totalPaise: 15050, depositPaise: 50 } });
    // Without her picture, so the initials show.
    await renderApp(<PlayerHeader />, { session: { user: meJson({ avatarUrl: null }) } });
    expect(screen.getByText("Welcome,")).toBeInTheDocument();
    expect(screen.getByText("Asha Verma")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Profile" })).toHaveTextContent("AV");
    expect(await screen.findByRole("button", { name: "₹150.50" })).toBeInTheDocument();
  });

  it("reads a dash until the balance arrives, then the balance without a tap", async () => {
    const gate = deferred();
    serve({ wallet: { totalPaise: 500000 }, walletGate: gate.promise });
    await renderApp(<PlayerHeader />, { session: "signedIn" });
    expect(chip()).toHaveTextContent("—");
    // Opening the gate inside act lets the resulting updates settle; the reply still takes time to
    // arrive, hence the find query after it.
    await act(async () => gate.resolve());
    expect(await screen.findByRole("button", { name: "₹5,000" })).toBeInTheDocument();
  });

  it("keeps the dash when the wallet fails with no earlier value, and shows no message", async () => {
    serve({ wallet: "fail" });
    const { services } = await renderApp(<PlayerHeader />, { session: "signedIn" });
    // Awaiting the refetch makes sure a request has ended before the dash is checked. Otherwise
    // the dash of a balance still loading would pass for the dash of a failed one.
    await act(() => services.queryClient.refetchQueries({ queryKey: walletKeys.all }));
    expect(chip()).toHaveTextContent("—");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("keeps the last balance when a later fetch fails", async () => {
    // The handler reads this variable on each request, so assigning "fail" later changes the next
    // answer without registering a new handler.
    let wallet: unknown = { totalPaise: 2500 };
    server.use(
      http.get(v1("/wallet"), () =>
        wallet === "fail" ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json(wallet as object),
      ),
      http.get(v1("/me/notifications"), () => HttpResponse.json({ unread: 0 })),
    );
    const { services } = await renderApp(<PlayerHeader />, { session: "signedIn" });
    // The first balance has to be on screen before the failure is switched on, or there would be
    // no earlier value to keep.
    await screen.findByRole("button", { name: "₹25" });
    wallet = "fail";
    await act(() => services.queryClient.refetchQueries({ queryKey: walletKeys.all }));
    // Proves that the second fetch really failed, so the ₹25 below is a kept value and not a fresh
    // one.
    expect(services.queryClient.getQueryState(walletKeys.summary())?.status).toBe("error");
    expect(chip()).toHaveTextContent("₹25");
  });

  it.each([
    [0, false],
    [1, true],
    [250, true],
  ])("an unread count of %i shows the dot: %s, never a number", async (unread, shown) => {
    serve({ unread });
    const { services } = await renderApp(<PlayerHeader />, { session: "signedIn" });
    // Waits for the count to arrive. Without this the case of 0 could pass simply because nothing
    // had loaded yet.
    await act(() => services.queryClient.refetchQueries({ queryKey: notificationKeys.all }));
    expect(dot()?.classList.contains("MuiBadge-invisible")).toBe(!shown);
    expect(dot()).toHaveTextContent("");
  });

  it("without a loaded player shows the initials OV, no name and still the balance", async () => {
    serve();
    const { services } = await renderApp(<PlayerHeader />, { session: "signedIn" });
    // The session changes after the header is on screen, so this also covers the redraw.
    act(() => services.session.store.setState(SessionState.signedInWithoutUser, true));
    const avatar = screen.getByRole("button", { name: "Profile" });
    expect(avatar).toHaveTextContent(/^OV$/);
    expect(avatar.querySelector("img")).toBeNull();
    // The element for the name stays in place after the greeting but holds no text.
    expect(screen.getByText("Welcome,").nextElementSibling).toHaveTextContent(/^$/);
    expect(await screen.findByRole("button", { name: "₹150" })).toBeInTheDocument();
  });

  it("follows the player: a new picture and name redraw the header", async () => {
    serve();
    const { services } = await renderApp(<PlayerHeader />, { session: "signedIn" });
    const user = meJson({ name: "Vikram", avatarUrl: "/uploads/avatars/v.jpg" });
    act(() => services.session.store.setState(SessionState.signedIn(Me.fromJson(user)), true));
    expect(screen.getByText("Vikram")).toBeInTheDocument();
    const picture = screen.getByRole("button", { name: "Profile" }).querySelector("img");
    // Only the end of the address is compared, so the base put in front of the path doesn't
    // matter.
    expect(picture?.getAttribute("src")).toMatch(/\/uploads\/avatars\/v\.jpg$/);
  });
});
