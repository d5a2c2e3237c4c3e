export * from "./observable";
export * from "./i18n/tr";
export * from "./format/fmt";
export * from "./media/media_url";
