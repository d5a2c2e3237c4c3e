/*
 * Maps the account addresses to their pages. Each page module sits behind a dynamic import, so
 * loading this table doesn't load the screens themselves, and the then step hands lazyPage the one
 * named export it needs.
 */
import { lazyPage, type RouteDef } from "../../core/router/route_table";

const StaticPageScreen = lazyPage(() => import("./static_page_screen").then((m) => m.StaticPageScreen));

const EditProfileScreen = lazyPage(() => import("./edit_profile_screen").then((m) => m.EditProfileScreen));
const SettingsScreen = lazyPage(() => import("./settings_screen").then((m) => m.SettingsScreen));
const ProfileScreen = lazyPage(() => import("./profile_screen").then((m) => m.ProfileScreen));

/** The account pages: the profile tab, its edit form, settings and the static pages. */
export const accountRoutes: readonly RouteDef[] = [
  { path: "/profile", page: ProfileScreen },
  { path: "/profile/edit", page: EditProfileScreen },
  { path: "/settings", page: SettingsScreen },
  { path: "/page/:key", page: StaticPageScreen },
];
