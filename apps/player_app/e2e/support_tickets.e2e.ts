/*
 * Takes support tickets through `SupportPage`: creating one with a screenshot, opening a closed
 * one, reaching the limit of open tickets, and the look in both themes. Replies come from
 * `ticketDesk`, outside the page, so the thread is refreshed before one is looked for. The ids,
 * numbers and the limit count on the seeded tickets, so a change to the seed, or tickets left by
 * another test, would shift them.
 */
import { chooseFile, expect, pngFile, screenshot, signIn, test, ticketDesk } from "./fixtures";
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
  // Waiting for the thread's address also makes sure the thumbnail measured below is the thread's,
  // not the form's preview, since one locator finds both.
  await expect(page).toHaveURL(/\/support\/ticket\/tkt_5$/);
  await expect(page.getByRole("main").getByText("Room ID not received for the 9 PM match")).toBeVisible();
  const width = await support.thumbnails
    .first()
    .locator("img")
    .evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      return img.naturalWidth;
    });
  expect(width).toBe(1600);

  await ticketDesk(page, { id: "tkt_5", reply: "We are on it" });
  await support.pullToRefresh();
  await expect(page.getByRole("main").getByText("We are on it")).toBeVisible();

  await page.getByRole("button", { name: "Back" }).click();
  await expect(page).toHaveURL(/\/support$/);
  // The next number after the seeded 4604, so the list has picked up the new ticket.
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
  // Checked after the notice, since a thread still loading would have no reply field either.
  await expect(support.reply).toHaveCount(0);
});

test("a sixth open ticket is refused with the server's message", async ({ page, allowErrors }) => {
  allowErrors(/409 .*\/tickets/, /status of 409/);
  await signIn(page);
  const support = new SupportPage(page);
  // Three new tickets bring the open ones to the limit of 5, so two are open from the start.
  // Waiting for each thread's address proves that ticket was accepted before the next is tried.
  for (let n = 0; n < 3; n++) {
    await page.goto("/support/new");
    await support.fillTicket(`Issue number ${n}`, "Something is wrong with my match");
    await support.submit.click();
    await expect(page).toHaveURL(/\/support\/ticket\//);
  }
  await page.goto("/support/new");
  await support.fillTicket("One more issue", "Something else is wrong with my match");
  await support.submit.click();
  await expect(page.getByText("You already have 5 open tickets. We'll reply soon.")).toBeVisible();
  // A refused ticket leaves the player on the form.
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
    // Opened by address, not from the list; `tkt_2` is the ticket shown as #4602.
    await page.goto("/support/ticket/tkt_2");
    await expect(page.getByText(/#4602/)).toBeVisible();
    await page.waitForTimeout(300);
    await screenshot(page, `support_thread_${mode}`);
  });
}
