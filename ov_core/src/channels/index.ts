export * from "./channel_logo";
export * from "./channel_post_card";
export * from "./channel_records";
export * from "./channel_rules";
export * from "./verified_tick";
