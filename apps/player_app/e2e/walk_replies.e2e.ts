import {
  english,
  expect,
  hindi,
  type Page,
  sandboxFault,
  screenshot,
  signIn,
  test,
  ticketDesk,
} from "./fixtures";
import type { Say } from "./pages/say";

// The screens that answer a refusal, a reply or a time on another day, in English and Hindi, light and
// dark: a screenshot of each for a person to look at. One sign-in per look, each screen by address.

const looks = [
  ["en", "light"],
  ["en", "dark"],
  ["hi", "light"],
  ["hi", "dark"],
] as const;

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(300);
  await screenshot(page, name);
}

for (const [lang, mode] of looks) {
  test(`replies, refusals and other days in ${lang}, ${mode}`, async ({ page, allowErrors }) => {
    allowErrors(/400 .*\/v1\/(payout-methods|me\/password)/, /status of 400/);
    const say: Say = lang === "hi" ? hindi : english;
    const name = (screen: string) => `replies_${screen}_${lang}_${mode}`;
    for (let n = 1; n <= 6; n++)
      await ticketDesk(page, { id: "tkt_4", reply: `Update number ${n} from the desk` });
    await signIn(page, { theme: mode, language: lang });

    await page.goto("/support/ticket/tkt_4");
    await expect(page.getByRole("main").getByText("Update number 6 from the desk")).toBeInViewport();
    await shot(page, name("thread"));

    await page.goto("/support/chat");
    await expect(page.locator("[data-message]").last()).toBeInViewport();
    await shot(page, name("chat"));
    // Up to where the newest day began: the day line over its first message. That day is today, or
    // yesterday in India's first hours (the seeded conversation ends a while before now).
    const newestDay = page
      .getByTestId("chat-list")
      .getByText(new RegExp(`^(${say("Today")}|${say("Yesterday")})$`))
      .last();
    await newestDay.scrollIntoViewIfNeeded();
    await expect(newestDay).toBeInViewport();
    await shot(page, name("chat_day_line"));

    // Tomorrow's match: its time names the day in the slot screen's bar and in the room notice.
    await page.goto("/match/mt_12/slots");
    await expect(page.getByRole("heading", { name: say("Select Position") })).toBeVisible();
    await shot(page, name("slots_header"));
    await page.goto("/match/mt_13");
    await expect(page.getByText(say("Joined · not published yet"))).toBeVisible();
    await shot(page, name("room_notice"));

    await page.goto("/wallet/withdraw");
    await page.getByRole("button", { name: say("Add UPI ID") }).click();
    const upi = page.getByRole("dialog", { name: say("Add UPI ID") });
    await upi.getByRole("textbox").first().fill("asha@");
    await upi.getByRole("textbox").nth(1).fill("Asha Verma");
    await upi.getByRole("button", { name: say("Save") }).click();
    await expect(upi.getByText(say("Enter a valid UPI ID, e.g. name@okaxis."))).toBeVisible();
    await shot(page, name("add_upi_refused"));

    await page.goto("/settings");
    await page.getByRole("button", { name: say("Change password") }).click();
    const sheet = page.getByRole("dialog", { name: say("Change password") });
    await sheet.getByLabel(say("Current password"), { exact: true }).fill("Wrong1234");
    await sheet.getByLabel(say("New password"), { exact: true }).fill("Fresh2026");
    await sheet.getByRole("button", { name: say("Update") }).click();
    await expect(sheet.getByText(say("Current password is incorrect."))).toBeVisible();
    await shot(page, name("password_refused"));

    // A save answered with something that isn't a player record.
    await page.goto("/profile/edit");
    await expect(page.getByRole("heading", { name: say("Edit profile") })).toBeVisible();
    await sandboxFault(page, { failNext: { method: "PATCH", path: "/me", json: { ok: true } } });
    await page.getByRole("button", { name: say("Save") }).click();
    await expect(page.getByText(say("Something went wrong. Please try again."))).toBeVisible();
    await shot(page, name("edit_profile_malformed"));
  });
}
