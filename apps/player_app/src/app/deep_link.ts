// The server's deep links are mapped by the navigator (banners and offers open them too).
export { routeForDeepLink } from "../core/router/deep_link";
