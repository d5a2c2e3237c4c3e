export { Api, type ApiOptions, type GetOptions, type RequestOptions } from "./api/api";
export { ApiException } from "./api/api_exception";
export type { JsonArray, JsonObject, JsonValue } from "./api/json";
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
