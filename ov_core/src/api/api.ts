import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from "axios";
import { tr } from "ov_ui";
import { ApiException } from "./api_exception";
import { isJsonObject, type JsonObject, type JsonValue, MalformedReply } from "./json";
import { apiUrl } from "./server_origin";

/** What `Api` needs from the session: the current token and what to do when the server rejects one. */
export interface ApiOptions {
  /** Called, not awaited, on a 401 that rejects the session, with the token that request carried. */
  onExpired: (sentToken: string | undefined) => void;
  /** The current bearer token, or undefined when signed out; read before every request. */
  token: () => Promise<string | undefined>;
  /** The limit of one request in ms (20 000); for an upload, of each quiet spell while sending and of the reply. */
  timeoutMs?: number;
}

/** Options every request accepts. */
export interface RequestOptions {
  signal?: AbortSignal;
}

/** Options of `Api.get`. */
export interface GetOptions extends RequestOptions {
  query?: Record<string, string | number | boolean>;
}

// A browser cannot tell a connect time-out from a receive time-out, so one 20 s limit covers the whole request.
const requestTimeoutMs = 20_000;

// Failures with no reply at all. Browsers say ERR_NETWORK (a reply hidden by CORS too); Node's http adapter
// names the socket error instead.
const networkCodes: ReadonlySet<string> = new Set([
  "ERR_NETWORK",
  "ETIMEDOUT",
  "ECONNREFUSED",
  "ECONNRESET",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EHOSTUNREACH",
  "ENETUNREACH",
]);

const bearer = "Bearer ";

function text(value: JsonValue | undefined): string {
  return typeof value === "string"
    ? value
    : typeof value === "object"
      ? JSON.stringify(value)
      : String(value);
}

function envelopeOf(body: unknown): JsonObject | undefined {
  if (!isJsonObject(body)) return undefined;
  const error = body.error;
  return isJsonObject(error) ? error : undefined;
}

/**
 * A time limit that starts again whenever `touch()` is called: an upload on a slow line keeps going while
 * bytes move, and fails only after `ms` without progress (or without a reply once sent).
 */
export function idleDeadline(ms: number, outer?: AbortSignal) {
  const controller = new AbortController();
  let expired = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const touch = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      expired = true;
      controller.abort();
    }, ms);
  };
  const forward = () => controller.abort();
  outer?.addEventListener("abort", forward);
  if (outer?.aborted) controller.abort();
  touch();
  return {
    signal: controller.signal,
    touch,
    /** Whether the limit, not the caller, ended the request. */
    get expired() {
      return expired;
    },
    done() {
      clearTimeout(timer);
      outer?.removeEventListener("abort", forward);
    },
  };
}

const timedOut = () => new ApiException("NETWORK", tr("No internet connection. Check your data or Wi-Fi."));

/** Turns an HTTP client failure into the app's one error type. */
export function _toApiException(failure: unknown): ApiException {
  const envelope = axios.isAxiosError(failure) ? envelopeOf(failure.response?.data) : undefined;
  const status = axios.isAxiosError(failure) ? failure.response?.status : undefined;
  if (envelope !== undefined) {
    const error: Record<string, JsonValue> = { ...envelope };
    const fields: Record<string, string> = {};
    const rawFields = error.fields;
    if (isJsonObject(rawFields)) {
      for (const [key, value] of Object.entries(rawFields)) fields[key] = text(value);
    }
    const code = error.code == null ? "ERROR" : text(error.code);
    const message = error.message == null ? "Something went wrong." : text(error.message);
    return new ApiException(code, message, error, fields, status);
  }
  if (axios.isAxiosError(failure) && failure.response === undefined && networkCodes.has(failure.code ?? "")) {
    return new ApiException("NETWORK", tr("No internet connection. Check your data or Wi-Fi."));
  }
  return new ApiException("ERROR", tr("Something went wrong. Please try again."), {}, {}, status);
}

function sentTokenOf(config: AxiosRequestConfig | undefined): string | undefined {
  const header = config?.headers?.Authorization;
  return typeof header === "string" && header.startsWith(bearer) ? header.slice(bearer.length) : undefined;
}

/** The app's JSON client for its backend: base address, headers, bearer token, session expiry and one error type. */
export class Api {
  private readonly _http: AxiosInstance;
  private readonly _timeoutMs: number;

