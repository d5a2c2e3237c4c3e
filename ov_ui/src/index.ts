export * from "./observable";
export * from "./i18n/tr";
export * from "./format/fmt";
