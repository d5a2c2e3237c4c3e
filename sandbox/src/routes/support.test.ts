/*
 * Drives the support endpoints over the sandbox app to pin down image uploads, contact links and
 * tickets. A fresh harness and a login for Asha come before each test, so ids, codes and ticket
 * counts start from the seed. Uploads go through a hand-built multipart request, and their
 * returned URLs then serve as attachments on chat messages and tickets. The /__sandbox/ticket
 * calls play the support desk, which changes tickets that the player's calls then read back.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Harness, startSandbox } from "../../test/harness";
import { RAVI_EMAIL } from "../seed";

/**
 * Reassigned by beforeEach. Helpers read them when called, so a default token belongs to the
 * current test's harness.
 */
let h: Harness;
let asha: string;

beforeEach(async () => {
  h = startSandbox();
  asha = await h.login();
});

afterEach(() => h.close());

/**
 * Gives back just the parsed body, so a test that needs the status code has to use h.call itself.
 * post keeps the whole reply.
 */
const get = async (url: string, token = asha) => (await h.call("GET", `/v1${url}`, { token })).json;
const post = (url: string, body: unknown, token = asha) => h.call("POST", `/v1${url}`, { token, body });

/**
 * These samples hold opening bytes and no complete picture. That is enough here because the upload
 * route goes by the first bytes. PNG is 12 bytes long, a length the size tests count on.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46]);
/**
 * The "WEBP" marker starts at offset 8, after "RIFF" and four filler bytes, so a check of the
 * first four bytes alone would not tell this format apart.
 */
const WEBP = Buffer.concat([Buffer.from("RIFF"), Buffer.from([0, 0, 0, 0]), Buffer.from("WEBPVP8 ")]);

/** A multipart upload of one file under `field`, as the app's client sends it. */
async function upload(
  path: string,
  bytes: Buffer,
  { field = "file", name = "shot.png", type = "image/png", token = asha } = {},
) {
  // The same text must appear in the content-type header and around the part, or the parser finds
  // no file.
  const boundary = "----sandboxtestboundary";
  // Joined as buffers because image bytes would be damaged by a trip through a string. The blank
  // line ends the part's headers, and the two dashes after the last boundary end the form.
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const res = await h.server.app.inject({
    method: "POST",
    url: `/v1${path}`,
    headers: {
      authorization: `Bearer ${token}`,
      "content-type": `multipart/form-data; boundary=${boundary}`,
    },
    payload,
  });
  // Parses refusals as well as successes, so a reply that is not JSON fails the test here.
  return { status: res.statusCode, json: JSON.parse(res.body) };
}

