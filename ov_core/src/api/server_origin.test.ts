/*
 * Checks how a typed address becomes an origin, and how the origin in use decides both the API
 * address and the media addresses. The built-in origin, the current origin and the media base are
 * module state shared by the cases, so a hook sets them again after each one. Switching goes
 * through `useServer`, which obeys the scheme of the built-in origin.
 */
import { mediaUrl, setMediaBase } from "ov_ui";
import { afterEach, describe, expect, it } from "vitest";
import {
  apiUrl,
  builtInOrigin,
  canChangeServer,
  normalizeServerUrl,
  setBuiltInOrigin,
  useServer,
} from "./server_origin";

afterEach(() => {
  // This sets the current origin as well, so a case that switched servers needs no extra
  // `useServer` call to undo it.
  setBuiltInOrigin("http://localhost:4000");
  // `useServer` leaves a base callback installed that `setBuiltInOrigin` doesn't touch; the media
  // case's first expectation needs it gone.
  setMediaBase(() => "");
});

describe("normalizeServerUrl", () => {
  it.each([
    ["192.168.1.20", "http://192.168.1.20:4000"],
    ["  192.168.1.20:5000  ", "http://192.168.1.20:5000"],
    ["localhost", "http://localhost:4000"],
    ["https://api.example.com", "https://api.example.com:4000"],
    ["https://api.example.com/", "https://api.example.com:4000"],
    ["http://10.0.2.2:8080/v1/me?x=1#top", "http://10.0.2.2:8080"],
    ["HTTP://Dev.Example.COM:3000", "http://dev.example.com:3000"],
    // A written default port stays: the player asked for it.
    ["http://x:80", "http://x:80"],
    ["https://x:443", "https://x:443"],
    ["x:80/path", "http://x:80"],
    ["http://x:0080", "http://x:80"],
    ["http://x:", "http://x:4000"],
    ["http://user:pw@x:80/", "http://x:80"],
    ["http://[::1]:80", "http://[::1]:80"],
    ["http://[::1]", "http://[::1]:4000"],
    ["ftp://files.example.com", undefined],
    ["ws://x:4000", undefined],
    ["", undefined],
    ["   ", undefined],
    ["http://", undefined],
    ["http:///x", undefined],
    ["http://:4000", undefined],
    ["http://x:99999", undefined],
    ["http://exa mple.com", undefined],
  ])("%j gives %j", (text, expected) => {
    expect(normalizeServerUrl(text)).toBe(expected);
  });
});

describe("server origin", () => {
  it("starts on the built-in origin and switches to any address on an http build", () => {
    expect(apiUrl()).toBe("http://localhost:4000");
    expect(canChangeServer()).toBe(true);
    useServer("http://192.168.1.20:4000");
    expect(apiUrl()).toBe("http://192.168.1.20:4000");
    // The empty string and the omitted argument both lead back to the built-in origin; the switch
    // before each makes that return visible.
    useServer("");
    expect(apiUrl()).toBe("http://localhost:4000");
    useServer("http://192.168.1.20:4000");
    useServer();
    expect(apiUrl()).toBe("http://localhost:4000");
  });

  it.each([["http://192.168.1.20:4000"], ["https://staging.example.com:4000"], [""], [undefined]])(
    "an https build keeps its built-in origin for %j",
    (stored) => {
      // This has to come before `useServer`, which reads the built-in origin's scheme at the
      // moment of the call.
      setBuiltInOrigin("https://api.example.com");
      expect(canChangeServer()).toBe(false);
      useServer(stored);
      expect(apiUrl()).toBe("https://api.example.com");
      expect(builtInOrigin()).toBe("https://api.example.com");
    },
  );

  it("points media addresses at the origin in use", () => {
    expect(mediaUrl("/uploads/x.png")).toBe("/uploads/x.png");
    useServer("http://192.168.1.20:4000");
    // An absolute address loses its own host and its query; just the path is carried over to the
    // current origin.
    expect(mediaUrl("https://old.example.com/uploads/x.png?v=1")).toBe(
      "http://192.168.1.20:4000/uploads/x.png",
    );
    useServer("http://10.0.2.2:4000");
    expect(mediaUrl("/uploads/x.png")).toBe("http://10.0.2.2:4000/uploads/x.png");
  });
});
