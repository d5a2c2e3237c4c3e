import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";

// Shared by every jsdom project: unmount what a test rendered.
afterEach(() => {
  cleanup();
});
