/*
 * Walks support tickets from the player's side, with `ticketDesk` replying to or closing a ticket
 * as the desk would. The tests create tickets, read threads and try replies, covering both
 * refusals: too many open tickets, and a ticket closed while its thread is on screen. Desk replies
 * are checked by pull to refresh and by live arrival; the live case first waits for `pushReady`.
 * The ids and numbers used rest on the sandbox's starting tickets, where `tkt_4` is 4604.
 */
import type { Page } from "@playwright/test";
import {
  chooseFile,
  expect,
  players,
  pngFile,
  sandboxControl,
  screenshot,
  signIn,
  test,
  ticketDesk,
} from "./fixtures";
import { SupportPage } from "./pages/support_page";

test("a new ticket with a screenshot opens its thread; a desk reply shows after pull to refresh", async ({
  page,
}) => {
  await signIn(page);
  await page.goto("/support");
  const support = new SupportPage(page);
  await expect(support.ticket(4604)).toBeVisible();
  await support.createTicket.click();
  await expect(page).toHaveURL(/\/support\/new$/);
  await support.fillTicket("Room ID missing", "Room ID not received for the 9 PM match");
  await chooseFile(page, support.attach, await pngFile(page, 3000, 1500));
  await expect(support.thumbnails).toHaveCount(1);
  await support.submit.click();
  // The starting tickets end at `tkt_4`, so the new one becomes `tkt_5`, listed as 4605 below.
  // Another ticket in the starting data would shift both.
  await expect(page).toHaveURL(/\/support\/ticket\/tkt_5$/);
  await expect(page.getByRole("main").getByText("Room ID not received for the 9 PM match")).toBeVisible();
  const width = await support.thumbnails
    .first()
    .locator("img")
    .evaluate(async (img: HTMLImageElement) => {
      // Without `decode()` the width could be read as 0 before the image has loaded. The 3,000 px
      // file must be 1,600 px wide in the thread.
      await img.decode();
      return img.naturalWidth;
    });
  expect(width).toBe(1600);

  await ticketDesk(page, { id: "tkt_5", reply: "We are on it" });
  await support.pullToRefresh();
  await expect(page.getByRole("main").getByText("We are on it")).toBeVisible();

  await page.getByRole("button", { name: "Back" }).click();
  await expect(page).toHaveURL(/\/support$/);
  await expect(support.ticket(4605)).toBeVisible();
});

test("a closed ticket shows the notice instead of the composer", async ({ page }) => {
  await signIn(page);
  await page.goto("/support");
  const support = new SupportPage(page);
  await support.ticket(4601).click();
  await expect(
    page.getByText("This ticket is closed. Create a new one if you still need help."),
  ).toBeVisible();
  // The reply field has to be gone from the page, not merely disabled.
  await expect(support.reply).toHaveCount(0);
});

test("a sixth open ticket is refused with the server's message", async ({ page, allowErrors }) => {
  allowErrors(/409 .*\/tickets/, /status of 409/);
  await signIn(page);
  const support = new SupportPage(page);
  // Three creations succeed and the next is refused at 5 open tickets, so the player starts with 2
  // open: 2 + 3 = 5.
  for (let n = 0; n < 3; n++) {
    await page.goto("/support/new");
    await support.fillTicket(`Issue number ${n}`, "Something is wrong with my match");
    await support.submit.click();
    // Waiting for the thread's address proves the ticket was created; going straight on to the
    // next form could cut the request off.
    await expect(page).toHaveURL(/\/support\/ticket\//);
  }
  await page.goto("/support/new");
  await support.fillTicket("One more issue", "Something else is wrong with my match");
  await support.submit.click();
  await expect(page.getByText("You already have 5 open tickets. We'll reply soon.")).toBeVisible();
  // The refused player stays on the form and is not taken to a thread.
  await expect(page).toHaveURL(/\/support\/new$/);
});

for (const mode of ["light", "dark"] as const) {
  test(`support home, new ticket and a thread in ${mode}`, async ({ page }) => {
    await signIn(page, { theme: mode });
    await page.goto("/support");
    const support = new SupportPage(page);
    await expect(support.ticket(4604)).toBeVisible();
    await expect(page.getByRole("button", { name: "WhatsApp" })).toBeVisible();
    await page.waitForTimeout(300);
    await screenshot(page, `support_home_${mode}`);
    await support.createTicket.click();
    await expect(support.subject).toBeVisible();
    await page.waitForTimeout(300);
    await screenshot(page, `support_new_ticket_${mode}`);
    await page.goto("/support/ticket/tkt_2");
    await expect(page.getByText(/#4602/)).toBeVisible();
    await page.waitForTimeout(300);
    await screenshot(page, `support_thread_${mode}`);
  });
}

// The browser's push transport registers its token after sign-in; a message sent before that reaches nobody.
async function pushReady(page: Page) {
  // Each try sends Asha a push with empty data and reads how many deliveries it made; the first
  // count above 0 means her browser is registered.
  await expect
    .poll(async () => (await sandboxControl(page, "push", { email: players.asha.email, data: {} })).delivered)
    .toBeGreaterThan(0);
}

test("a long thread opens at its newest message, and a desk reply shows in it without a refresh", async ({
  page,
}) => {
  // Sent one at a time and before sign-in, so number 12 is surely the newest and the thread is
  // already long when first opened.
  for (let n = 1; n <= 12; n++)
    await ticketDesk(page, { id: "tkt_4", reply: `Update number ${n} from the desk` });
  await signIn(page);
  await page.goto("/support");
  const support = new SupportPage(page);
  await support.ticket(4604).click();
  await expect(page).toHaveURL(/\/support\/ticket\/tkt_4$/);
  const thread = page.getByRole("main");
  await expect(thread.getByText("Update number 12 from the desk")).toBeInViewport();
  // With the newest reply in view, the first one being out of view shows that the thread really
  // overflows the screen and opened at its end.
  await expect(thread.getByText("Update number 1 from the desk", { exact: true })).not.toBeInViewport();
  await pushReady(page);

  await ticketDesk(page, { id: "tkt_4", reply: "Your room ID is on the match page now" });
  // Being in the viewport asks for more than arrival: the thread must also have moved down to the
  // new reply, with no refresh made by the test.
  await expect(thread.getByText("Your room ID is on the match page now")).toBeInViewport();
  await page.waitForTimeout(300);
  await screenshot(page, "support_thread_desk_reply");

  // Back on the list, the ticket shows the desk's last message.
  await page.getByRole("button", { name: "Back" }).click();
  await expect(support.ticket(4604)).toContainText("Your room ID is on the match page now");
});

test("a reply to a ticket closed meanwhile is refused, and the thread shows it closed", async ({
  page,
  allowErrors,
}) => {
  allowErrors(/409 .*\/tickets/, /status of 409/);
  await signIn(page);
  await page.goto("/support/ticket/tkt_4");
  const support = new SupportPage(page);
  await support.reply.fill("Any news on this?");
  // Closed only after the reply is typed, so the page still offers the composer for a ticket the
  // server will now refuse.
  await ticketDesk(page, { id: "tkt_4", status: "CLOSED" });
  await support.send.click();
  // Two texts are expected: this short refusal and the longer notice that replaces the composer.
  // The full stop after "one" keeps this locator from matching the notice as well.
  await expect(page.getByText("This ticket is closed. Create a new one.")).toBeVisible();
  await expect(
    page.getByText("This ticket is closed. Create a new one if you still need help."),
  ).toBeVisible();
  await expect(support.reply).toHaveCount(0);
});
