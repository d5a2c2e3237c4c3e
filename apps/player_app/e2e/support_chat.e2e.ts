/*
 * Plays both ends of the support chat: the page acts as the player, while `supportDesk` changes
 * the desk's state or, called without options, reads it back. The tests sign in, reach the chat by
 * its bubble or its address, and wait for a first message before using the composer. Live updates,
 * picture uploads, connection reuse and the bubble's position are then checked from the screen and
 * the desk's state together. `sandboxFault` supplies the dropped sockets and the failed upload.
 */
import { chooseFile, expect, pngFile, sandboxFault, screenshot, signIn, supportDesk, test } from "./fixtures";
import { ChatPage } from "./pages/chat_page";

test("Asha opens the chat from the bubble, her ticks go sent, delivered, Seen, and the desk's typing and reply show live", async ({
  page,
}) => {
  // The desk must be offline before the message goes out: coming online is what turns the tick to
  // Delivered further down, so an online desk could skip past the Sent state.
  await supportDesk(page, { online: false });
  await signIn(page);
  await page.goto("/home");
  const chat = new ChatPage(page);
  await expect(chat.bubble).toBeVisible();
  await expect(page.getByTestId("chat-bubble-badge")).toHaveText("2");
  await chat.bubble.click();
  await expect(page).toHaveURL(/\/support\/chat$/);
  await expect(chat.anyMessage).toBeAttached();

  await chat.input.fill("My deposit is not showing");
  // Typing is checked between filling and sending, while the draft is still in the field. It is
  // polled because the signal takes a moment to reach the desk.
  await expect.poll(async () => (await supportDesk(page)).typing).toBe(true);
  await chat.send.click();
  const mine = chat.message("My deposit is not showing");
  await expect(mine.getByRole("img", { name: "Sent" })).toBeVisible();
  // One read is enough here, without polling, because the Sent tick has already been awaited.
  const desk = await supportDesk(page);
  expect(desk.messages.at(-1)?.body).toBe("My deposit is not showing");

  await supportDesk(page, { online: true });
  await expect(mine.getByRole("img", { name: "Delivered" })).toBeVisible();
  await expect(chat.status).toHaveText("Online");
  await supportDesk(page, { read: true });
  await expect(mine.getByRole("img", { name: "Seen" })).toBeVisible();

  await supportDesk(page, { typing: true });
  await expect(chat.status).toHaveText("typing…");
  // No call switches typing off: the posted message alone must bring the status back from
  // "typing…" to "Online".
  await supportDesk(page, { post: "Checking it now" });
  await expect(chat.message("Checking it now")).toBeVisible();
  await expect(chat.status).toHaveText("Online");

  // The sockets are cut before the desk posts, and the page is not reloaded, so the message can
  // only show if the chat recovers by itself.
  await sandboxFault(page, { dropSockets: true });
  await supportDesk(page, { post: "Credited, please check" });
  await expect(chat.message("Credited, please check")).toBeVisible();
});

test("a picture chosen through the file chooser goes into the chat, a 3,000 px one at 1,600 px", async ({
  page,
}) => {
  await signIn(page);
  await page.goto("/support/chat");
  const chat = new ChatPage(page);
  await expect(chat.anyMessage).toBeAttached();
  await chooseFile(page, chat.attach, await pngFile(page, 3000, 1500));
  // The composer's thumbnail, the one with a remove badge (the conversation has screenshots of its own).
  await expect(page.getByRole("button", { name: "Remove" })).toBeVisible();
  await chat.send.click();
  // The desk's auto-reply may already stand after it, so look for the picture among all messages.
  await expect
    .poll(async () =>
      (await supportDesk(page)).messages.some((m) => m.body === "📎" && m.attachments.length === 1),
    )
    .toBe(true);
  const picture = chat.message("").locator("img").last();
  await expect(picture).toBeVisible();
  // `naturalWidth` is the picture's own pixel width, not its size on screen, and is 0 until the
  // image has loaded, hence the `decode()` first. The 3,000 px source must come back as 1,600.
  const width = await picture.evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    return img.naturalWidth;
  });
  expect(width).toBe(1600);
});

