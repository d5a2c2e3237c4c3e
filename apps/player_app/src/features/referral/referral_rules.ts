import { brand, Fmt, type TrText } from "ov_ui";
import { z } from "zod";
import { read, record } from "../../core/models/readers";

const friendSchema = z
  .object({
    name: read.str(),
    joinedAt: read.time(),
    deposited: read.boolOr(false),
    earnedPaise: read.int(),
  })
  // The earnings count only once the friend has deposited.
  .transform((f) => ({ ...f, earnedPaise: f.deposited ? f.earnedPaise : 0 }));

/** An invited friend. */
export type ReferralFriend = z.output<typeof friendSchema>;

const commissionSchema = z.object({
  type: read.str(),
  // Never -0, which would show as "-₹0".
  value: z
    .number()
    .nullish()
    .transform((v) => (v ?? 0) + 0),
});

/** The reward beyond the fixed bonus: a percentage of the first deposit, or a sum in paise. */
export type Commission = z.output<typeof commissionSchema>;

const referralSchema = z.object({
  code: read.str(),
  referrerBonusPaise: read.int(),
  commission: commissionSchema,
  // Shown as its text; absent or null is none yet.
  friendsJoined: z
    .unknown()
    .optional()
    .transform((v) => (v == null ? "0" : String(v))),
  totalEarnedPaise: read.int(),
  friends: z.array(friendSchema),
});

/** The player's referral summary. */
export type Referral = z.output<typeof referralSchema>;

export const Referral = record(referralSchema);

/** The commission part of the reward line: it fills a sentence, so it is translated with it. */
export function commissionText({ type, value }: Commission): TrText {
  return type === "PERCENT"
    ? { text: "{0}% of their first deposit", args: [value] }
    : { text: "{0} on their first deposit", args: [Fmt.moneyShort(Math.trunc(value))] };
}

/** The invitation, with the brand's name in place of the product's. */
export function shareText(code: string, web: string): string {
  return brand(
    `Join me on Orvane — Free Fire tournaments with real prizes! Use my code ${code} when you sign up. ${web}`,
  );
}

/** WhatsApp's web share address: the text alone. */
export function whatsappShareUrl(text: string): string {
  return `https://wa.me/?text=${encodeURIComponent(text)}`;
}

/** Telegram's share address: the link and the text, each encoded on its own. */
export function telegramShareUrl(web: string, text: string): string {
  return `https://t.me/share/url?url=${encodeURIComponent(web)}&text=${encodeURIComponent(text)}`;
}

/** The code a redemption sends: the field trimmed, case kept; none below three characters. */
export function promoCodeToSend(field: string): string | undefined {
  const code = field.trim();
  return code.length >= 3 ? code : undefined;
}

/** The success message of a redemption. */
export function bonusMessage(bonusPaise: number): string {
  return `${Fmt.money(bonusPaise)} bonus added to your wallet`;
}

/** A redemption's reply: it must say what was credited (a positive amount), else it is no success. */
export const PromoReply = record(z.object({ bonusPaise: read.reqInt().refine((v) => v > 0) }));
