import { ApiException, MalformedReply } from "ov_core";
import { tr } from "ov_ui";
import { z } from "zod";

/**
 * What a write shows for a reply it couldn't read (an HTML page, cut-off JSON, a record of the wrong
 * shape): the server's generic failure, so it reads as any failed request does. Any other error comes
 * back as it is.
 */
export function asRefusal(error: unknown): unknown {
  const broken = error instanceof MalformedReply || error instanceof z.ZodError;
  return broken ? new ApiException("ERROR", tr("Something went wrong. Please try again.")) : error;
}
