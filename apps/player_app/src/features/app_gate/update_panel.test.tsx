/*
 * Drives the update panel through a fake update channel that the tests move by hand with progress,
 * finish, fail and the answer on whether installs are allowed. The tests render the panel, press
 * the buttons a player would press, then send a channel event and check the text and buttons that
 * follow. "Update now" has to come first, since the channel events act on the download it starts.
 * Events are sent inside act so that the store's change is on the page before the next
 * expectation.
 */
import { act, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { mockNetwork } from "../../../test/msw";
import { renderApp } from "../../../test/render";
import { UpdateInfo } from "../../core/update/update_info";
import { UpdatePanel } from "./update_panel";

mockNetwork();

/**
 * No apkUrl is given, so the browser offer stays away after a failure; the test that needs the
 * offer builds its own info.
 */
const info = UpdateInfo.fromJson({ latest: "1.3.0" });

describe("UpdatePanel", () => {
  it("walks through the download: progress, ready, Install again", async () => {
    const onLater = vi.fn();
    const { user, services } = await renderApp(<UpdatePanel info={info} onLater={onLater} />);
    const channel = services.platform.updateChannel;
    await user.click(screen.getByRole("button", { name: "Update now" }));
    expect(screen.getByText("Starting download…")).toBeInTheDocument();
    // Until sizes are known the bar is indeterminate, and such a bar carries no aria-valuenow.
    expect(screen.getByRole("progressbar")).not.toHaveAttribute("aria-valuenow");
    // onLater was passed, yet Later is hidden during a download.
    expect(screen.queryByRole("button", { name: "Later" })).not.toBeInTheDocument();

    // 5,242,880 of 10,485,760 bytes is one half, so 50%; at 1,048,576 bytes per MB the sizes read
    // 5.0 and 10.0.
    act(() => channel.progress(5_242_880, 10_485_760));
    expect(screen.getByText("Downloading… 50% (5.0 / 10.0 MB)")).toBeInTheDocument();
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "50");

    // The async form of act also waits for the promise steps that run after the download ends.
    await act(async () => channel.finish());
    expect(screen.getByText("Downloaded. Tap Install on the next screen.")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Install update" }));
    // The first install was requested when the download finished, the second by the button.
    expect(channel.installed).toHaveLength(2);
    await user.click(screen.getByRole("button", { name: "Later" }));
    expect(onLater).toHaveBeenCalledOnce();
  });

  it("shows the 404 message with Try again, and the browser only for https addresses", async () => {
    const { user, services } = await renderApp(<UpdatePanel info={info} />);
    const channel = services.platform.updateChannel;
    await user.click(screen.getByRole("button", { name: "Update now" }));
    // A 404 has a message of its own, unlike the general one for a network failure below.
    await act(async () => channel.fail("http", 404));
    expect(screen.getByText("The update file was not found on the server.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Try again" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Download in browser instead" })).not.toBeInTheDocument();
  });

  it("offers the browser after a failed https download", async () => {
    const https = UpdateInfo.fromJson({ latest: "1.3.0", apkUrl: "https://cdn.example.in/v13.apk" });
    const { user, services } = await renderApp(<UpdatePanel info={https} />);
    await user.click(screen.getByRole("button", { name: "Update now" }));
    await act(async () => services.platform.updateChannel.fail("network"));
    expect(screen.getByText("Download failed. Check your internet and try again.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Download in browser instead" })).toBeInTheDocument();
  });

  it("goes back to Update now on Cancel", async () => {
    const { user } = await renderApp(<UpdatePanel info={info} />);
    await user.click(screen.getByRole("button", { name: "Update now" }));
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    // findByRole keeps looking until the button shows, so the test doesn't need the panel to
    // change in the same turn as the click.
    expect(await screen.findByRole("button", { name: "Update now" })).toBeInTheDocument();
    // A cancelled download must not be shown as a failed one.
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it("asks for installs and goes on when the app comes back allowed", async () => {
    const { user, services } = await renderApp(<UpdatePanel info={info} />);
    const channel = services.platform.updateChannel;
    // Set before the download ends, because the answer decides whether the finished file goes to
    // the installer or to the permission step.
    channel.canInstallAnswer = false;
    await user.click(screen.getByRole("button", { name: "Update now" }));
    await act(async () => channel.finish());
    expect(screen.getByText(/One-time step: allow Tamsel Esports to install updates/)).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Allow installs" }));
    expect(channel.settingsOpened).toBe(1);

    // The answer has to change before the "resumed" event, which is what makes the updater go on.
    channel.canInstallAnswer = true;
    await act(async () => services.platform.lifecycle.emit("resumed"));
    expect(screen.getByText("Downloaded. Tap Install on the next screen.")).toBeInTheDocument();
    // No button was pressed after the return, so the one install came from the resume alone.
    expect(channel.installed).toHaveLength(1);
  });

  it("keeps the download going when the panel goes away, and a panel that comes back shows it", async () => {
    // biome-ignore lint/correctness/noComponentHookFactories: a host made for this one test
    function Toggle() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button type="button" onClick={() => setShown(!shown)}>
            toggle
          </button>
          {shown ? <UpdatePanel info={info} onLater={() => setShown(false)} /> : null}
        </>
      );
    }
    const { user, services } = await renderApp(<Toggle />);
    const channel = services.platform.updateChannel;
    await user.click(screen.getByRole("button", { name: "Update now" }));
    await user.click(screen.getByRole("button", { name: "toggle" }));
    expect(screen.queryByTestId("update-panel")).not.toBeInTheDocument();
    act(() => channel.progress(1_048_576, 4_194_304));
    // An abort here would mean that removing the panel had cancelled the download.
    expect(channel.current?.signal?.aborted).toBe(false);

    await user.click(screen.getByRole("button", { name: "toggle" }));
    // The progress came while no panel was mounted, so the new one can only have it from the
    // updater's store: 1,048,576 of 4,194,304 bytes is 25%.
    expect(screen.getByText("Downloading… 25% (1.0 / 4.0 MB)")).toBeInTheDocument();
  });
});
