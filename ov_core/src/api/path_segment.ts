import { MalformedReply } from "./json";

/**
 * An id as one segment of a path: encoded, so "/", "?", "#" and spaces stay inside it. An empty id, "."
 * and ".." are refused: no encoding keeps them from meaning "this folder" or "the folder above" to a
 * browser, so a server id like that would reach another endpoint or page.
 */
export function pathSegment(id: string): string {
  if (id === "" || id === "." || id === "..") throw new MalformedReply(`not an id: "${id}"`);
  return encodeURIComponent(id);
}
