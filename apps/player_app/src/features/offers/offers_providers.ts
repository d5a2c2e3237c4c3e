import { type QueryClient, queryOptions } from "@tanstack/react-query";
import { z } from "zod";
import { read, record } from "../../core/models/readers";
import { invalidate } from "../../core/providers/invalidate";
import { servicesOf } from "../../core/providers/services";
import { channelKeys } from "../../core/providers/shared_providers";

const bannerSchema = z.object({ imageUrl: read.str(), target: read.optStr() });

/** A promotional banner of the Updates tab. */
export type OfferBanner = z.output<typeof bannerSchema>;

const offerSchema = z.object({
  imageUrl: read.str(),
  title: read.str(),
  body: read.optStr(),
  target: read.optStr(),
});

/** A special offer's card. */
export type Offer = z.output<typeof offerSchema>;

const offersSchema = z.object({
  sliders: z.array(bannerSchema),
  offers: z.array(offerSchema),
  announcement: read.optStr(),
});

/** The Updates tab's page: an optional announcement, the banners and the offers. */
export type OffersPage = z.output<typeof offersSchema>;

export const OffersPage = record(offersSchema);

/** The Updates tab's keys. */
export const offerKeys = {
  all: ["offers"] as const,
  page: () => ["offers", "page"] as const,
};

/** The Updates tab's page, parsed as it arrives: one malformed part fails it. */
export const offersProvider = queryOptions({
  queryKey: offerKeys.page(),
  queryFn: async ({ client, signal }) =>
    OffersPage.fromJson(await servicesOf(client).api.get<unknown>("/offers", { signal })),
  gcTime: 0,
});

/** Pull to refresh: offers and channels are fetched again; the spinner doesn't wait for them. */
export function refreshOffers(queryClient: QueryClient): Promise<void> {
  void invalidate(queryClient, offersProvider);
  void invalidate(queryClient, channelKeys.all);
  return Promise.resolve();
}
