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
