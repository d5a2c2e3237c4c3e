/*
 * Drives the server switch from the link on the page to the new address in use. A click on the
 * link opens a dialog, the dialog probes the candidate's "/health" through MSW, and only a good
 * answer changes `apiUrl()`, runs the app's hook and then `onChanged`. Several tests hold the
 * probe or the hook on a promise they resolve themselves, so that the state in between can be
 * examined without relying on timing. Server address, hook, popup listener and snackbar are shared
 * by the whole module and are put back after each test.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { delay, HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { hideSnackbar, OvThemeRoot } from "ov_ui";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { renderCore } from "../../test/render_core";
import { ApiException } from "../api/api_exception";
import { apiUrl, setBuiltInOrigin, setOnServerChanged, useServer } from "../api/server_origin";
import { AsyncBody } from "./async_body";
import { FeedbackHost } from "./feedback_host";
import { setPopupListener } from "./popup_counter";
import { ServerAddressLink } from "./server_address_link";

const server = setupServer();
// A probe to an address no test has prepared is an error, which is how the tests notice an
// unwanted or misdirected request.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => {
  server.resetHandlers();
  // The tests start from this server: the label, the field's first text and the "nothing changed"
  // checks all count on it.
  setBuiltInOrigin("http://localhost:4000");
  setOnServerChanged(undefined);
  setPopupListener(undefined);
  act(() => hideSnackbar());
});
afterAll(() => server.close());

/** Answers "/health" at `origin` with `status`, recording the headers of each probe. */
function health(origin: string, status = 200) {
  // Returned while still empty and filled as requests come in, so a test reads it after the probe
  // has run.
  const probes: Headers[] = [];
  server.use(
    http.get(`${origin}/health`, ({ request }) => {
      probes.push(request.headers);
      return HttpResponse.json({ ok: status < 300 }, { status });
    }),
  );
  return probes;
}

async function openDialog() {
  const view = renderCore(<ServerAddressLink onChanged={vi.fn()} />);
  // Matched by its start only, since the rest of the label depends on the current server.
  await view.user.click(screen.getByRole("button", { name: /^Server: / }));
  // The dialog is drawn by `FeedbackHost`, not by the link, so it is waited for and looked up on
  // the whole screen.
  const field = await screen.findByRole("textbox", { name: "Server address" });
  return { ...view, field };
}

