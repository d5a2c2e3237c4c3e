/** Any value a JSON text can hold. */
export type JsonValue = string | number | boolean | null | JsonArray | JsonObject;

/** A decoded JSON object. */
export type JsonObject = { [key: string]: JsonValue };

/** A decoded JSON array. */
export type JsonArray = JsonValue[];

/** True for a decoded JSON object (not an array, not null). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * A reply that arrived but is not the shape the app reads (an empty body, an HTML page, a list where
 * an object belongs). Screens show it like any other failure that isn't the server's ("Please try again.").
 */
export class MalformedReply extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = "MalformedReply";
  }
}
