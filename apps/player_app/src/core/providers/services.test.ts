/*
 * Checks that a query client leads back to the services it was made with, and that its reads and
 * writes run even when the device reports being offline.
 */
import { onlineManager, QueryClient } from "@tanstack/react-query";
import { describe, expect, it } from "vitest";
import { makeTestServices } from "../../../test/services";
import { createQueryClient, servicesOf } from "./services";

describe("query clients", () => {
  it("reach the very services they were made with", async () => {
    const services = await makeTestServices();
    expect(servicesOf(services.queryClient)).toBe(services);
    // The client is left out because createQueryClient takes the services without it; toBe then
    // proves the same object comes back, not a copy.
    const { queryClient: _client, ...rest } = services;
    expect(servicesOf(createQueryClient(rest))).toBe(rest);
  });

  it("refuse a client made any other way, so a query can't run without services", () => {
    expect(() => servicesOf(new QueryClient())).toThrow(/createQueryClient/);
  });
});

describe("offline", () => {
  it("a read or a write made while the device says it is offline runs and fails; none waits unseen", async () => {
    const { queryClient } = await makeTestServices();
    // The online flag is shared by all clients, so the finally block must restore it even when an
    // expectation fails.
    onlineManager.setOnline(false);
    try {
      const noNetwork = new Error("no network");
      const read = queryClient.fetchQuery({
        queryKey: ["offline-read"],
        queryFn: () => Promise.reject(noNetwork),
      });
      await expect(read).rejects.toBe(noNetwork);
      const write = queryClient
        .getMutationCache()
        .build(queryClient, { mutationFn: () => Promise.reject(noNetwork) })
        .execute(undefined);
      await expect(write).rejects.toBe(noNetwork);
    } finally {
      onlineManager.setOnline(true);
    }
  });
});
