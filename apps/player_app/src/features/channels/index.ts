// What other features may use of the channels.
export { channelsProvider, channelsUnreadProvider } from "./channel_providers";
export { ChannelsSection } from "./channels_section";
