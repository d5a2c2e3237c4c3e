export { ChatBubbleOverlay } from "./chat_bubble_overlay";
export { chatUnreadProvider } from "./chat_providers";
export { supportRoutes } from "./routes";
