export { AppGate } from "./app_gate";
