/*
 * Renders three small widgets and queries them as a user would find them, by role, accessible name
 * and text. The language and the Hindi table are module state shared by every test here: the table
 * is installed once on load, and a test that needs Hindi switches to it before rendering. The
 * other tests run in English.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderOv } from "../../../test/render_ov";
import { appLanguage, installHindiTable, verbatim } from "../../i18n/tr";
import { FieldLabel } from "./field_label";
import { OvCard } from "./ov_card";
import { SectionHeader } from "./section_header";

// The table's own rows are checked elsewhere; these are the ones this widget shows.
installHindiTable(
  new Map([
    ["Recent winners", "हाल के विजेता"],
    ["View all", "सभी देखें"],
  ]),
);

// Puts back the language a test switched, since it outlives the rendered tree.
afterEach(() => appLanguage.setState("en", true));

describe("SectionHeader", () => {
  it("translates the title, the subtitle and the link, shows a verbatim text as given; the link calls onAction", async () => {
    appLanguage.setState("hi", true);
    const onAction = vi.fn();
    renderOv(
      <SectionHeader
        title="Recent winners"
        subtitle={verbatim("View all")}
        action="View all"
        onAction={onAction}
      />,
    );
    expect(screen.getByRole("heading", { name: "हाल के विजेता" })).toBeInTheDocument();
    // The subtitle has a row in the Hindi table, so finding it in English proves that `verbatim`
    // skips the lookup. `getByText` also throws on two matches, so the link can't still be in
    // English.
    expect(screen.getByText("View all")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "सभी देखें" }));
    expect(onAction).toHaveBeenCalledOnce();
  });

  it("has no link without an action", () => {
    renderOv(<SectionHeader title="Recent winners" />);
    expect(screen.queryByRole("button")).toBeNull();
  });
});

describe("OvCard", () => {
  it("is a button only when it has onTap", async () => {
    const onTap = vi.fn();
    renderOv(
      <>
        <OvCard>Still</OvCard>
        <OvCard onTap={onTap} aria-label="Match 12">
          Tappable
        </OvCard>
      </>,
    );
    // Two cards are drawn, so a count of one means the card without `onTap` has no button role.
    expect(screen.getAllByRole("button")).toHaveLength(1);
    await userEvent.click(screen.getByRole("button", { name: "Match 12" }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe("FieldLabel", () => {
  it("names its input when given one", () => {
    renderOv(
      <>
        <FieldLabel text="UPI ID" htmlFor="upi" />
        <input id="upi" />
      </>,
    );
    // The name comes from the label's `htmlFor` matching the input's `id`.
    expect(screen.getByRole("textbox", { name: "UPI ID" })).toBeInTheDocument();
  });
});
