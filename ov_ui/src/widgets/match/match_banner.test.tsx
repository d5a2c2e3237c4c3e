/*
 * Follows the banner through its image states: no address, loading, loaded and failed, then checks
 * its chips. No picture is fetched; the load and error events are fired by hand, and each must
 * move the component to its next state. The media base is module state that `mediaUrl` reads, so
 * it is reset after each test.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderOv } from "../../../test/render_ov";
import { setMediaBase } from "../../media/media_url";
import { cssColor } from "../../theme/colors";
import { MatchBanner } from "./match_banner";

afterEach(() => setMediaBase(() => ""));

/**
 * Null while the banner shows its image, because the placeholder and the image are never drawn
 * together.
 */
const placeholder = (container: HTMLElement) =>
  container.querySelector<HTMLElement>("[data-banner-placeholder]");

describe("MatchBanner", () => {
  it.each(["light", "dark"] as const)(
    "without an address shows the dark placeholder with the logo in %s",
    (mode) => {
      const { container } = renderOv(<MatchBanner modeLabel="Solo" />, mode);
      const box = placeholder(container)!;
      // jsdom drops the "to bottom" of the direction, so only the two fixed colours are compared.
      expect(box.style.backgroundImage).toMatch(/rgb\(30, 41, 59\) 0%, rgb\(15, 23, 42\) 100%/);
      expect(box.querySelector("img")).toHaveStyle({ width: "64px" });
    },
  );

  it("loads the banner through mediaUrl on surfaceAlt, and falls back to the placeholder when it fails", () => {
    setMediaBase(() => "https://api.example.in");
    const { container, c } = renderOv(
      <MatchBanner bannerUrl="http://old.host/uploads/b/7.jpg" modeLabel="Duo" />,
    );
    const img = container.querySelector("img")!;
    expect(img).toHaveAttribute("src", "https://api.example.in/uploads/b/7.jpg");
    expect(img.parentElement!.style.backgroundColor).toBe(cssColor(c.surfaceAlt));
    // The image stays transparent until it loads, so `surfaceAlt` shows meanwhile.
    expect(img.style.opacity).toBe("0");
    fireEvent.load(img);
    expect(img.style.opacity).toBe("1");
    // An error counts even after a successful load: the state becomes "failed" and the placeholder
    // takes the image's place.
    fireEvent.error(img);
    expect(placeholder(container)).not.toBeNull();
  });

  it("shows the mode chip with the star, and the map chip only when there is a map", () => {
    const { unmount } = renderOv(<MatchBanner modeLabel="Squad" map="Bermuda" />);
    expect(screen.getByTestId("StarIcon")).toBeInTheDocument();
    expect(screen.getByText("Squad").parentElement!.style.backgroundColor).toBe(cssColor(0xbf111111));
    expect(screen.getByText("Bermuda").previousElementSibling).toHaveAttribute("data-icon", "map");
    // Without this the first banner would stay in the document and "Bermuda" would still be found
    // below.
    unmount();
    renderOv(<MatchBanner modeLabel="Squad" />);
    expect(screen.getByText("Squad")).toBeInTheDocument();
    expect(screen.queryByText("Bermuda")).toBeNull();
  });
});
