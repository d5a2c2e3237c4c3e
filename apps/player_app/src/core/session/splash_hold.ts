import { observable } from "ov_ui";

/** True while the splash screen holds the router on "/splash"; the redirect rule reads it. */
export const splashHold = observable(false);
