/*
 * Draws a credit line with a link at the foot of a screen, using texts from the server config. The
 * config query's data goes through a shape check first, and whatever fails it, including data that
 * has not arrived yet, leaves only blank space.
 */
import ButtonBase from "@mui/material/ButtonBase";
import { useQuery } from "@tanstack/react-query";
import { openExternal } from "ov_core";
import { cssColor, OvText, useOv } from "ov_ui";
import { appConfigProvider } from "../../core/providers/shared_providers";

/** The footer's credit, only when the config's "developer" block carries its three texts. */
export function developerCredit(config: unknown): { text: string; label: string; url: string } | undefined {
  // Covers undefined too, which is what the query holds before its first result.
  if (typeof config !== "object" || config === null) return undefined;
  const entry = (config as Record<string, unknown>).developer;
  if (typeof entry !== "object" || entry === null) return undefined;
  const { text, label, url } = entry as Record<string, unknown>;
  // All or nothing: one absent or non-string value drops the whole credit. Empty strings pass,
  // since only the type is checked.
  if (typeof text !== "string" || typeof label !== "string" || typeof url !== "string") return undefined;
  return { text, label, url };
}

/** The developer credit the server config supplies, or 24 px of space. */
export function DeveloperFooter() {
  const ov = useOv();
  const config = useQuery(appConfigProvider);
  const credit = developerCredit(config.data);
  // The spacer keeps a gap at the bottom when there is no credit to draw.
  if (credit === undefined) return <div data-testid="developer-footer-space" style={{ height: 24 }} />;
  return (
    <div
      style={{
        padding: "20px 16px 32px",
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
      }}
    >
      <span style={OvText.body(ov.textDim, 12)}>{credit.text}</span>
      <ButtonBase
        onClick={() => void openExternal(credit.url)}
        style={{
          ...OvText.body(ov.primaryText, 13, { weight: 700 }),
          textDecoration: "underline",
          textDecorationColor: cssColor(ov.primaryText),
          padding: "4px 8px",
          margin: "0 -8px",
          borderRadius: 6,
        }}
      >
        {credit.label}
      </ButtonBase>
    </div>
  );
}
