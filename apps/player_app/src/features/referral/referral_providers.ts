import { queryOptions } from "@tanstack/react-query";
import { servicesOf } from "../../core/providers/services";
import { Referral } from "./referral_rules";

/** The referral page's keys. */
export const referralKeys = {
  all: ["referral"] as const,
  summary: () => ["referral", "summary"] as const,
};

/** The player's referral code, terms, earnings and friends, parsed as they arrive. */
export const referralProvider = queryOptions({
  queryKey: referralKeys.summary(),
  queryFn: async ({ client, signal }) =>
    Referral.fromJson(await servicesOf(client).api.get<unknown>("/me/referral", { signal })),
  gcTime: 0,
});
