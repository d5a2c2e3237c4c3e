/*
 * Reads the signed-in player from JSON: the schema checks the fields first, then the transform
 * removes language and referralCode. A bad value in either of those two therefore still fails the
 * whole parse.
 */
import { z } from "zod";
import { read, record } from "./readers";

const schema = z
  .object({
    id: read.str(),
    publicId: read.str(),
    name: read.str(),
    phone: read.str(),
    email: read.str(),
    emailVerified: read.boolOr(false),
    instagramFollowed: read.boolOr(true),
    avatarUrl: read.optStr(),
    gameName: read.optStr(),
    gameUid: read.optStr(),
    // Checked but not kept.
    language: read.optStr(),
    referralCode: read.str(),
  })
  .transform(({ language: _language, referralCode: _referralCode, ...me }) => me);

/** The signed-in player. */
export type Me = z.output<typeof schema>;

export const Me = record(schema);