describe("ServerAddressLink", () => {
  // `URL` gives an empty port when none is written, so the label falls back to the scheme's
  // default: 80 for http, 443 for https. The first row keeps its explicit 4000.
  it.each([
    ["http://localhost:4000", "Server: localhost:4000 · Change"],
    ["http://10.0.0.7", "Server: 10.0.0.7:80 · Change"],
    ["https://dev.example.in", "Server: dev.example.in:443 · Change"],
  ])("for %s reads %j", (origin, label) => {
    // Called outside a component: despite its name it is a plain setter, not a React hook.
    useServer(origin);
    renderCore(<ServerAddressLink />);
    expect(screen.getByRole("button", { name: label })).toBeInTheDocument();
  });

  it("shows nothing in a build whose server is https", () => {
    // With this origin `canChangeServer()` is false, and the link returns null before it builds a
    // label.
    setBuiltInOrigin("https://api.example.in");
    const { container } = renderCore(<ServerAddressLink />);
    expect(container).toBeEmptyDOMElement();
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
  });

  it("opens the dialog with the current host, focused, and its texts", async () => {
    const { field } = await openDialog();
    expect(screen.getByRole("dialog", { name: "Server address" })).toHaveTextContent(
      "Laptop: its Wi-Fi IP (Mac: ipconfig getifaddr en0). Termux on this phone: 127.0.0.1.",
    );
    // Only the host is offered, without ":4000"; an address typed without a port is probed on 4000
    // anyway, as the tests below show.
    expect(field).toHaveValue("localhost");
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute("placeholder", "192.168.1.20");
    expect(screen.getByRole("button", { name: "This phone (Termux)" })).toBeInTheDocument();
  });

  it.each(["", "   ", "ftp://files.local", "http://"])(
    "refuses the address %j without probing",
    async (typed) => {
      const { user, field } = await openDialog();
      await user.clear(field);
      if (typed !== "") await user.type(field, typed);
      await user.click(screen.getByRole("button", { name: "Connect" }));
      // This alert is the helper text under the field, which has the role only while there is an
      // error. It is not a snackbar.
      expect(await screen.findByRole("alert")).toHaveTextContent("Enter an IP like 192.168.1.20");
      // An unhandled request would have failed the test; the dialog stays.
      expect(screen.getByRole("dialog")).toBeInTheDocument();
    },
  );

  // A bad status and a failed connection both make `probeServer` return false, so the dialog
  // treats them alike.
  it.each<[string, () => void]>([
    ["answers 404", () => health("http://192.168.1.20:4000", 404)],
    ["answers 500", () => health("http://192.168.1.20:4000", 500)],
    [
      "cannot be reached",
      () => server.use(http.get("http://192.168.1.20:4000/health", () => HttpResponse.error())),
    ],
  ])("keeps the dialog open and the server when the candidate %s", async (_case, arrange) => {
    arrange();
    const hook = vi.fn(async () => {});
    setOnServerChanged(hook);
    const { user, field } = await openDialog();
    await user.clear(field);
    await user.type(field, "192.168.1.20");
    await user.click(screen.getByRole("button", { name: "Connect" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "No Tamsel Esports server at http://192.168.1.20:4000. Is it running, on the same Wi-Fi?",
    );
    // The busy state must end after a failed probe, or the user could not try again without
    // reopening the dialog.
    expect(screen.getByRole("button", { name: "Connect" })).toBeEnabled();
    expect(apiUrl()).toBe("http://localhost:4000");
    expect(hook).not.toHaveBeenCalled();
  });

  it("switches, runs the app's hook, then onChanged, then says so and shows the new server", async () => {
    const probes = health("http://192.168.1.20:4000");
    const order: string[] = [];
    // Stands in until the hook runs and puts its own `resolve` here; the hook then waits until the
    // test calls it.
    let releaseHook: () => void = () => {};
    setOnServerChanged(async (origin) => {
      // Notes `apiUrl()` at the moment of the call, which shows that the switch has already
      // happened when the hook runs.
      order.push(`hook ${origin} (current ${apiUrl()})`);
      await new Promise<void>((resolve) => {
        releaseHook = resolve;
      });
      order.push("hook done");
    });
    const onChanged = vi.fn(async (origin: string) => {
      order.push(`onChanged ${origin}`);
    });
    const { user } = renderCore(<ServerAddressLink onChanged={onChanged} />);
    await user.click(screen.getByRole("button", { name: "Server: localhost:4000 · Change" }));
    const field = await screen.findByRole("textbox", { name: "Server address" });
    await user.clear(field);
    // Enter submits through the field's key handler, the other way in besides the "Connect"
    // button.
    await user.type(field, "192.168.1.20{Enter}");

    // The hook has started and is now waiting, so its first entry is the only one.
    await waitFor(() =>
      expect(order).toEqual(["hook http://192.168.1.20:4000 (current http://192.168.1.20:4000)"]),
    );
    // Were the hook not awaited, `onChanged` could already have run by now.
    expect(onChanged).not.toHaveBeenCalled();
    act(() => releaseHook());
    // The message comes last: once it is on screen, all three steps must already be in `order`.
    expect(await screen.findByRole("alert")).toHaveTextContent("Connected to http://192.168.1.20:4000");
    expect(order).toEqual([
      "hook http://192.168.1.20:4000 (current http://192.168.1.20:4000)",
      "hook done",
      "onChanged http://192.168.1.20:4000",
    ]);
    // The link was not rendered again by the test; it redraws because it subscribes to
    // `switchedOrigin`.
    expect(screen.getByRole("button", { name: "Server: 192.168.1.20:4000 · Change" })).toBeInTheDocument();
    // The closing dialog may stay in the page until its transition ends, so its removal is waited
    // for.
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // The probe's own client: no token, no device header.
    expect(probes).toHaveLength(1);
    expect(probes[0]?.has("x-device-name")).toBe(false);
    expect(probes[0]?.has("authorization")).toBe(false);
  });

  it("the Termux chip probes this phone on port 4000", async () => {
    const probes = health("http://127.0.0.1:4000");
    const { user } = await openDialog();
    await user.click(screen.getByRole("button", { name: "This phone (Termux)" }));
    await waitFor(() => expect(apiUrl()).toBe("http://127.0.0.1:4000"));
    expect(probes).toHaveLength(1);
  });

  it("is busy while the probe runs, and ignores another submit meanwhile", async () => {
    let probes = 0;
    let answer!: () => void;
    // Keeps the probe unanswered until the test calls `answer`. The promise runs its callback at
    // once, so `answer` is set before anything can use it.
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    server.use(
      http.get("http://192.168.1.20:4000/health", async () => {
        probes++;
        await answered;
        return HttpResponse.json({ ok: true });
      }),
    );
    const { user, field } = await openDialog();
    await user.clear(field);
    await user.type(field, "192.168.1.20");
    await user.click(screen.getByRole("button", { name: "Connect" }));
    expect(screen.getByRole("button", { name: "Checking…" })).toBeDisabled();
    // The disabled button does not stop Enter in the field. That second submit is turned away by
    // the dialog's own busy check, and without it `probes` would reach 2.
    await user.type(field, "{Enter}");
    answer();
    await waitFor(() => expect(apiUrl()).toBe("http://192.168.1.20:4000"));
    expect(probes).toBe(1);
  });

  it("Cancel closes without a switch, and a probe that answers afterwards changes nothing", async () => {
    // The probe answers only once the dialog is cancelled, however slow the machine is.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    server.use(
      http.get("http://192.168.1.20:4000/health", async () => {
        await answered;
        return HttpResponse.json({ ok: true });
      }),
    );
    const hook = vi.fn(async () => {});
    setOnServerChanged(hook);
    // Has no `addBackHandler`, which is optional for a listener.
    const listener = { opened: vi.fn(), closed: vi.fn() };
    // Must be set before the dialog opens, because `usePopup` picks its listener once per opening.
    setPopupListener(listener);
    const { user, field } = await openDialog();
    expect(listener.opened).toHaveBeenCalledTimes(1);
    await user.clear(field);
    await user.type(field, "192.168.1.20");
    await user.click(screen.getByRole("button", { name: "Connect" }));
    // Cancelling aborts the running probe and ends the dialog's session, so a late result finds
    // nothing to act on.
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    answer();
    // Nothing is expected to happen, so there is no change to wait for; a short real pause gives a
    // late answer time to do harm if it could.
    await act(() => delay(50));
    expect(apiUrl()).toBe("http://localhost:4000");
    expect(hook).not.toHaveBeenCalled();
    // Exactly one `closed` for the one `opened`; a second would put the app's popup count out of
    // step.
    expect(listener.closed).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it("outlives the error view it was opened from: the typed address and the running probe stay", async () => {
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    server.use(
      http.get("http://192.168.1.20:4000/health", async () => {
        await answered;
        return HttpResponse.json({ ok: true });
      }),
    );
    // The error view that `AsyncBody` shows for this query contains the server link, which is
    // where the dialog is opened from.
    const failed = {
      status: "error" as const,
      error: new ApiException("NETWORK", "No internet connection."),
    };
    const loaded = { status: "success" as const, data: "Fresh list" };
    const onRetry = vi.fn();
    // The same component for both queries, so going from `failed` to `loaded` is an update like
    // the one a successful retry brings.
    const view = (query: typeof failed | typeof loaded) => (
      <AsyncBody query={query} onRetry={onRetry} data={(text) => <p>{text}</p>} />
    );
    const { user, rerender } = renderCore(view(failed));
    await user.click(screen.getByRole("button", { name: /^Server: / }));
    const field = await screen.findByRole("textbox", { name: "Server address" });
    await user.clear(field);
    await user.type(field, "192.168.1.20");
    await user.click(screen.getByRole("button", { name: "Connect" }));

    // A background retry succeeds meanwhile: the error view, and the link in it, are gone.
    rerender(
      <OvThemeRoot mode="light">
        {view(loaded)}
        <FeedbackHost />
      </OvThemeRoot>,
    );
    // First makes sure that the link really is gone; otherwise the checks on the dialog would
    // prove nothing.
    expect(screen.getByText("Fresh list")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /^Server: / })).not.toBeInTheDocument();
    // The typed text is state of the dialog, which hangs under `FeedbackHost` and so is not lost
    // with the link.
    expect(screen.getByRole("textbox", { name: "Server address" })).toHaveValue("192.168.1.20");
    expect(screen.getByRole("button", { name: "Checking…" })).toBeDisabled();

    // The probe ends after the link has gone, and the switch must still go through to the message
    // and the closing of the dialog.
    answer();
    await waitFor(() => expect(apiUrl()).toBe("http://192.168.1.20:4000"));
    expect(await screen.findByRole("alert")).toHaveTextContent("Connected to http://192.168.1.20:4000");
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
  });
});
