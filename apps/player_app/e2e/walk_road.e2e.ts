import {
  cutTexts,
  emailControl,
  expect,
  expectAccessible,
  hindi,
  type Page,
  players,
  scaleText,
  screenshot,
  signIn,
  storePrefs,
  test,
  untranslatedOnScreen,
} from "./fixtures";
import { CategoryPage } from "./pages/category_page";
import { ContestsPage } from "./pages/contests_page";
import { ForgotPage } from "./pages/forgot_page";
import { GameProfilePage } from "./pages/game_profile_page";
import { HomePage } from "./pages/home_page";
import { JoinSuccessPage } from "./pages/join_success_page";
import { LanguagePage } from "./pages/language_page";
import { LeaderboardPage } from "./pages/leaderboard_page";
import { LoginPage } from "./pages/login_page";
import { MatchPage } from "./pages/match_page";
import { PlayerDetailsPage } from "./pages/player_details_page";
import { RegisterPage } from "./pages/register_page";
import { SlotsPage } from "./pages/slots_page";
import { SplashPage } from "./pages/splash_page";

// Every screen from the splash to the leaderboard in Hindi, light and dark: a screenshot of each for a
// person to look at (e2e/screenshots/hi-<screen>-<mode>.png), axe over each as it stands, and no table
// text left in English on it. Screens
// are reached by address where the road to them isn't the point; each walk is one sign-in.

type Mode = "light" | "dark";

interface Stop {
  /** The screen's name in the screenshot's file name and the accessibility report. */
  screen: string;
  /** Brings the app from the previous stop to this screen and waits until it shows. */
  reach: (page: Page) => Promise<void>;
}

interface Walk {
  title: string;
  /** Signs in (or not) with Hindi and the mode stored; the errors the walk provokes on purpose. */
  start: (page: Page, mode: Mode) => Promise<void>;
  allowed?: RegExp[];
  stops: Stop[];
}

const say = hindi;
// The password strength words are never translated.
const keptEnglish = ["Weak", "Fair", "Good", "Strong"];
const matchId = "mt_3";
const newPlayer = {
  name: "Meera Nair",
  phone: "9876501234",
  email: "meera@example.com",
  password: "Secret123",
};

const signedOut = (page: Page, mode: Mode) => storePrefs(page, { language: "hi", theme: mode });
const signedIn = (page: Page, mode: Mode) => signIn(page, { language: "hi", theme: mode });

/**
 * Opens an address as a fresh start and taps the splash away: the clip would hold every start for
 * its three seconds, and the walk starts the app at each screen it reaches by address.
 */
async function open(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await new SplashPage(page, say).skip();
}

/** Every scrolling part of the screen as it stands, scrolled to its end (lists that page stop at what has loaded). */
const scrollToEnd = async (page: Page) => {
  await page.evaluate(() => {
    for (const el of document.querySelectorAll<HTMLElement>("*")) {
      const { overflowY } = getComputedStyle(el);
      const scrolls = (overflowY === "auto" || overflowY === "scroll") && el.scrollHeight > el.clientHeight;
      if (scrolls && el.checkVisibility()) el.scrollTop = el.scrollHeight;
    }
  });
  // One frame for lazily drawn rows to come in.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
};

