/*
 * Opens text pages by their address in the rendered app, so the tests cover the way from the
 * route's key to the request as well as the drawing. servePage() has to come before renderApp(),
 * since the page asks for its text when it opens. Replies range from one that never arrives to one
 * with an unreadable body.
 */
import { screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { mockNetwork, server, v1 } from "../../../test/msw";
import { renderApp } from "../../../test/render";

mockNetwork();

const heading = () => screen.getByRole("heading", { level: 1 });

/**
 * The reply may be a promise, so a test can hold it back. The returned array goes on filling with
 * the requested paths, still percent-encoded.
 */
function servePage(reply: () => Response | Promise<Response>) {
  const asked: string[] = [];
  server.use(
    http.get(v1("/pages/:key"), ({ request }) => {
      asked.push(new URL(request.url).pathname);
      return reply();
    }),
  );
  return asked;
}

describe("StaticPageScreen", () => {
  // "constructor" is a name every plain object inherits; it must get the fallback title and not
  // whatever an unguarded lookup would find.
  it.each([
    ["terms", "Terms & Conditions"],
    ["privacy", "Privacy Policy"],
    ["refund", "Refund Policy"],
    ["help", "About Tamsel Esports"],
    ["constructor", "About Tamsel Esports"],
  ])("titles %s %j until the server's title arrives", async (key, title) => {
    // A promise that never settles keeps the page loading, so the title can only come from the
    // key.
    servePage(() => new Promise(() => {}));
    await renderApp(`/page/${key}`, { session: "signedOut" });
    expect(await screen.findByRole("heading", { name: title })).toBeInTheDocument();
  });

  it("shows the server's title, the date as sent and the body as plain text, markup included", async () => {
    servePage(() =>
      HttpResponse.json({
        title: "Privacy at <b>Tamsel</b>",
        updatedAt: "2026-03-05T10:00:00Z",
        body: "Line one\n<script>alert(1)</script><b>bold</b>",
      }),
    );
    await renderApp("/page/privacy", { session: "signedIn" });
    expect(await screen.findByRole("heading", { name: "Privacy at <b>Tamsel</b>" })).toBeInTheDocument();
    expect(screen.getByText("Last updated 2026-03-05T10:00:00Z")).toBeInTheDocument();
    const body = screen.getByText(/Line one/);
    // Finding the tags in the text, and no such elements below, shows that the markup was never
    // parsed.
    expect(body.textContent).toBe("Line one\n<script>alert(1)</script><b>bold</b>");
    expect(body.querySelector("script, b")).toBeNull();
    expect(body).toHaveStyle({ whiteSpace: "pre-wrap" });
  });

  it("shows Coming soon with the key's title for a page that isn't published", async () => {
    // The screen goes by the code PAGE_NOT_FOUND, not by the 404 status.
    servePage(() =>
      HttpResponse.json({ error: { code: "PAGE_NOT_FOUND", message: "No such page." } }, { status: 404 }),
    );
    await renderApp("/page/refund", { session: "signedOut" });
    expect(await screen.findByText("Coming soon")).toBeInTheDocument();
    expect(screen.getByText("This page will be published shortly.")).toBeInTheDocument();
    expect(heading()).toHaveTextContent("Refund Policy");
    // The missing page is drawn in place of AsyncBody, so there is no error view to retry from.
    expect(screen.queryByRole("button", { name: "Retry" })).not.toBeInTheDocument();
  });

  it("shows the error view for a page without a text body, and Retry loads it again", async () => {
    let calls = 0;
    servePage(() => {
      calls += 1;
      // The first body is a number, which fails the reading; the second try gets text.
      return HttpResponse.json(
        calls === 1 ? { updatedAt: "01 Mar 2026", body: 42 } : { updatedAt: "01 Mar 2026", body: "Hello" },
      );
    });
    const { user } = await renderApp("/page/about", { session: "signedOut" });
    await user.click(await screen.findByRole("button", { name: "Retry" }));
    expect(await screen.findByText("Hello")).toBeInTheDocument();
  });

  it("asks for the key URI-encoded", async () => {
    const asked = servePage(() => HttpResponse.json({ updatedAt: "x", body: "y" }));
    // The key is "a?b/c". It has to be escaped again for the request, or the part after "?" would
    // drop out of the path.
    await renderApp("/page/a%3Fb%2Fc", { session: "signedOut" });
    await screen.findByText("y");
    expect(asked).toEqual(["/v1/pages/a%3Fb%2Fc"]);
  });
});
