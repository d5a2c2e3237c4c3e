import { maxAttachments } from "ov_core";
import { useCallback, useEffect, useState } from "react";
import { useServices } from "../../core/providers/services";
import { pickTicketScreenshot } from "./picture_upload";

/** The screenshots waiting to go with a ticket or reply, and the upload that adds one. */
export function useTicketScreenshots() {
  const { api, platform } = useServices();
  const [attachments, setAttachments] = useState<readonly string[]>([]);
  const [uploading, setUploading] = useState(false);
  const [mounted] = useState(() => ({ current: true }));
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, [mounted]);

  const attach = useCallback(async () => {
    setUploading(true);
    // pickTicketScreenshot reports its own failures and never throws, so the flag always ends.
    const url = await pickTicketScreenshot({
      api,
      picker: platform.imagePicker,
      codec: platform.imageCodec,
      mounted: () => mounted.current,
    });
    if (!mounted.current) return;
    setUploading(false);
    if (url) setAttachments((list) => (list.length < maxAttachments ? [...list, url] : list));
  }, [api, platform, mounted]);

  const remove = useCallback((url: string) => {
    setAttachments((list) => {
      const i = list.indexOf(url);
      return i < 0 ? list : list.filter((_, j) => j !== i);
    });
  }, []);

  /** Drops the screenshots that were sent, keeping any added meanwhile. */
  const clearSent = useCallback((sent: readonly string[]) => {
    setAttachments((list) => {
      const left = [...list];
      for (const url of sent) {
        const i = left.indexOf(url);
        if (i >= 0) left.splice(i, 1);
      }
      return left;
    });
  }, []);

  return { attachments, uploading, attach, remove, clearSent };
}
