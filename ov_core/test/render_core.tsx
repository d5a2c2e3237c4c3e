import { type RenderResult, render } from "@testing-library/react";
import userEvent, { type UserEvent } from "@testing-library/user-event";
import { OvThemeRoot } from "ov_ui";
import type { ReactElement } from "react";
import { FeedbackHost } from "../src/ui/feedback_host";
import { closeServerDialog } from "../src/ui/server_dialog_host";

/** Renders `ui` inside the light theme with the feedback host mounted, plus a user-event session. */
export function renderCore(ui: ReactElement): RenderResult & { user: UserEvent } {
  closeServerDialog();
  const user = userEvent.setup();
  const result = render(
    <OvThemeRoot mode="light">
      {ui}
      <FeedbackHost />
    </OvThemeRoot>,
  );
  return { ...result, user };
}
