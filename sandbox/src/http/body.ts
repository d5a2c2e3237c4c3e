import type { FastifyRequest } from "fastify";
import { isPlainObject } from "../config";
import { badRequest } from "../errors";

/** The JSON object body of a request; no body reads as {}. */
export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (body === undefined || body === null) return {};
  if (!isPlainObject(body)) throw badRequest("The request body must be a JSON object.");
  return body;
}

/** The x-device-name header, when sent. */
export function deviceNameOf(request: FastifyRequest): string | null {
  const name = request.headers["x-device-name"];
  return typeof name === "string" && name !== "" ? name : null;
}
