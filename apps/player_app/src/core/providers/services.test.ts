import { QueryClient } from "@tanstack/react-query";
import { describe, expect, it } from "vitest";
import { makeTestServices } from "../../../test/services";
import { createQueryClient, servicesOf } from "./services";

describe("query clients", () => {
  it("reach the very services they were made with", async () => {
    const services = await makeTestServices();
    expect(servicesOf(services.queryClient)).toBe(services);
    const { queryClient: _client, ...rest } = services;
    expect(servicesOf(createQueryClient(rest))).toBe(rest);
  });

  it("refuse a client made any other way, so a query can't run without services", () => {
    expect(() => servicesOf(new QueryClient())).toThrow(/createQueryClient/);
  });
});
