// The service's web address, ending the referral share text: a build setting (ORVANE_WEB_ADDRESS, see
// vite.config.ts). Tests and unconfigured builds get the placeholder.
declare const __WEB_ADDRESS__: string | undefined;

/** The address the share text and Telegram's link carry. */
export const webAddress: string =
  typeof __WEB_ADDRESS__ === "string" ? __WEB_ADDRESS__ : "https://example.in";
