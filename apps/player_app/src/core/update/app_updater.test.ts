/*
 * Takes `AppUpdater` through whole downloads on a fake channel whose progress, finish and failure
 * the tests trigger by hand. `start` is therefore called without awaiting it, the channel is
 * driven, and only then is the returned promise awaited. It settles after the installer step as
 * well, so state and installed files can be checked together.
 */
import { describe, expect, it } from "vitest";
import { FakeUpdateChannel } from "../../platform/update_channel";
import { AppUpdater, megabytes, updateFailed, updateFraction, updateNotFound } from "./app_updater";
import { UpdateInfo } from "./update_info";

const origin = "http://localhost:4000";
/**
 * Has no `apkUrl`, so the download address is built from the origin and the version.
 */
const info = UpdateInfo.fromJson({ latest: "1.3.0" });
/**
 * A zero timer fires after the promise callbacks already queued, so late effects have happened by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  const channel = new FakeUpdateChannel();
  const updater = new AppUpdater(channel, () => origin);
  return { channel, updater };
}

describe("AppUpdater", () => {
  it("downloads with progress, then hands the finished file to the installer", async () => {
    const { channel, updater } = setup();
    // `start` runs synchronously as far as the channel's download call, so the state and the
    // request can be checked at once.
    const done = updater.start(info);
    expect(updater.state).toMatchObject({ stage: "downloading", received: 0, total: 0 });
    expect(channel.current).toMatchObject({
      url: `${origin}/downloads/TamselEsports-1.3.0.apk`,
      fileName: "TamselEsports-1.3.0.apk",
    });
    // 5,242,880 of 10,485,760 bytes is a fraction of 0.5; divided by 1,048,576 they read as "5.0"
    // and "10.0" megabytes.
    channel.progress(5_242_880, 10_485_760);
    expect(updateFraction(updater.state)).toBe(0.5);
    expect([megabytes(updater.state.received), megabytes(updater.state.total)]).toEqual(["5.0", "10.0"]);
    expect(updater.state.path).toBeUndefined();

    void updater.start(info); // a second start while downloading is ignored
    expect(channel.downloads).toHaveLength(1);

    channel.finish();
    await done;
    expect(updater.state).toMatchObject({
      stage: "readyToInstall",
      path: "/cache/updates/TamselEsports-1.3.0.apk",
    });
    expect(channel.installed).toEqual(["/cache/updates/TamselEsports-1.3.0.apk"]);

    // Install again from the ready panel asks again and starts the installer again.
    await updater.install();
    // Once from `start`, which goes on to `install` by itself, and once from the call above. The
    // path stays in the state, so nothing is downloaded again.
    expect(channel.canInstallCalls).toBe(2);
    expect(channel.installed).toHaveLength(2);
  });

  it("keeps the fraction unknown while no length is announced", async () => {
    const { channel, updater } = setup();
    void updater.start(info);
    // A total of 0 is below 1, so `updateFraction` returns undefined instead of dividing by zero.
    channel.progress(700_000, 0);
    expect(updater.state.received).toBe(700_000);
    expect(updateFraction(updater.state)).toBeUndefined();
  });

  it.each([
    ["a 404", (c: FakeUpdateChannel) => c.fail("http", 404), updateNotFound],
    ["a 500", (c: FakeUpdateChannel) => c.fail("http", 500), updateFailed],
    ["a broken connection", (c: FakeUpdateChannel) => c.fail("network"), updateFailed],
  ])("fails on %s with its message and no path", async (_, fail, message) => {
    const { channel, updater } = setup();
    const done = updater.start(info);
    channel.progress(10, 100);
    fail(channel);
    await done;
    // The status reaches `nextUpdate` only for failures with the reason "http", and only 404 has
    // its own message; a network failure carries no status.
    expect(updater.state).toMatchObject({ stage: "failed", error: message });
    expect(updater.state.path).toBeUndefined();
    expect(channel.installed).toEqual([]);
  });

  it("goes back to idle with no error and no path when cancelled", async () => {
    const { channel, updater } = setup();
    const done = updater.start(info);
    channel.progress(10, 100);
    // Only aborts the signal. The state returns to idle once the channel's download rejects as
    // cancelled, which is why `done` is awaited first.
    updater.cancel();
    await done;
    expect(updater.state).toEqual({ stage: "idle", received: 0, total: 0 });
    // Finishing after the cancel changes nothing.
    channel.finish();
    await settle();
    expect(updater.state.stage).toBe("idle");
    expect(channel.installed).toEqual([]);
  });

  it("asks for permission, then goes on by itself when the player comes back with installs allowed", async () => {
    const { channel, updater } = setup();
    channel.canInstallAnswer = false;
    const done = updater.start(info);
    channel.finish();
    await done;
    // The `notAllowed` event keeps the path, so the finished file can be installed later without a
    // new download.
    expect(updater.state.stage).toBe("needsPermission");

    await updater.allowInstalls();
    expect(channel.settingsOpened).toBe(1);
    await updater.onResumed(); // still not allowed
    expect(updater.state.stage).toBe("needsPermission");

    channel.canInstallAnswer = true;
    await updater.onResumed();
    expect(updater.state.stage).toBe("readyToInstall");
    expect(channel.installed).toHaveLength(1);
  });

  it("counts a failing installer as a failed download", async () => {
    const { channel, updater } = setup();
    // Throws after `allowed` was applied, so the stage moves from `readyToInstall` to `failed`.
    channel.install = async () => {
      throw new Error("no installer");
    };
    const done = updater.start(info);
    channel.finish();
    await done;
    expect(updater.state).toMatchObject({ stage: "failed", error: updateFailed });
  });

  // These versions give no usable address or file name, so `start` fails before it reaches the
  // channel.
  it.each(["../../data/x", "1.3.0/../../evil", "1 .3", "x".repeat(33), ""])(
    "refuses the version %j with the failure message, fetching nothing",
    async (latest) => {
      const { channel, updater } = setup();
      await updater.start(UpdateInfo.fromJson({ latest }));
      expect(updater.state).toMatchObject({ stage: "failed", error: updateFailed });
      expect(channel.downloads).toEqual([]);
    },
  );
});
