import type { JsonValue } from "./json";

/** The one error `Api` raises for a failed request; screens branch on its upper-case `code`. */
export class ApiException extends Error {
  /** The server's error code, "NETWORK" for no connection or a time-out, or "ERROR". */
  readonly code: string;
  /** The server's whole error object (code-specific keys such as "retryAfterSeconds"); empty for transport failures. */
  readonly error: Record<string, JsonValue>;
  /** Per-field messages from the server's "fields" object. */
  readonly fields: Record<string, string>;
  /** The HTTP status of the reply; undefined when there was none (no connection, a time-out). */
  readonly status: number | undefined;

  constructor(
    code: string,
    message: string,
    error: Record<string, JsonValue> = {},
    fields: Record<string, string> = {},
    status?: number,
  ) {
    super(message);
    this.name = "ApiException";
    this.code = code;
    this.error = error;
    this.fields = fields;
    this.status = status;
  }

  /** True when the request never got an answer (no connection or a time-out). */
  get isNetwork(): boolean {
    return this.code === "NETWORK";
  }
}
