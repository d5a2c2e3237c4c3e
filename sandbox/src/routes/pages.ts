// Static pages (public): terms, privacy and about are seeded; any other key is "not available yet".
import type { FastifyInstance } from "fastify";
import { ApiError } from "../errors";
import type { Sandbox } from "../sandbox";

export const PAGE_NOT_FOUND_TEXT = "This page is not available yet.";

export function pageRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  app.get<{ Params: { key: string } }>("/pages/:key", { config: { public: true } }, async (request) => {
    const page = sandbox.state.account.pages.get(request.params.key);
    if (!page) throw new ApiError(404, "PAGE_NOT_FOUND", PAGE_NOT_FOUND_TEXT);
    return { title: page.title, updatedAt: page.updatedAt, body: page.body };
  });
}
