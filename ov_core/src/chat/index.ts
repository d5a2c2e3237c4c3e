export * from "./attachment_thumbs";
export * from "./chat_bubble";
export * from "./chat_composer";
export * from "./chat_message";
export * from "./contrast";
export * from "./online_dot";
export * from "./typing";
