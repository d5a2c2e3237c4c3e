import { afterEach, describe, expect, it, vi } from "vitest";
import { htmlVideoPlayers, warmClip } from "./video_player";

// jsdom plays no media: the element says it can play mp4, and loading is only counted.
function fakeMedia() {
  vi.spyOn(HTMLMediaElement.prototype, "canPlayType").mockReturnValue("maybe");
  return vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => {});
}

afterEach(() => vi.restoreAllMocks());

describe("a clip warmed at start", () => {
  it("is the player the page gets: loaded once, ready at once when its first frame is in", async () => {
    const load = fakeMedia();
    warmClip("/clip-a.mp4");
    expect(load).toHaveBeenCalledTimes(1);

    const player = htmlVideoPlayers.create("/clip-a.mp4");
    Object.defineProperty(player.view, "readyState", { value: HTMLMediaElement.HAVE_CURRENT_DATA });
    await player.initialize();
    expect(player.initialized).toBe(true);
    // Not loaded a second time, which would start the clip's download over.
    expect(load).toHaveBeenCalledTimes(1);
    // Handed out once: the next player for the clip is a new one.
    expect(htmlVideoPlayers.create("/clip-a.mp4")).not.toBe(player);
  });

  it("still loading, it settles on its first frame; failed already, it fails at once", async () => {
    fakeMedia();
    warmClip("/clip-b.mp4");
    const loading = htmlVideoPlayers.create("/clip-b.mp4");
    const ready = loading.initialize();
    loading.view!.dispatchEvent(new Event("loadeddata"));
    await expect(ready).resolves.toBeUndefined();

    warmClip("/clip-c.mp4");
    const broken = htmlVideoPlayers.create("/clip-c.mp4");
    Object.defineProperty(broken.view, "error", { value: { code: 4 } });
    await expect(broken.initialize()).rejects.toThrow("can't be played (4)");
  });
});
