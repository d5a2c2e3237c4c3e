/*
 * Turns a configured key and value into the icon, label and address that a contact card shows and
 * opens; a key it doesn't know becomes a plain website link.
 */
import type { OvIconName } from "ov_ui";

/** What a contact link shows and opens. */
export interface LinkTarget {
  icon: OvIconName;
  label: string;
  url: string;
}

const dropAt = (value: string) => value.replace(/@/g, "");

/** The icon, label and address of a contact link, by its kind. */
export function _link(key: string, value: string): LinkTarget {
  switch (key) {
    case "WHATSAPP":
      // wa.me takes digits only, so the plus sign, spaces and dashes are stripped.
      return { icon: "chat", label: "WhatsApp", url: `https://wa.me/${value.replace(/\D/g, "")}` };
    case "TELEGRAM":
      return {
        icon: "send",
        label: "Telegram",
        url: value.startsWith("http") ? value : `https://t.me/${dropAt(value)}`,
      };
    case "INSTAGRAM":
      return {
        icon: "camera",
        label: "Instagram",
        url: value.startsWith("http") ? value : `https://instagram.com/${dropAt(value)}`,
      };
    case "YOUTUBE":
      return { icon: "video", label: "YouTube", url: value };
    case "EMAIL":
      return { icon: "email", label: "Email", url: `mailto:${value}` };
    default:
      return { icon: "website", label: "Website", url: value };
  }
}
