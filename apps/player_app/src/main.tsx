/*
 * Starts the app in the page's "root" element, which must exist.
 */
import { launch } from "./app/launch";

void launch(document.getElementById("root")!);
