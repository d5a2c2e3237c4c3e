/*
 * Renders OvTopBar with and without `onBack` and checks its texts and its back arrow. The first
 * test switches the shared app language to Hindi before rendering, and the hook returns it to
 * English.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderOv } from "../../../test/render_ov";
import { appLanguage, installHindiTable, verbatim } from "../../i18n/tr";
import { OvTopBar } from "./ov_top_bar";

// The table's own rows are checked elsewhere; these are the ones this widget shows.
installHindiTable(
  new Map([
    ["Back", "वापस"],
    ["Match #{0}", "मैच #{0}"],
  ]),
);

afterEach(() => appLanguage.setState("en", true));

describe("OvTopBar", () => {
  it("translates its title and back arrow, shows a verbatim subtitle as given, and goes back on a tap", async () => {
    appLanguage.setState("hi", true);
    const onBack = vi.fn();
    renderOv(
      <OvTopBar title={{ text: "Match #{0}", args: ["M12"] }} subtitle={verbatim("Back")} onBack={onBack} />,
    );
    expect(screen.getByRole("heading", { name: "मैच #M12" })).toBeInTheDocument();
    // "Back" has a row in the table, so finding it in English shows that verbatim bypassed the
    // translation, while the arrow's name uses that row.
    expect(screen.getByText("Back")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "वापस" }));
    expect(onBack).toHaveBeenCalledOnce();
  });

  it("has no back arrow without onBack", () => {
    renderOv(<OvTopBar title="Matches" />);
    expect(screen.getByRole("heading", { name: "Matches" })).toBeInTheDocument();
    // Without `onBack` a plain span holds the arrow's place, so no button remains.
    expect(screen.queryByRole("button")).toBeNull();
  });
});
