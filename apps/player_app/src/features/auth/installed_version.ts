import { queryOptions } from "@tanstack/react-query";
import { servicesOf } from "../../core/providers/services";
import { appKeys } from "../../core/providers/shared_providers";

/** What readers show before the installed version has loaded. */
export const defaultInstalledVersion = "1.0.0";

/** The installed app's version as the platform reports it; read once and kept for the app's life. */
export const installedVersionProvider = queryOptions({
  queryKey: appKeys.installedVersion(),
  queryFn: ({ client }) => servicesOf(client).platform.appInfo.version(),
  gcTime: Number.POSITIVE_INFINITY,
  staleTime: Number.POSITIVE_INFINITY,
});
