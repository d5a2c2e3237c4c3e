export { _toApiException, Api, type ApiOptions, type GetOptions, type RequestOptions } from "./api/api";
export { ApiException } from "./api/api_exception";
export { isJsonObject, type JsonArray, type JsonObject, type JsonValue, MalformedReply } from "./api/json";
export { pathSegment } from "./api/path_segment";
export {
  apiUrl,
  builtInOrigin,
  canChangeServer,
  normalizeServerUrl,
  onServerChanged,
  setBuiltInOrigin,
  setOnServerChanged,
  useServer,
} from "./api/server_origin";
export * from "./channels";
export * from "./chat";
export * from "./ui/async_body";
export * from "./ui/awaitable_dialog";
export * from "./ui/confirm_sheet";
export * from "./ui/feedback";
export * from "./ui/feedback_host";
export * from "./ui/form_sheet";
export * from "./ui/health_probe";
export * from "./ui/open_external";
export * from "./ui/popup_counter";
export * from "./ui/server_address_link";
export * from "./ui/server_dialog";
export * from "./ui/server_dialog_host";
