/*
 * Runs `savePlayer` against a mocked server and checks its outcome together with the player the
 * session then holds. Each test registers its PATCH reply through `serve`, signs in as "Asha
 * Verma" and saves. The GET answers "Ravi", so a changed name can come from either the reply or a
 * reload, and the read count tells which.
 */
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { server, useMockNetwork, v1 } from "../../../test/msw";
import { meJson, resetGlobals } from "../../../test/services";
import { FakeSecureStore } from "../../platform/secure_storage";
import { SessionReply } from "../models/session_reply";
import { savePlayer } from "./save_player";
import { SessionController } from "./session_controller";

useMockNetwork();
beforeEach(() => resetGlobals());

async function signedIn() {
  // Signing in from a reply sends no request, so the count from `serve` covers reloads only.
  const session = new SessionController(new FakeSecureStore());
  await session.signIn(SessionReply.fromJson({ token: "tok-1", user: meJson({ name: "Asha Verma" }) }));
  return session;
}

/** Serves the PATCH with `reply` and counts the record reads after it (the server now holds "Ravi"). */
function serve(reply: () => Response) {
  const reads = { count: 0 };
  server.use(
    http.patch(v1("/me"), reply),
    http.get(v1("/me"), () => {
      reads.count++;
      return HttpResponse.json(meJson({ name: "Ravi" }));
    }),
  );
  return reads;
}

/**
 * Gives up quietly after 50 rounds of 5 ms, about a quarter of a second; the expectations after it
 * report what is missing.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 50 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
};

describe("savePlayer", () => {
  it("replaces the player with the reply's record", async () => {
    const reads = serve(() => HttpResponse.json(meJson({ name: "Ravi" })));
    const session = await signedIn();
    const outcome = await savePlayer(session, { name: "Ravi" });
    expect(outcome.status).toBe("saved");
    expect(session.state.user?.name).toBe("Ravi");
    expect(reads.count).toBe(0);
  });

  it("hands a refusal back with its message and fields, the player unchanged", async () => {
    serve(() =>
      HttpResponse.json(
        { error: { code: "EMAIL_TAKEN", message: "Taken.", fields: { email: "Taken." } } },
        { status: 409 },
      ),
    );
    const session = await signedIn();
    const outcome = await savePlayer(session, { email: "b@c.de" });
    // With another status the left side is `false`, which fails the comparison; the check also
    // narrows the type so `error` can be read.
    expect(outcome.status === "refused" && [outcome.error.code, outcome.error.fields]).toEqual([
      "EMAIL_TAKEN",
      { email: "Taken." },
    ]);
    expect(session.state.user?.name).toBe("Asha Verma");
  });

  // The change may have gone through: the record is read again rather than trusted or thrown away.
  it.each([
    ["an empty object", () => HttpResponse.json({})],
    ["a list", () => HttpResponse.json([1, "two"])],
    ["a record with a mistyped field", () => HttpResponse.json(meJson({ emailVerified: "yes", name: 7 }))],
    ["an HTML page", () => new HttpResponse("<html></html>", { headers: { "content-type": "text/html" } })],
  ])("answers malformed for %s and reloads the player", async (_name, reply) => {
    const reads = serve(reply);
    const session = await signedIn();
    const outcome = await savePlayer(session, { name: "Ravi" });
    expect(outcome.status).toBe("malformed");
    // `savePlayer` returns without waiting for its reload, so the new name shows up some time
    // after the outcome.
    await until(() => session.state.user?.name === "Ravi");
    expect(reads.count).toBe(1);
    expect(session.state.user?.name).toBe("Ravi");
  });
});
