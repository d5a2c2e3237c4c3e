// @vitest-environment node
// jsdom's FormData loses part file names when MSW re-encodes the body, so the names are checked on Node's own.
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, expect, it } from "vitest";
import { Api } from "./api";

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

it.each([
  ["a given file name", new Blob(["PNGDATA"], { type: "image/png" }), "shot.png", "shot.png"],
  ["the file's own name", new File(["JPGDATA"], "photo.jpg", { type: "image/jpeg" }), undefined, "photo.jpg"],
])("the file part carries %s", async (_, file, fileName, expected) => {
  let names: string[] = [];
  server.use(
    http.post("http://localhost:4000/v1/uploads", async ({ request }) => {
      const form = await request.formData();
      names = [...form.entries()].map(
        ([key, value]) => `${key}:${typeof value === "string" ? value : value.name}`,
      );
      return HttpResponse.json({ url: `/uploads/${expected}` });
    }),
  );
  const api = new Api({ onExpired: () => {}, token: async () => "t1" });
  expect(await api.upload("/uploads", file, fileName)).toEqual({ url: `/uploads/${expected}` });
  expect(names).toEqual([`file:${expected}`]);
});
