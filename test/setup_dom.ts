import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// A loaded machine (CI, or many suites at once) renders lazy pages slowly: queries that wait for
// something to appear get the same room as the tests themselves.
configure({ asyncUtilTimeout: 5000 });

// Shared by every jsdom project: unmount what a test rendered.
afterEach(() => {
  cleanup();
});