  constructor({ onExpired, token, timeoutMs = requestTimeoutMs }: ApiOptions) {
    this._timeoutMs = timeoutMs;
    this._http = axios.create({
      timeout: timeoutMs,
      // Time-outs report ETIMEDOUT, keeping ECONNABORTED for an aborted request.
      transitional: { clarifyTimeoutError: true },
      // Every path is joined to the server origin, even one that reads as a full address: a server
      // value can't send a request, and with it the session token, to another host.
      allowAbsoluteUrls: false,
      headers: { "x-device-name": "Android" },
    });
    this._http.interceptors.request.use(async (config) => {
      // Read per request, so a server switch applies to the next request without a new client.
      config.baseURL = `${apiUrl()}/v1`;
      const current = await token();
      if (current) config.headers.Authorization = bearer + current;
      // A multipart body keeps the browser's content type, which carries the boundary.
      if (!(config.data instanceof FormData)) config.headers["Content-Type"] = "application/json";
      return config;
    });
    this._http.interceptors.response.use(undefined, (failure: unknown) => {
      if (axios.isAxiosError(failure) && failure.response?.status === 401) {
        const code = envelopeOf(failure.response.data)?.code;
        // Wrong credentials at sign-in are the one 401 that does not end the session. The token this request
        // carried goes along, so a late 401 for an old token cannot end a newer session.
        if (code !== "INVALID_CREDENTIALS") onExpired(sentTokenOf(failure.config));
      }
      return Promise.reject(failure);
    });
  }

  /** GET `path` with `query` as query parameters. */
  get<T = JsonObject>(path: string, options: GetOptions = {}): Promise<T> {
    return this._wrap(this._http.get(path, { params: options.query, signal: options.signal }));
  }

  /** POST `path` with a JSON body; without one, {} is sent. */
  post<T = JsonObject>(path: string, body: object = {}, options: RequestOptions = {}): Promise<T> {
    return this._wrap(this._http.post(path, body, { signal: options.signal }));
  }

  /** PUT `path` with a JSON body. */
  put<T = JsonObject>(path: string, body: object, options: RequestOptions = {}): Promise<T> {
    return this._wrap(this._http.put(path, body, { signal: options.signal }));
  }

  /** PATCH `path` with a JSON body. */
  patch<T = JsonObject>(path: string, body: object, options: RequestOptions = {}): Promise<T> {
    return this._wrap(this._http.patch(path, body, { signal: options.signal }));
  }

  /** DELETE `path`, without a body. */
  delete<T = JsonObject>(path: string, options: RequestOptions = {}): Promise<T> {
    return this._wrap(this._http.delete(path, { signal: options.signal }));
  }

  /**
   * POST `path` with a multipart form of one part "file" holding `file` under `fileName` (or its own name).
   * The content type is left to the runtime, which adds the boundary. The time limit restarts on every
   * progress event, so a large picture on a slow line isn't cut off while it is still moving.
   */
  async upload<T = JsonObject>(
    path: string,
    file: Blob,
    fileName?: string,
    options: RequestOptions = {},
  ): Promise<T> {
    const form = new FormData();
    if (fileName === undefined) form.append("file", file);
    else form.append("file", file, fileName);
    const deadline = idleDeadline(this._timeoutMs, options.signal);
    try {
      return await this._wrap<T>(
        this._http.post(path, form, {
          signal: deadline.signal,
          timeout: 0,
          onUploadProgress: () => deadline.touch(),
        }),
      );
    } catch (failure) {
      if (deadline.expired) throw timedOut();
      throw failure;
    } finally {
      deadline.done();
    }
  }

  private async _wrap<T>(request: Promise<AxiosResponse<unknown>>): Promise<T> {
    let response: AxiosResponse<unknown>;
    try {
      response = await request;
    } catch (failure) {
      if (axios.isAxiosError(failure)) throw _toApiException(failure);
      throw failure;
    }
    const body = response.data;
    // Every reply is a JSON object or array; an empty body, bare value or HTML page is a broken reply,
    // left to surface as a malformed reply rather than dressed up as a server error.
    if (typeof body !== "object" || body === null) {
      throw new MalformedReply(`Expected a JSON object or array from ${response.config.url ?? "the server"}`);
    }
    return body as T;
  }
}
