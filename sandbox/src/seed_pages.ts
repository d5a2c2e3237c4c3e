// The seeded static pages: plain text with "\n" line breaks, dated relative to the moment of seeding.
import type { StoredPage } from "./account_state";

const DAY = 24 * 60 * 60 * 1000;
/**
 * 19,800,000 ms. A constant is enough because India keeps no daylight saving time.
 */
const IST_OFFSET = (5 * 60 + 30) * 60 * 1000;
/**
 * Indexed by `getUTCMonth()`, which counts from 0, so the order must stay January first.
 */
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** "05 Mar 2026": the day in Indian Standard Time. */
export function displayDate(ms: number): string {
  // Shifts the instant and then reads it with the UTC getters, so the host's time zone has no
  // effect. 18:30 UTC on 5 March 2026 becomes 00:00 on the 6th and gives "06 Mar 2026", while
  // 18:29 still gives "05 Mar 2026".
  const d = new Date(ms + IST_OFFSET);
  // An invalid time does not throw here; NaN would come out as "NaN undefined NaN".
  return `${String(d.getUTCDate()).padStart(2, "0")} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

/**
 * Line breaks and leading spaces inside the backticks are part of the page, so indenting this text
 * to fit the code would change what is stored. The "date at the top" it mentions is not in the
 * body; it is stored separately as `updatedAt`.
 */
const TERMS = `Welcome to Tamsel Esports. By creating an account or joining a match you agree to these terms.

1. Eligibility
You must be 18 or older and live in India to play paid matches. One account per person; accounts found sharing devices or payment details to gain an advantage may be closed.

2. Matches and entry fees
Entry fees are taken from your wallet when you join. A fee is refunded in full only when a match is cancelled by the organisers. Room IDs and passwords are shown in the app before the start; sharing them with players who did not join is not allowed.

3. Fair play
Hacks, emulators, teaming with opponents and any modified game client are banned. Results may be withheld while a report is reviewed. Confirmed cheating forfeits prizes and can block the account.

4. Prizes and withdrawals
Prizes are credited to your winnings after the results are published. Winnings can be withdrawn to a verified UPI ID once your e-mail is verified. Bonus money can be used for entry fees only.

5. Changes
We may update these terms; the date at the top shows the latest version. Continuing to use the app means you accept the update.

Questions? Write to us from Help & Support in the app.`;

/**
 * The "- " markers are ordinary characters in the string, stored as typed.
 */
const PRIVACY = `This policy explains what Tamsel Esports collects and why.

What we collect
- Your name, mobile number and e-mail address, to run your account.
- Your in-game name and Free Fire UID, to seat you in matches and publish results.
- Wallet and payment records, to keep your balance and meet tax rules.
- The name of the device you sign in from, so you can see and end your sessions.

What we don't do
We never sell your data. Payment details are handled by our payment partners; we store only references to them.

Messages
We send match, wallet and offer notifications. You can turn each kind off in Settings → Notification preferences.

Keeping data
Account and wallet records are kept while your account is open and as long as the law requires afterwards.

Your choices
You can change your profile in the app at any time. To close your account, contact us through Help & Support.`;

/**
 * Blank lines are what separate the paragraphs, as the string holds no markup.
 */
const ABOUT = `Tamsel Esports runs daily Free Fire tournaments for players across India.

Join solo, duo, squad and Clash Squad matches, pick your slot on the live map, and get room details right in the app. Results and prizes are published after every match, and winnings go straight to your wallet.

Play fair, play hard, and see you in the lobby!`;

/** terms, privacy and about; every other key is not available. */
export function seedPages(seededAt: number): Map<string, StoredPage> {
  // Each call builds a new map, so changing one seeded world's pages leaves another's alone.
  // Seeding on 5 March 2026 at 14:30 UTC dates terms and privacy "24 Jan 2026" and about "23 Feb
  // 2026". Looking up another key gives undefined.
  return new Map([
    ["terms", { title: "Terms & Conditions", updatedAt: displayDate(seededAt - 40 * DAY), body: TERMS }],
    ["privacy", { title: "Privacy Policy", updatedAt: displayDate(seededAt - 40 * DAY), body: PRIVACY }],
    ["about", { title: "About Tamsel Esports", updatedAt: displayDate(seededAt - 10 * DAY), body: ABOUT }],
  ]);
}
