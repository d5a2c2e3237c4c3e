export { chatUnreadProvider } from "./chat_providers";
export { supportRoutes } from "./routes";
