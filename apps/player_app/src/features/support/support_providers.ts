import { queryOptions } from "@tanstack/react-query";
import { pathSegment } from "ov_core";
import { z } from "zod";
import { read, record } from "../../core/models/readers";
import { servicesOf } from "../../core/providers/services";
import { supportKeys } from "../../core/providers/shared_providers";
import { Ticket } from "./ticket";

/** A contact link as the server configures it. */
export interface SupportLink {
  key: string;
  value: string;
}

const linkSchema = z.object({ key: read.str(), value: read.str() });

// The list must be there; a link whose key or value isn't text is left out rather than failing the rest.
const SupportLinks = record(
  z.object({
    links: read.listSkipping(linkSchema),
  }),
);

/** The contact links, as the server configures them. */
export const supportLinksProvider = queryOptions({
  queryKey: supportKeys.links(),
  queryFn: async ({ client, signal }): Promise<SupportLink[]> =>
    SupportLinks.fromJson(await servicesOf(client).api.get<unknown>("/support", { signal })).links,
  gcTime: 0,
});

const TicketList = record(read.listOf(Ticket));

/** Her tickets, in the server's order. */
export const ticketsProvider = queryOptions({
  queryKey: supportKeys.tickets(),
  queryFn: async ({ client, signal }) =>
    TicketList.fromJson(await servicesOf(client).api.get<unknown>("/tickets", { signal })),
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
