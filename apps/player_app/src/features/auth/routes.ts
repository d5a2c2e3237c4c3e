/*
 * Ties the sign-in paths to their screens for the router's table. The screens are reached through
 * dynamic imports inside loader functions, so importing this table doesn't load their code; a
 * static import of a screen here would undo that.
 */
import { lazyPage, type RouteDef } from "../../core/router/route_table";

// Each page is its own chunk, loaded when first shown.
const SplashScreen = lazyPage(() => import("./splash_screen").then((m) => m.SplashScreen));
const LanguageScreen = lazyPage(() => import("./language_screen").then((m) => m.LanguageScreen));
const LoginScreen = lazyPage(() => import("./login_screen").then((m) => m.LoginScreen));
/**
 * The `then` picks the named export, so the loader resolves to the component and not to the whole
 * module object.
 */
const ForgotPasswordScreen = lazyPage(() =>
  import("./forgot_password_screen").then((m) => m.ForgotPasswordScreen),
);
const GameProfileScreen = lazyPage(() => import("./game_profile_screen").then((m) => m.GameProfileScreen));
const RegisterScreen = lazyPage(() => import("./register_screen").then((m) => m.RegisterScreen));

/** The sign-in screens. */
export const authRoutes: readonly RouteDef[] = [
  { path: "/splash", page: SplashScreen },
  { path: "/language", page: LanguageScreen },
  { path: "/login", page: LoginScreen },
  { path: "/register", page: RegisterScreen },
  { path: "/forgot", page: ForgotPasswordScreen },
  { path: "/game-profile", page: GameProfileScreen },
];
