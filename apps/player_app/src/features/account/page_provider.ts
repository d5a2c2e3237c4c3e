import { queryOptions } from "@tanstack/react-query";
import { pathSegment } from "ov_core";
import { z } from "zod";
import { read, record } from "../../core/models/readers";
import { servicesOf } from "../../core/providers/services";

/** The account feature's keys: static pages and signed-in devices. */
export const accountKeys = {
  all: ["account"] as const,
  page: (key: string) => ["account", "page", key] as const,
  sessions: () => ["account", "sessions"] as const,
};

const pageSchema = z.object({
  title: read.optStr(),
  // Shown as sent; a number or a flag is shown as its text.
  updatedAt: z.union([z.string(), z.number(), z.boolean()]).transform((v) => String(v)),
  body: read.str(),
});

/** A server-managed text page. */
export type StaticPage = z.output<typeof pageSchema>;

export const StaticPage = record(pageSchema);

/** One static page by key ("terms", "privacy", "about", …); each key loads and drops on its own. */
export const pageProvider = (key: string) =>
  queryOptions({
    queryKey: accountKeys.page(key),
    queryFn: async ({ client, signal }): Promise<StaticPage> =>
      StaticPage.fromJson(
        await servicesOf(client).api.get<unknown>(`/pages/${pathSegment(key)}`, { signal }),
      ),
    gcTime: 0,
  });

const defaultTitles: Readonly<Record<string, string>> = {
  terms: "Terms & Conditions",
  privacy: "Privacy Policy",
  refund: "Refund Policy",
};

/** The page title before (or without) the server's own: by key, "About Orvane" for any other. */
export function defaultPageTitle(key: string): string {
  return Object.hasOwn(defaultTitles, key) ? (defaultTitles[key] as string) : "About Orvane";
}
