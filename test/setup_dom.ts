import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";

// React's warning that a state update ran outside act(): the test then asserts on a screen React
// had not finished drawing (or the update lands after the test), so it fails the test that printed it.
const actWarnings: string[] = [];
const printError = console.error;
console.error = (...args: unknown[]) => {
  const [format, ...rest] = args;
  if (typeof format === "string" && format.includes("not wrapped in act(")) {
    let i = 0;
    actWarnings.push(format.replace(/%s/g, () => String(rest[i++])).split("\n")[0] ?? format);
  }
  printError(...args);
};

// Shared by every jsdom project: unmount what a test rendered, then report its act() warnings.
afterEach(() => {
  cleanup();
  const found = actWarnings.splice(0);
  if (found.length > 0)
    throw new Error(
      `React updates outside act() (wrap them, or await what causes them):\n${found.join("\n")}`,
    );
});
