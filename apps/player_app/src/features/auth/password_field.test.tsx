/*
 * Tests the password input and the rules list together, as they appear when a password is chosen:
 * one typed text feeds both.
 */
import { screen } from "@testing-library/react";
import { FieldLabel } from "ov_ui";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { renderApp } from "../../../test/render";
import { PasswordField } from "./password_field";
import { PasswordRules } from "./password_rules";

/**
 * The field shows whatever value it is given, so this wrapper keeps the text in state and hands it
 * to both components.
 */
function Form() {
  const [password, setPassword] = useState("");
  return (
    <>
      <FieldLabel text="Password" htmlFor="pw" />
      <PasswordField id="pw" hint="Enter password" value={password} onChange={setPassword} />
      <PasswordRules password={password} />
    </>
  );
}

describe("PasswordField and PasswordRules", () => {
  it("starts hidden, shows and hides on the eye button, and rates what is typed", async () => {
    const { user } = await renderApp(<Form />, { user: { delay: null } });
    const field = screen.getByLabelText("Password");
    expect(field).toHaveAttribute("type", "password");
    // Nothing typed yet means no rating at all, not the lowest one.
    expect(screen.getByTestId("password-strength")).toHaveTextContent(/^$/);

    // The button's name states what a press will do, so it changes with each press and the next
    // lookup needs the other name.
    await user.click(screen.getByRole("button", { name: "Show password" }));
    expect(field).toHaveAttribute("type", "text");
    await user.click(screen.getByRole("button", { name: "Hide password" }));
    expect(field).toHaveAttribute("type", "password");

    await user.type(field, "abcdefgh");
    expect(screen.getByTestId("password-strength")).toHaveTextContent("Fair");
    // Reads each rule's mark in display order; these eight letters meet the first two and miss the
    // third.
    const met = screen.getAllByRole("listitem").map((li) => li.getAttribute("data-met"));
    expect(met).toEqual(["true", "true", "false"]);
    // Typing adds to the existing text, so the rating is now for "abcdefgh1".
    await user.type(field, "1");
    expect(screen.getByTestId("password-strength")).toHaveTextContent("Good");
  });
});
