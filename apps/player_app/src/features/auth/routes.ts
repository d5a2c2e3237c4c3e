import { lazy } from "react";
import type { RouteDef } from "../../core/router/route_table";

// Each page is its own chunk, loaded when first shown.
const SplashScreen = lazy(() => import("./splash_screen").then((m) => ({ default: m.SplashScreen })));
const LanguageScreen = lazy(() => import("./language_screen").then((m) => ({ default: m.LanguageScreen })));
const LoginScreen = lazy(() => import("./login_screen").then((m) => ({ default: m.LoginScreen })));
const RegisterScreen = lazy(() => import("./register_screen").then((m) => ({ default: m.RegisterScreen })));

/** The sign-in screens. */
export const authRoutes: readonly RouteDef[] = [
  { path: "/splash", page: SplashScreen },
  { path: "/language", page: LanguageScreen },
  { path: "/login", page: LoginScreen },
  { path: "/register", page: RegisterScreen },
];
