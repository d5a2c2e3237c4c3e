/*
 * Checks which address OvLogo gives its image as the `appLogoUrl` store changes and as loading
 * fails. The store and the media base are shared by the whole module, so both are reset after each
 * test.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderOv } from "../../../test/render_ov";
import { brandName } from "../../i18n/tr";
import { setMediaBase } from "../../media/media_url";
import { appLogoUrl } from "../../theme/presets";
import { OvLogo, packagedLogoUrl } from "./ov_logo";

afterEach(() => {
  // Wrapped in act because a logo that is still mounted re-renders when the store changes.
  act(() => appLogoUrl.setState(undefined, true));
  setMediaBase(() => "");
});

const logo = () => screen.getByRole("img", { name: brandName });

describe("OvLogo", () => {
  it.each([undefined, ""])("shows the packaged logo when the address is %j", (address) => {
    appLogoUrl.setState(address, true);
    renderOv(<OvLogo size={64} />);
    expect(logo()).toHaveAttribute("src", packagedLogoUrl);
    expect(packagedLogoUrl).toMatch(/logo\.jpg/);
    // The corner radius scales with the side: 64 × 0.22 = 14.08 px.
    expect(logo().style.borderRadius).toBe(`${64 * 0.22}px`);
  });

  it("follows appLogoUrl through mediaUrl, and falls back to the packaged logo when it fails to load", () => {
    setMediaBase(() => "https://api.example.in");
    renderOv(<OvLogo size={48} />);
    expect(logo()).toHaveAttribute("src", packagedLogoUrl);
    act(() => appLogoUrl.setState("/uploads/brand/logo.png", true));
    expect(logo()).toHaveAttribute("src", "https://api.example.in/uploads/brand/logo.png");
    // The test DOM loads no images, so the failure is fired by hand.
    fireEvent.error(logo());
    expect(logo()).toHaveAttribute("src", packagedLogoUrl);
    // A new address is tried again.
    act(() => appLogoUrl.setState("https://cdn.example.in/new.png", true));
    // OvLogo remembers the address that failed, not a plain flag, so a different one gets its
    // turn.
    expect(logo()).toHaveAttribute("src", "https://cdn.example.in/new.png");
  });
});
