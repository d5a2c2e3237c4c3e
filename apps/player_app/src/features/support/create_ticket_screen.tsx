/*
 * Draws the new-ticket form, keeps its fields in local state and sends them as one ticket. A press
 * on Submit checks the subject and message first, and calls `submitTicket` only when neither has
 * an error. Screenshots are uploaded apart from the form, through `useTicketScreenshots`, and the
 * ticket carries just their addresses. While one uploads, both the attach button and Submit are
 * off.
 */
import CircularProgress from "@mui/material/CircularProgress";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import { AttachmentThumbs, maxAttachments } from "ov_core";
import {
  BottomBar,
  FieldLabel,
  Icon,
  OvButton,
  OvText,
  OvTopBar,
  pageEndPadding,
  tr,
  useBusyAction,
  useOv,
} from "ov_ui";
import { useEffect, useState } from "react";
import { useServices } from "../../core/providers/services";
import { useRouter } from "../../core/router/router_hooks";
import { ticketCategories } from "./ticket";
import { checkTicketForm, submitTicket } from "./ticket_actions";
import { useTicketScreenshots } from "./use_screenshots";

/** The form for a new support ticket, with up to three screenshots. */
export function CreateTicketScreen() {
  const services = useServices();
  const router = useRouter();
  const c = useOv();
  // The select starts on a value, and the check before sending looks at the subject and message
  // only.
  const [category, setCategory] = useState("MATCH");
  const [subject, setSubject] = useState("");
  const [message, setMessage] = useState("");
  const [errors, setErrors] = useState<{ subject?: string; message?: string }>({});
  const shots = useTicketScreenshots();
  const submit = useBusyAction();
  // One object kept for the life of the screen: a callback from an earlier render still reads the
  // current value through it, and changing it causes no redraw.
  const [mounted] = useState(() => ({ current: true }));
  useEffect(() => {
    // Set again here, not only in the initial state: in development, React's strict mode runs the
    // effect, its cleanup and the effect once more, which would otherwise leave the flag false on
    // a visible screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, [mounted]);

  // The fields and attachments are those of the render the press came from; typing during the
  // request doesn't change the ticket being sent.
  const onSubmit = () =>
    submit.run(async () => {
      const found = checkTicketForm({ subject, message });
      // Stored even when nothing was found, which clears the errors of an earlier press. Typing
      // alone doesn't clear them, so a corrected field stays marked until the next Submit.
      setErrors(found);
      if (found.subject || found.message) return;
      // Awaited, so the promise given to `submit.run` settles only when the request is over. The
      // last argument is a function, not a value, because the player may leave the screen while
      // the request runs.
      await submitTicket(
        { api: services.api, queryClient: services.queryClient, router },
        { category, subject, message, attachments: shots.attachments },
        () => mounted.current,
      );
    });

  // The description is held to 2000 twice, by the input's `maxLength` and by the cut in
  // `onChange`, so the state never exceeds it. Both count UTF-16 units, as the counter does: one
  // emoji can take two. An error on that field replaces the counter. At `maxAttachments`
  // screenshots the attach button disappears, and removing one brings it back.
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <OvTopBar title="Create ticket" onBack={() => router.pop()} />
      <main
        style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: 16, paddingBottom: pageEndPadding(16) }}
      >
        <FieldLabel text="Category" htmlFor="ticket-category" />
        <TextField
          id="ticket-category"
          select
          fullWidth
          value={category}
          onChange={(e) => setCategory(e.target.value)}
          slotProps={{ select: { inputProps: { "aria-label": tr("Category") } } }}
        >
          {ticketCategories.map(([value, label]) => (
            <MenuItem key={value} value={value}>
              {tr(label)}
            </MenuItem>
          ))}
        </TextField>
        <div style={{ height: 16 }} />
        <FieldLabel text="Subject" htmlFor="ticket-subject" />
        <TextField
          id="ticket-subject"
          fullWidth
          value={subject}
          onChange={(e) => setSubject(e.target.value)}
          placeholder={tr("e.g. Room ID not received for #4629")}
          error={errors.subject !== undefined}
          helperText={errors.subject ? tr(errors.subject) : undefined}
        />
        <div style={{ height: 16 }} />
        <FieldLabel text="Describe the issue" htmlFor="ticket-message" />
        <TextField
          id="ticket-message"
          fullWidth
          multiline
          minRows={5}
          maxRows={10}
          value={message}
          onChange={(e) => setMessage(e.target.value.slice(0, 2000))}
          placeholder={tr("Include match ID, transaction ID or UTR if relevant")}
          error={errors.message !== undefined}
          helperText={errors.message ? tr(errors.message) : `${message.length}/2000`}
          slotProps={{ htmlInput: { maxLength: 2000 } }}
        />
        <div style={{ height: 8 }} />
        <div style={{ padding: shots.attachments.length > 0 ? "8px 0" : 0 }}>
          <AttachmentThumbs urls={shots.attachments} size={72} onRemove={shots.remove} />
        </div>
        {shots.attachments.length < maxAttachments && (
          <button
            type="button"
            disabled={shots.uploading}
            onClick={() => void shots.attach()}
            style={{
              display: "inline-flex",
              alignItems: "center",
              gap: 8,
              padding: "8px 4px",
              background: "none",
              border: 0,
              cursor: shots.uploading ? "default" : "pointer",
              ...OvText.body(shots.uploading ? c.muted : c.primaryText, 14, { weight: 600 }),
            }}
          >
            {shots.uploading ? (
              <>
                <CircularProgress size={16} thickness={4.5} />
                {tr("Uploading…")}
              </>
            ) : (
              <>
                <Icon name="addImage" size={18} />
                {tr("Attach screenshot (up to 3)")}
              </>
            )}
          </button>
        )}
      </main>
      <BottomBar>
        <OvButton
          label="Submit"
          kind="primary"
          height={52}
          expand
          caps={false}
          loading={submit.busy}
          // A ticket sent while a screenshot uploads would go without it.
          onPressed={shots.uploading ? undefined : onSubmit}
        />
      </BottomBar>
    </div>
  );
}
