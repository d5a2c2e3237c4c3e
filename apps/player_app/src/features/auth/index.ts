// What other features may use of the sign-in pages.
export { type BusyAction, useBusyAction } from "./busy_action";
