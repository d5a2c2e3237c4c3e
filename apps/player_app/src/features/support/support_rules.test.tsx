/*
 * Checks the support feature's rules below its screens. Tables of input and expected result drive
 * the plain functions for contact links, status badges and form checks. The links read goes
 * through the test services' query client to a mocked endpoint, so fetching and parsing are tested
 * together. The new-ticket cases replace the API's `post` and the router with recording stubs, run
 * the form's controller, then read from those stubs what was sent and where the player was taken.
 */
import { QueryClient } from "@tanstack/react-query";
import { render, screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { type Api, ApiException } from "ov_core";
import { OvThemeRoot } from "ov_ui";
import { describe, expect, it, vi } from "vitest";
import { mockNetwork, server, v1 } from "../../../test/msw";
import { makeTestServices } from "../../../test/services";
import { FakeImageCodec, FakeImagePicker } from "../../platform/image_picker";
import { CreateTicketController } from "./create_ticket_controller";
import { _link } from "./support_link";
import { supportLinksProvider, ticketPath, ticketThreadLocation } from "./support_providers";
import { checkTicketForm } from "./ticket_actions";
import { _statusBadge } from "./ticket_status_badge";

mockNetwork();

// The key picks label and icon, and the value is shaped into an address. The phone number loses
// its plus, space and dash to become 919000000001, a handle loses its `@`, and a value that is
// already an https link stays as it is. FAX stands for a key with no entry of its own, which falls
// back to Website.
describe("_link", () => {
  it.each([
    ["WHATSAPP", "+91 90000-00001", "WhatsApp", "chat", "https://wa.me/919000000001"],
    ["TELEGRAM", "@tamselesports", "Telegram", "send", "https://t.me/tamselesports"],
    ["TELEGRAM", "https://t.me/x", "Telegram", "send", "https://t.me/x"],
    ["INSTAGRAM", "@tamsel", "Instagram", "camera", "https://instagram.com/tamsel"],
    ["YOUTUBE", "https://youtube.com/@t", "YouTube", "video", "https://youtube.com/@t"],
    ["EMAIL", "support@example.com", "Email", "email", "mailto:support@example.com"],
    ["FAX", "https://example.com", "Website", "website", "https://example.com"],
  ])("%s %j → %s", (key, value, label, icon, url) => {
    expect(_link(key, value)).toEqual({ label, icon, url });
  });
});

// A status the app doesn't know reads as Closed. The `constructor` row guards the lookup itself:
// plain objects inherit a property of that name, so a bare `labels[status]` would find a function
// there instead of falling back.
describe("_statusBadge", () => {
  it.each([
    ["OPEN", "Open"],
    ["IN_PROGRESS", "In progress"],
    ["RESOLVED", "Resolved"],
    ["CLOSED", "Closed"],
    ["ARCHIVED", "Closed"],
    ["constructor", "Closed"],
  ])("%s reads %s", (status, label) => {
    render(<OvThemeRoot mode="light">{_statusBadge(status)}</OvThemeRoot>);
    expect(screen.getByText(label)).toBeInTheDocument();
  });
});

// The rows sit on the limits after trimming. "  abc " leaves 3 characters where 4 are needed, "
// nine char " leaves 9 where 10 are needed, and "abcd" with "ten chars!" meets both limits
// exactly.
describe("the new ticket's checks", () => {
  it.each([
    ["  abc ", "a".repeat(10), ["subject"]],
    ["abcd", " nine char ", ["message"]],
    ["abcd", "ten chars!", []],
  ])("subject %j and description %j fail %j", (subject, message, failing) => {
    // A field that passes gets no key at all, so an empty key list means the form may be sent.
    expect(Object.keys(checkTicketForm({ subject, message }))).toEqual(failing);
  });
});

describe("support reads", () => {
  // The three bad entries differ in kind: a numeric key, a null value and a bare string that is no
  // object. The good link must survive beside them, which a strict list schema would prevent by
  // failing the whole reply.
  it("drops links whose key or value is not text", async () => {
    server.use(
      http.get(v1("/support"), () =>
        HttpResponse.json({
          links: [
            { key: "EMAIL", value: "a@b.c" },
            { key: 5, value: "x" },
            { key: "WHATSAPP", value: null },
            "x",
          ],
        }),
      ),
    );
    const services = await makeTestServices();
    expect(await services.queryClient.fetchQuery(supportLinksProvider)).toEqual([
      { key: "EMAIL", value: "a@b.c" },
    ]);
  });

  // An encoded slash keeps "../me" inside a single path segment, and an encoded "?" stops the rest
  // of an id from being taken as a query string.
  it("encodes ticket ids in paths", () => {
    expect(ticketPath("../me")).toBe("/tickets/..%2Fme");
    expect(ticketThreadLocation("a/b?c")).toBe("/support/ticket/a%2Fb%3Fc");
  });
});

describe("the new ticket's write", () => {
  // The blanks around subject and message are deliberate: they make trimming visible in the posted
  // body.
  const ticket = {
    category: "MATCH",
    subject: " Room ID ",
    message: " Room ID not received ",
    attachments: ["/u/a.png"],
  };
  // `reply` is a function run when `post` is called, so a case can answer or throw. A new
  // QueryClient per call keeps cached data from passing between cases.
  function setUp(reply: () => Promise<unknown>) {
    const post = vi.fn(reply);
    const router = { pushReplacement: vi.fn(async () => undefined), pop: vi.fn() };
    return {
      post,
      router,
      deps: { api: { post } as unknown as Api, queryClient: new QueryClient(), router },
    };
  }

  /** Sends `t` through the form's controller, as the screen does; the page closes first unless `open()`. */
  async function submitTicket(deps: ReturnType<typeof setUp>["deps"], t: typeof ticket, open: () => boolean) {
    const controller = new CreateTicketController({
      ...deps,
      picker: new FakeImagePicker(),
      codec: new FakeImageCodec(),
    });
    controller.open();
    controller.edit("category", t.category);
    controller.edit("subject", t.subject);
    controller.edit("message", t.message);
    // Putting the addresses straight into the store spares these cases the picking and uploading.
    // The store merges the change, so its other fields keep their values.
    controller.shots.store.setState({ attachments: t.attachments });
    // The promise is held, not awaited, so that `close()` can run while the request is still
    // pending. Awaiting here would close the page after its outcome had been handled.
    const sent = controller.submit();
    if (!open()) controller.close();
    await sent;
  }

  it("sends the trimmed form and replaces itself with the new thread", async () => {
    const d = setUp(async () => ({ id: "tkt_5" }));
    await submitTicket(d.deps, ticket, () => true);
    expect(d.post).toHaveBeenCalledWith("/tickets", {
      category: "MATCH",
      subject: "Room ID",
      message: "Room ID not received",
      attachments: ["/u/a.png"],
    });
    expect(d.router.pushReplacement).toHaveBeenCalledWith("/support/ticket/tkt_5");
  });

  // A missing id, a numeric id and an empty one must all count as no id, since none can name a
  // thread to open. The inner arrays are needed because `it.each` spreads a row into arguments.
  it.each([[{}], [{ id: 5 }], [{ id: "" }]])(
    "goes back to the opener on a reply %j without an id",
    async (reply) => {
      const d = setUp(async () => reply);
      await submitTicket(d.deps, ticket, () => true);
      // The pair counts replacements, then pops: [0, 1] means no thread was opened and the form
      // was left once.
      expect([d.router.pushReplacement.mock.calls.length, d.router.pop.mock.calls.length]).toEqual([0, 1]);
    },
  );

  it("stays on the form when refused", async () => {
    const d = setUp(async () => {
      throw new ApiException("TOO_MANY_OPEN_TICKETS", "You already have 5 open tickets. We'll reply soon.");
    });
    await submitTicket(d.deps, ticket, () => false);
    expect([d.router.pushReplacement.mock.calls.length, d.router.pop.mock.calls.length]).toEqual([0, 0]);
  });
});
