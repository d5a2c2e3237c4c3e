/*
 * Runs the push service over the Android client, with fakes for the messaging plugin and the
 * native set-up and a mocked config reply, to pin down when the server's options are used. `start`
 * wires these together, runs start-up once and returns what the tests inspect. The fake plugin
 * gives a token only if the project file is packaged or the fake set-up has answered yes, so push
 * can come on by just those two routes.
 */
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { mockNetwork, server, v1 } from "../../test/msw";
import { makeTestServices } from "../../test/services";
import { AppPushService } from "../core/push/push_service";
import { androidPushClient } from "./push_android";
import { FakeLocalNotifications, FakePushSetup, fakeMessaging } from "./push_fake";

mockNetwork();

const pushBlock = { apiKey: "AIza-k", appId: "1:42:android:ab", projectId: "orvane-p", senderId: "42" };
/**
 * `stored` follows this order, with the sender id before the project id, unlike the fields of
 * `pushBlock`.
 */
const storedKeys = ["fcm_api_key", "fcm_app_id", "fcm_sender_id", "fcm_project_id"];

async function start(packaged: boolean, config: Record<string, unknown>, setupAnswers = true) {
  const services = await makeTestServices();
  server.use(http.get(v1("/app/config"), () => HttpResponse.json(config)));
  const setup = new FakePushSetup();
  setup.answer = setupAnswers;
  const logs: string[] = [];
  const push = new AppPushService({
    client: androidPushClient(fakeMessaging(packaged, setup), setup),
    local: new FakeLocalNotifications(),
    api: services.api,
    session: services.session,
    prefs: services.prefs,
    queryClient: services.queryClient,
    router: { location: "/home", go: () => {}, push: async () => undefined },
    log: (line) => logs.push(line),
  });
  // A rejected start becomes a plain value, so a test can read the error and still inspect the
  // calls, logs and stored keys.
  const started = await push.start().then(
    () => undefined,
    (error: unknown) => error,
  );
  const written = services.platform.preferences.written;
  // Keys that were not written are dropped instead of giving undefined, so an empty list means
  // none of the four was kept.
  const stored = storedKeys.filter((k) => written.has(k)).map((k) => written.get(k));
  return { push, setup, logs, started, stored };
}

describe("Android push set-up", () => {
  it("with the packaged Firebase file starts without the native set-up, even when the server has options", async () => {
    const t = await start(true, { push: pushBlock });
    expect(t.push.isOn).toBe(true);
    expect(t.setup.calls).toEqual([]);
  });

  it("without it hands the server's four options to the native set-up, keeps them and starts", async () => {
    const t = await start(false, { push: pushBlock });
    expect(t.setup.calls).toEqual([pushBlock]);
    expect(t.push.isOn).toBe(true);
    expect(t.stored).toEqual(["AIza-k", "1:42:android:ab", "42", "orvane-p"]);
  });

  it.each([
    ["no push block", {}, "[push] off: not set up in the admin app yet"],
    ["a push block that isn't an object", { push: "AIza-k" }, "[push] off: not set up in the admin app yet"],
  ])("stays off without calling the native set-up: %s", async (_, config, line) => {
    const t = await start(false, config);
    expect(t.push.isOn).toBe(false);
    expect(t.setup.calls).toEqual([]);
    expect(t.logs).toEqual([line]);
    expect(t.stored).toEqual([]);
  });

  it.each([
    ["a missing option", { apiKey: "k", appId: "a", projectId: "p" }],
    ["an option that isn't a text", { ...pushBlock, senderId: 42 }],
  ])("stays off with %s, and the native set-up is never called", async (_, block) => {
    const t = await start(false, { push: block });
    expect(t.push.isOn).toBe(false);
    expect(t.setup.calls).toEqual([]);
    // The first row leaves `senderId` out and the second gives the number 42 instead of the text
    // "42"; both must name that option.
    expect(String(t.started)).toMatch(/push option "(senderId)" is not a text/);
  });

  it("stays off when the native set-up answers no, and a resume retries it", async () => {
    const t = await start(false, { push: pushBlock }, false);
    expect(t.setup.calls).toEqual([pushBlock]);
    expect(t.push.isOn).toBe(false);
    expect(t.logs).toEqual(["[push] off: set-up with the server's options failed"]);
    // The client holds this same fake, so changing its answer changes what the retry gets.
    t.setup.answer = true;
    t.push.retryIfOff();
    // The retry is not awaited, so its result is polled for.
    await vi.waitFor(() => expect(t.push.isOn).toBe(true));
    expect(t.setup.calls).toHaveLength(2);
  });
});