describe("uploads", () => {
  it.each([
    ["PNG", PNG, "png", "image/png"],
    ["JPEG", JPEG, "jpg", "image/jpeg"],
    ["WebP", WEBP, "webp", "image/webp"],
  ])(
    "stores a %s by its first bytes, whatever its name says, and serves it with its type",
    async (_, bytes, ext, type) => {
      // Name and declared type both claim text, so the extension and type checked below can come
      // from nothing but the bytes.
      const reply = await upload("/chat/uploads", bytes, { name: "photo.txt", type: "text/plain" });
      expect(reply.status).toBe(200);
      expect(reply.json.url).toMatch(new RegExp(`^/uploads/chat/[A-Za-z0-9_-]+\\.${ext}$`));
      // The returned URL is requested as it stands, with no /v1 prefix and no token, because
      // uploads are served from the root paths.
      const served = await h.server.app.inject({ method: "GET", url: reply.json.url });
      expect(served.statusCode).toBe(200);
      expect(served.headers["content-type"]).toBe(type);
      expect(served.rawPayload.equals(bytes)).toBe(true);
      expect((await upload("/tickets/uploads", bytes)).json.url).toMatch(/^\/uploads\/tickets\//);
    },
  );

  // The text file is sent under upload's defaults, shot.png and image/png, so its content is what
  // gets it refused. The large picture is 12 + 2,097,152 = 2,097,164 bytes, 12 over the limit, and
  // starts with valid PNG bytes so that size is its one fault.
  it.each([
    [
      "a text file named .png",
      Buffer.from("just some text"),
      415,
      "UNSUPPORTED_FILE",
      "Only PNG, JPG or WebP images are allowed.",
    ],
    [
      "a picture over 2 MB",
      Buffer.concat([PNG, Buffer.alloc(2 * 1024 * 1024)]),
      413,
      "FILE_TOO_LARGE",
      "Images must be 2 MB or smaller.",
    ],
    ["an empty file", Buffer.alloc(0), 400, "NO_FILE", "Choose an image."],
  ])("refuses %s in the envelope", async (_, bytes, status, code, message) => {
    const reply = await upload("/tickets/uploads", bytes);
    expect(reply.status).toBe(status);
    expect(reply.json).toEqual({ error: { code, message } });
  });

  it("takes a picture of exactly 2 MB", async () => {
    // Fills up to the limit itself: 12 bytes of PNG plus 2,097,140 zeros make 2,097,152. With the
    // oversized case above, this shows the limit is inclusive.
    const bytes = Buffer.concat([PNG, Buffer.alloc(2 * 1024 * 1024 - PNG.length)]);
    expect((await upload("/chat/uploads", bytes)).status).toBe(200);
  });

  it("refuses a form without a file field, and a JSON body, as no file", async () => {
    // The bytes are a good PNG, but the field is called "picture" where the route expects "file".
    expect((await upload("/chat/uploads", PNG, { field: "picture" })).json.error.code).toBe("NO_FILE");
    const json = await post("/chat/uploads", {});
    expect(json.status).toBe(400);
    expect(json.json.error.code).toBe("NO_FILE");
  });

  it("accepts an upload as an attachment only from the player it was issued to", async () => {
    const url = (await upload("/chat/uploads", PNG)).json.url;
    const ravi = await h.login(RAVI_EMAIL);
    // Ravi tries first and Asha then sends the same URL. Her success shows that the refusal was
    // about the owner and not about the URL, and that the failed try did not use it up.
    const theirs = await post("/chat/messages", { message: "📎", attachments: [url] }, ravi);
    expect(theirs.json.error.code).toBe("INVALID_ATTACHMENT");
    const mine = await post("/chat/messages", { message: "📎", attachments: [url] });
    expect(mine.json).toMatchObject({ body: "📎", attachments: [url] });
  });
});

describe("support links and tickets", () => {
  // Builds a valid ticket. The spread comes last, so a test overrides just the fields it is about
  // and the rest stay acceptable.
  const ticket = (body: Record<string, unknown> = {}, token = asha) =>
    post(
      "/tickets",
      {
        category: "DEPOSIT",
        subject: "Money missing",
        message: "My deposit is not in the wallet.",
        attachments: [],
        ...body,
      },
      token,
    );

  it("answers the contact links", async () => {
    expect((await get("/support")).links.map((l: { key: string }) => l.key)).toEqual([
      "WHATSAPP",
      "TELEGRAM",
      "INSTAGRAM",
      "EMAIL",
    ]);
  });

  it("seeds Asha's tickets in every status, listed by last activity without their messages", async () => {
    const list = await get("/tickets");
    // The seeded set holds one ticket per status. Later tests rely on these pairs, such as tkt_4
    // being OPEN and tkt_1 CLOSED.
    expect(list.map((t: { id: string; code: number; status: string }) => [t.id, t.code, t.status])).toEqual([
      ["tkt_4", 4604, "OPEN"],
      ["tkt_3", 4603, "IN_PROGRESS"],
      ["tkt_2", 4602, "RESOLVED"],
      ["tkt_1", 4601, "CLOSED"],
    ]);
    // The list leaves the messages out but still carries the text of the last one.
    expect(list[0].messages).toBeUndefined();
    expect(list[1].lastMessage).toBe("The bank is processing it. It should arrive within 24 hours.");
    expect(await get("/tickets", await h.login(RAVI_EMAIL))).toEqual([]);
  });

  it("creates an OPEN ticket with the description as its first message and the next code", async () => {
    const url = (await upload("/tickets/uploads", PNG)).json.url;
    // The spaces around the subject are there to be trimmed, as the expected value shows. Id and
    // code carry on from the seed: after tkt_4 and 4604 come tkt_5 and 4605.
    const created = await ticket({ subject: "  Money missing  ", attachments: [url] });
    expect(created.json).toMatchObject({
      id: "tkt_5",
      code: 4605,
      subject: "Money missing",
      status: "OPEN",
      category: "DEPOSIT",
      lastMessage: "My deposit is not in the wallet.",
      messages: [{ fromAdmin: false, body: "My deposit is not in the wallet.", attachments: [url] }],
    });
    expect((await get("/tickets"))[0].id).toBe("tkt_5");
    // Reading the ticket back must give the very object that creating it returned, messages
    // included.
    expect(await get("/tickets/tkt_5")).toEqual(created.json);
  });

  // The values sit close to the limits: "too short" has 9 characters against a minimum of 10, and
  // the long text has 2001 against a maximum of 2000. The subject is five characters as sent but
  // three once trimmed. The seeded image exists on the server, yet it was not issued to the player
  // as an upload.
  it.each([
    ["a short subject", { subject: " abc " }, "VALIDATION_ERROR", "Add a short subject"],
    [
      "a short description",
      { message: "too short" },
      "VALIDATION_ERROR",
      "Describe the issue in at least 10 characters",
    ],
    [
      "a long description",
      { message: "x".repeat(2001) },
      "VALIDATION_ERROR",
      "Describe the issue in at most 2000 characters.",
    ],
    ["an unknown category", { category: "PRIZE" }, "VALIDATION_ERROR", "Choose a category."],
    [
      "a seeded image",
      { attachments: ["/uploads/seed/post-map.png"] },
      "INVALID_ATTACHMENT",
      "Attach images uploaded from the app.",
    ],
  ])("refuses %s", async (_, body, code, message) => {
    const reply = await ticket(body);
    expect(reply.status).toBe(400);
    expect(reply.json.error).toEqual({ code, message });
    // Four is the seeded count, so a refused ticket has left nothing behind.
    expect(await get("/tickets")).toHaveLength(4);
  });

  it("refuses a sixth open ticket, and takes one again once a ticket is resolved", async () => {
    // Open and in-progress tickets both count towards the limit. The seed has one of each, so
    // three more make five and the next is refused. The resolved and closed tickets do not count.
    for (let i = 0; i < 3; i += 1) expect((await ticket()).status).toBe(200);
    const refused = await ticket();
    expect(refused.status).toBe(409);
    expect(refused.json.error).toEqual({
      code: "TOO_MANY_OPEN_TICKETS",
      message: "You already have 5 open tickets. We'll reply soon.",
    });
    // Resolving tkt_4 brings the count from five to four, which leaves room for one more.
    await h.call("POST", "/__sandbox/ticket", { body: { id: "tkt_4", status: "RESOLVED" } });
    expect((await ticket()).status).toBe(200);
  });

  it("hides another player's ticket", async () => {
    const ravi = await h.login(RAVI_EMAIL);
    // Reading and replying give the same 404, so Ravi cannot tell that the tickets exist.
    for (const reply of [
      await h.call("GET", "/v1/tickets/tkt_1", { token: ravi }),
      await post("/tickets/tkt_4/messages", { message: "hi", attachments: [] }, ravi),
    ]) {
      expect(reply.status).toBe(404);
      expect(reply.json.error).toEqual({ code: "NOT_FOUND", message: "Ticket not found." });
    }
  });

  it("takes replies, reopens a resolved ticket and refuses a closed one", async () => {
    // Moves the clock on a minute so that the reply is later than the seeded activity. updatedAt
    // must equal the harness clock, and the resolved ticket must rise to the top of the list.
    h.clock.advance(60);
    const replied = (
      await post("/tickets/tkt_2/messages", { message: "It happened again.", attachments: [] })
    ).json;
    expect(replied).toMatchObject({
      status: "OPEN",
      lastMessage: "It happened again.",
      updatedAt: new Date(h.clock.now()).toISOString(),
    });
    expect(replied.messages.at(-1)).toMatchObject({ fromAdmin: false, body: "It happened again." });
    expect((await get("/tickets"))[0].id).toBe("tkt_2");

    // tkt_1 is seeded as CLOSED. Unlike a resolved ticket, it is not reopened by a reply.
    const closed = await post("/tickets/tkt_1/messages", { message: "Hello?", attachments: [] });
    expect(closed.status).toBe(409);
    expect(closed.json.error).toEqual({
      code: "TICKET_CLOSED",
      message: "This ticket is closed. Create a new one.",
    });
  });

  it("lets the desk reply (in progress, a SUPPORT_REPLY notification) and set any status", async () => {
    // The desk's call carries no player token and has no /v1 prefix. The reply alone, without a
    // status, moves the ticket from OPEN to IN_PROGRESS.
    const reply = await h.call("POST", "/__sandbox/ticket", {
      body: { id: "tkt_4", reply: "We are checking the room logs." },
    });
    expect(reply.json.ticket).toMatchObject({
      status: "IN_PROGRESS",
      lastMessage: "We are checking the room logs.",
    });
    expect(reply.json.ticket.messages.at(-1).fromAdmin).toBe(true);
    const { items } = await get("/me/notifications");
    // The title shows the ticket's code, 4604, and not its id.
    expect(items[0]).toMatchObject({ type: "SUPPORT_REPLY", deepLink: null, title: "Reply on ticket #4604" });

    await h.call("POST", "/__sandbox/ticket", { body: { id: "tkt_4", status: "CLOSED" } });
    expect((await get("/tickets/tkt_4")).status).toBe("CLOSED");
    // Three different faults: a reply to tkt_4, which was closed just above, a status that does
    // not exist, and a body with neither reply nor status. The first case depends on the close
    // having run before it.
    for (const body of [{ id: "tkt_4", reply: "late" }, { id: "tkt_3", status: "DONE" }, { id: "tkt_3" }]) {
      expect((await h.call("POST", "/__sandbox/ticket", { body })).status).toBe(400);
    }
    // The status is valid here, so the unknown id is what leads to 404 instead of 400.
    expect(
      (await h.call("POST", "/__sandbox/ticket", { body: { id: "tkt_99", status: "OPEN" } })).status,
    ).toBe(404);
  });
});
