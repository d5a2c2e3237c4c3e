import type { FastifyInstance } from "fastify";
import { authOf } from "../http/session_guard";
import { walletOf } from "../records";

export function walletRoutes(app: FastifyInstance): void {
  app.get("/wallet", async (request) => walletOf(authOf(request).player));
}