const walks: Walk[] = [
  {
    title: "first start and signing in",
    start: signedOut,
    allowed: [/401 .*\/v1\/auth\/login/, /status of 401/],
    stops: [
      {
        screen: "splash",
        reach: async (page) => {
          // The classic splash is the one with texts (the clip carries none); a clip that can't play brings it.
          await page.route("**/*.mp4", (route) =>
            route.fulfill({ status: 200, contentType: "video/mp4", body: "not a video" }),
          );
          await page.goto("/");
          await expect(new SplashPage(page, say).classicTagline).toBeVisible();
        },
      },
      {
        screen: "language",
        reach: async (page) => {
          await expect(new LoginPage(page, say).heading).toBeVisible();
          await open(page, "/language");
          await expect(new LanguagePage(page, say).heading).toBeVisible();
        },
      },
      {
        screen: "login-error",
        reach: async (page) => {
          await open(page, "/login");
          const login = new LoginPage(page, say);
          await login.logIn(players.asha.email, "wrong-password1");
          await expect(login.notice).toBeVisible();
        },
      },
      {
        screen: "register-errors",
        reach: async (page) => {
          await new LoginPage(page, say).openRegistration();
          const register = new RegisterPage(page, say);
          await expect(register.heading).toBeVisible();
          await register.field("Full name").fill("M");
          await register.field("Email").fill("meera@");
          await register.field("Password").fill("short");
          await register.create();
          await expect(page.getByText(say("Enter a valid email address"))).toBeVisible();
        },
      },
      { screen: "register-errors-end", reach: scrollToEnd },
      {
        screen: "account-created",
        reach: async (page) => {
          const register = new RegisterPage(page, say);
          await register.fill(newPlayer);
          await register.create();
          await expect(register.created).toBeVisible();
        },
      },
      {
        screen: "game-profile",
        reach: async (page) => {
          await page.getByRole("button", { name: say("Complete your game profile") }).click();
          await expect(new GameProfilePage(page, say).heading).toBeVisible();
        },
      },
    ],
  },
  {
    title: "the password reset, step by step",
    start: signedOut,
    stops: [
      {
        screen: "forgot-email",
        reach: async (page) => {
          await open(page, "/forgot");
          await expect(new ForgotPage(page, say).heading).toBeVisible();
        },
      },
      {
        screen: "forgot-code",
        reach: async (page) => {
          const forgot = new ForgotPage(page, say);
          await forgot.sendCode(players.ravi.email);
          await expect(forgot.codeStep()).toBeVisible();
        },
      },
      {
        screen: "forgot-new-password",
        reach: async (page) => {
          const { resetCode } = await emailControl(page, { email: players.ravi.email });
          await new ForgotPage(page, say).enterCode(resetCode?.code ?? "");
          await expect(page.getByRole("heading", { name: say("Set a new password") })).toBeVisible();
        },
      },
      {
        screen: "forgot-done",
        reach: async (page) => {
          const forgot = new ForgotPage(page, say);
          await forgot.newPassword("Fresh2026");
          await expect(forgot.done).toBeVisible();
        },
      },
    ],
  },
  {
    title: "home to the join",
    start: signedIn,
    stops: [
      {
        screen: "home",
        reach: async (page) => {
          await open(page, "/home");
          await expect(new HomePage(page, say).tournaments).toBeVisible();
        },
      },
      { screen: "home-end", reach: scrollToEnd },
      {
        screen: "category",
        reach: async (page) => {
          await open(page, "/category/cat_1?name=Battle%20Royale");
          await expect(new CategoryPage(page, say).tab("UPCOMING")).toHaveAttribute("aria-selected", "true");
          await expect(new CategoryPage(page, say).card("EVENING SQUAD SCRIM")).toBeVisible();
        },
      },
      {
        // The live match Asha is in: its room is out.
        screen: "match-room",
        reach: async (page) => {
          await open(page, "/match/mt_7");
          await expect(new MatchPage(page, say).title(1019)).toBeVisible();
          await expect(page.getByText(say("Published"), { exact: true })).toBeVisible();
        },
      },
      { screen: "match-room-end", reach: scrollToEnd },
      {
        screen: "match-about",
        reach: async (page) => {
          await open(page, `/match/${matchId}`);
          await expect(new MatchPage(page, say).title(1021)).toBeVisible();
        },
      },
      { screen: "match-about-end", reach: scrollToEnd },
      {
        screen: "match-participants",
        reach: async (page) => {
          const match = new MatchPage(page, say);
          await match.participantsTab.click();
          await expect(match.slot(1)).toBeVisible();
          await scrollToEnd(page);
        },
      },
      {
        screen: "slot-map",
        reach: async (page) => {
          await page.getByRole("button", { name: say("Join now · {0}", "₹25").toUpperCase() }).click();
          const slots = new SlotsPage(page, say);
          await slots.expectLive();
          await slots.select("10-A", "10-B");
        },
      },
      {
        screen: "player-details",
        reach: async (page) => {
          await new SlotsPage(page, say).proceed();
          const details = new PlayerDetailsPage(page, say);
          await details.expectShown();
          await details.fill(2, "KabirFF", "612345678");
        },
      },
      {
        screen: "confirm-sheet",
        reach: async (page) => {
          await new PlayerDetailsPage(page, say).confirmButton.click();
          await expect(page.getByRole("dialog", { name: say("Confirm joining?") })).toBeVisible();
        },
      },
      {
        screen: "join-success",
        reach: async (page) => {
          await page
            .getByRole("dialog", { name: say("Confirm joining?") })
            .getByRole("button", { name: say("Confirm & Pay {0}", "₹50") })
            .click();
          await expect(new JoinSuccessPage(page, say).heading).toBeVisible();
        },
      },
    ],
  },
  {
    title: "results, contests and the leaderboard",
    start: signedIn,
    stops: [
      {
        screen: "results",
        reach: async (page) => {
          await open(page, "/match/mt_1/results");
          await expect(page.getByText("Squad Showdown").first()).toBeVisible();
        },
      },
      ...(
        [
          ["UPCOMING", "Solo Sniper Cup"],
          ["ONGOING", "Night Solo Royale"],
          ["COMPLETED", "Squad Showdown"],
        ] as const
      ).map(([tab, title]) => ({
        screen: `contests-${tab.toLowerCase()}`,
        reach: async (page: Page) => {
          const contests = new ContestsPage(page, say);
          if (!page.url().endsWith("/contests")) await open(page, "/contests");
          await contests.tab(tab).click();
          await expect(contests.card(title.toUpperCase()).first()).toBeVisible();
        },
      })),
      {
        screen: "rank",
        reach: async (page) => {
          await open(page, "/rank");
          await expect(new LeaderboardPage(page, say).rows.first()).toBeVisible();
        },
      },
    ],
  },
];

