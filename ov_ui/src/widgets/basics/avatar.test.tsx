/*
 * Checks what the avatar puts in its circle: untranslated initials, their size and colours, and a
 * picture that takes their place. Language and media base are module-wide state that the tests
 * change, so both are put back after each one.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderOv } from "../../../test/render_ov";
import { Fmt } from "../../format/fmt";
import { appLanguage, installHindiTable, tr } from "../../i18n/tr";
import { setMediaBase } from "../../media/media_url";
import { cssColor } from "../../theme/colors";
import { Avatar } from "./avatar";

// "OK" is a key of the Hindi table, so translating initials would turn a player's letters into a word.
// The table's own rows are checked elsewhere; these are the ones this widget shows.
installHindiTable(new Map([["OK", "ठीक है"]]));

afterEach(() => {
  appLanguage.setState("en", true);
  setMediaBase(() => "");
});

describe("Avatar", () => {
  // The first expectation proves that the table really translates "OK"; without it the test would
  // pass even if the row were not installed.
  it("shows initials unchanged under Hindi, even when they are a table key", () => {
    appLanguage.setState("hi", true);
    expect(tr("OK")).toBe("ठीक है");
    const initials = Fmt.initials("Om Kumar");
    expect(initials).toBe("OK");
    renderOv(<Avatar initials={initials} size={50} />);
    expect(screen.getByText("OK")).toBeInTheDocument();
    expect(screen.queryByText("ठीक है")).toBeNull();
  });

  it("draws the initials at 0.36 of its size on the soft primary circle", () => {
    const { c } = renderOv(<Avatar initials="RS" size={50} />);
    const text = screen.getByText("RS");
    // 50 * 0.36 = 18.
    expect(text.style.fontSize).toBe("18px");
    expect(text.style.color).toBe(cssColor(c.primaryText));
    // The initials sit in their own span, so the circle with the size and fill is its parent.
    const circle = text.parentElement!;
    expect(circle.style.width).toBe("50px");
    expect(circle.style.backgroundColor).toBe(cssColor(c.primarySoft));
  });

  it("with a picture shows the picture through mediaUrl and no initials; a broken one leaves the plain fill", () => {
    setMediaBase(() => "https://api.example.in");
    const { container } = renderOv(<Avatar initials="RS" size={40} url="http://old.host/uploads/p/1.png" />);
    const img = container.querySelector("img")!;
    expect(img).toHaveAttribute("src", "https://api.example.in/uploads/p/1.png");
    expect(screen.queryByText("RS")).toBeNull();
    // The test DOM does not load images, so the failure is fired by hand. The initials stay away
    // afterwards because the address is still set.
    fireEvent.error(img);
    expect(container.querySelector("img")).toBeNull();
    expect(screen.queryByText("RS")).toBeNull();
  });
});
