import { queryOptions } from "@tanstack/react-query";
import { MalformedReply, pathSegment } from "ov_core";
import { servicesOf } from "../../core/providers/services";
import { supportKeys } from "../../core/providers/shared_providers";
import { Ticket } from "./ticket";

/** A contact link as the server configures it. */
export interface SupportLink {
  key: string;
  value: string;
}

/** The contact links; a link whose key or value isn't text is left out rather than failing the rest. */
export const supportLinksProvider = queryOptions({
  queryKey: supportKeys.links(),
  queryFn: async ({ client, signal }): Promise<SupportLink[]> => {
    const reply = await servicesOf(client).api.get<unknown>("/support", { signal });
    const links = (reply as Record<string, unknown> | null)?.links;
    if (!Array.isArray(links)) throw new MalformedReply('"links" must be a list');
    return links.flatMap((l) =>
      typeof l === "object" && l !== null && typeof l.key === "string" && typeof l.value === "string"
        ? [{ key: l.key, value: l.value }]
        : [],
    );
  },
  gcTime: 0,
});

/** Her tickets, in the server's order. */
export const ticketsProvider = queryOptions({
  queryKey: supportKeys.tickets(),
  queryFn: async ({ client, signal }) => {
    const reply = await servicesOf(client).api.get<unknown>("/tickets", { signal });
    if (!Array.isArray(reply)) throw new MalformedReply("the ticket list must be a list");
    return reply.map((t) => Ticket.fromJson(t));
  },
  gcTime: 0,
});

/** The path of one ticket; the id is encoded, so no id can reach another path. */
export const ticketPath = (id: string) => `/tickets/${pathSegment(id)}`;

/** One ticket with its messages. */
export const ticketProvider = (id: string) =>
  queryOptions({
    queryKey: supportKeys.ticket(id),
    queryFn: async ({ client, signal }) =>
      Ticket.fromJson(await servicesOf(client).api.get<unknown>(ticketPath(id), { signal })),
    gcTime: 0,
  });

/** The location of a ticket's thread page. */
export const ticketThreadLocation = (id: string) => `/support/ticket/${pathSegment(id)}`;