for (const mode of ["light", "dark"] as const) {
  for (const walk of walks) {
    test(`in Hindi, ${mode}: ${walk.title}`, async ({ page, allowErrors }) => {
      if (walk.allowed) allowErrors(...walk.allowed);
      await walk.start(page, mode);
      for (const stop of walk.stops) {
        await test.step(stop.screen, async () => {
          await stop.reach(page);
          await screenshot(page, `hi-${stop.screen}-${mode}`);
          await expectAccessible(page, `${stop.screen} hi ${mode}`);
          expect(await untranslatedOnScreen(page, keptEnglish), `English left on ${stop.screen}`).toEqual([]);
        });
      }
    });
  }
}

// Android's largest font size (200 %) on the main road, in Hindi, whose script runs taller. See
// `scaleText` for how the WebView's text zoom is stood in for.
test("in Hindi at 200 % text: login to the join", async ({ page }) => {
  await scaleText(page, 2);
  await storePrefs(page, { language: "hi", theme: "light" });
  // Nothing cut, but the tab bar's labels: six tabs share the width, and a long label ends in an
  // ellipsis as Android's own bottom bar does (each tab keeps its whole name for screen readers).
  const shot = async (screen: string) => {
    await screenshot(page, `hi-200-${screen}`);
    expect(await cutTexts(page, ["nav"]), `cut at 200 % on ${screen}`).toEqual([]);
  };
  await open(page, "/login");
  const login = new LoginPage(page, say);
  await expect(login.heading).toBeVisible();
  await shot("login");
  await login.logIn(players.asha.email, players.asha.password);
  await expect(new HomePage(page, say).tournaments).toBeVisible();
  await shot("home");
  await scrollToEnd(page);
  await shot("home-end");

  await open(page, `/match/${matchId}`);
  await expect(new MatchPage(page, say).title(1021)).toBeVisible();
  await shot("match");
  await scrollToEnd(page);
  await shot("match-end");
  await page.getByRole("button", { name: say("Join now · {0}", "₹25").toUpperCase() }).click();
  const slots = new SlotsPage(page, say);
  await slots.expectLive();
  await slots.select("10-A", "10-B");
  await shot("slot-map");
  await slots.proceed();
  const details = new PlayerDetailsPage(page, say);
  await details.expectShown();
  await details.fill(2, "KabirFF", "612345678");
  await shot("player-details");
  await scrollToEnd(page);
  await shot("player-details-end");
  await details.confirmButton.click();
  const sheet = page.getByRole("dialog", { name: say("Confirm joining?") });
  await expect(sheet).toBeVisible();
  await shot("confirm-sheet");
  await sheet.getByRole("button", { name: say("Confirm & Pay {0}", "₹50") }).click();
  await expect(new JoinSuccessPage(page, say).heading).toBeVisible();
  await shot("join-success");
});