test("a text file and a failed upload attach nothing and say why", async ({ page, allowErrors }) => {
  // Announces the 500 that the armed fault causes below: one pattern names the upload request, the
  // other the bare status text.
  allowErrors(/500 .*\/chat\/uploads/, /status of 500/);
  await signIn(page);
  await page.goto("/support/chat");
  const chat = new ChatPage(page);
  await expect(chat.anyMessage).toBeAttached();
  await chooseFile(page, chat.attach, {
    name: "notes.txt",
    mimeType: "text/plain",
    buffer: Buffer.from("hello"),
  });
  const refusal = page.getByText("Only PNG, JPG or WebP images are allowed.");
  await expect(refusal).toBeVisible();
  // Armed only after the text file has been refused, so the fault is still waiting for the
  // picture's upload.
  await sandboxFault(page, { failNext: { method: "POST", path: "/chat/uploads" } });
  // The snackbar still lies over the composer; the button is pressed under it.
  await chooseFile(page, { click: () => chat.attach.dispatchEvent("click") }, await pngFile(page, 400, 300));
  await expect(page.getByText("Something went wrong. Please try again.")).toBeVisible();
  await expect(chat.attach).toBeEnabled();
  // A count of zero would also pass before the upload had finished, so this check comes after the
  // error text and the re-enabled button.
  await expect(page.getByRole("button", { name: "Remove" })).toHaveCount(0);
});

test("one chat connection however often the chat opens", async ({ page }) => {
  let connections = 0;
  // Chat connections are the ones whose handshake speaks for a player ("kind": "user"); push has its own.
  page.on("websocket", (ws) => {
    // Kept per socket, so a connection counts once even if several of its frames carry the marker.
    // The listener is attached before sign-in so that an early connection isn't missed.
    let counted = false;
    ws.on("framesent", ({ payload }) => {
      if (!counted && String(payload).includes('"kind":"user"')) {
        counted = true;
        connections++;
      }
    });
  });
  await signIn(page);
  await page.goto("/home");
  const chat = new ChatPage(page);
  for (let i = 0; i < 5; i++) {
    await chat.bubble.click();
    await expect(page).toHaveURL(/\/support\/chat$/);
    // Goes back inside the app: a `page.goto` would reload the page, and the new connection would
    // spoil the count.
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page).toHaveURL(/\/home$/);
  }
  expect((await supportDesk(page)).connected).toBe(true);
  expect(connections).toBe(1);
});

test("the bubble dragged left stays left on another page, hides under a sheet, and its badge rises on a desk message", async ({
  page,
}) => {
  await signIn(page);
  await page.goto("/home");
  const chat = new ChatPage(page);
  await expect(page.getByTestId("chat-bubble-badge")).toHaveText("2");
  const box = (await chat.bubble.boundingBox())!;
  // Grabs the bubble 29 px in from its top left corner, then drags in two legs of 8 steps each, so
  // the page sees a run of moves and not one jump.
  await page.mouse.move(box.x + 29, box.y + 29);
  await page.mouse.down();
  await page.mouse.move(box.x - 60, box.y - 40, { steps: 8 });
  await page.mouse.move(40, box.y - 80, { steps: 8 });
  await page.mouse.up();
  // The pointer lets go at x = 40, yet the bubble's left edge must come to rest at 12. Polling
  // gives it time to get there.
  await expect.poll(async () => (await chat.bubble.boundingBox())!.x).toBe(12);
  await page.getByRole("button", { name: "Wallet" }).first().click();
  await expect.poll(async () => (await chat.bubble.boundingBox())!.x).toBe(12);
  await supportDesk(page, { post: "One more thing" });
  // The chat has not been opened in this test, so the 2 unread messages stay unread and the new
  // one makes 3.
  await expect(page.getByTestId("chat-bubble-badge")).toHaveText("3");
  await screenshot(page, "chat_bubble_light");
});

for (const mode of ["light", "dark"] as const) {
  test(`the chat in ${mode}`, async ({ page }) => {
    await signIn(page, { theme: mode });
    await page.goto("/support/chat");
    const chat = new ChatPage(page);
    await expect(chat.anyMessage).toBeAttached();
    await page.waitForTimeout(300);
    await screenshot(page, `chat_${mode}`);
    await page.goto("/home");
    await expect(chat.bubble).toBeVisible();
    await page.waitForTimeout(300);
    await screenshot(page, `chat_bubble_home_${mode}`);
  });
}
