/*
 * Renders a centred message with the location that could not be shown and one button leading away
 * from it. The button pops while there is a page to go back to and otherwise goes to "/home".
 */
import Button from "@mui/material/Button";
import { OvText, tr, useOv } from "ov_ui";
import { usePageLocation, useRouter } from "./router_hooks";

/** Shown for a location that matches no route, or a page opened without the object it needs. */
export function NotFoundPage() {
  const ov = useOv();
  const router = useRouter();
  const location = usePageLocation();
  // `canPop` is asked at render for the label and again at the press for the action.
  return (
    <main
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 12,
        padding: 24,
        textAlign: "center",
        background: "inherit",
      }}
    >
      <h1 style={{ ...OvText.display(ov.text, 22), margin: 0 }}>{tr("Page not found")}</h1>
      <p style={{ ...OvText.body(ov.muted, 13), margin: 0, wordBreak: "break-all" }}>{location}</p>
      <Button variant="text" onClick={() => (router.canPop() ? router.pop() : router.go("/home"))}>
        {router.canPop() ? tr("Go back") : tr("Go to home")}
      </Button>
    </main>
  );
}
