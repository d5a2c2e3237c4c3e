export { InstagramGate } from "./instagram_gate";
