import CircularProgress from "@mui/material/CircularProgress";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import { AttachmentThumbs, maxAttachments } from "ov_core";
import { FieldLabel, Icon, OvText, tr, useOv } from "ov_ui";
import { useStore } from "zustand";
import { FormPage } from "../../core/forms/form_page";
import { useServices } from "../../core/providers/services";
import { useRouter } from "../../core/router/router_hooks";
import { useController } from "../../core/screen/use_controller";
import { CreateTicketController } from "./create_ticket_controller";
import { ticketCategories } from "./ticket";

/** The form for a new support ticket, with up to three screenshots. */
export function CreateTicketScreen() {
  const { api, queryClient, platform } = useServices();
  const router = useRouter();
  const c = useOv();
  const controller = useController(
    () =>
      new CreateTicketController({
        api,
        queryClient,
        router,
        picker: platform.imagePicker,
        codec: platform.imageCodec,
      }),
  );
  const { values, invalid, status } = useStore(controller.store);
  const shots = useStore(controller.shots.store);
  const { category, subject, message } = values;

  return (
    <FormPage
      title="Create ticket"
      padding={16}
      submit={{
        label: "Submit",
        kind: "primary",
        expand: true,
        caps: false,
        loading: status === "submitting",
        onPressed: shots.uploading ? undefined : () => controller.submit(),
      }}
    >
      <FieldLabel text="Category" htmlFor="ticket-category" />
      <TextField
        id="ticket-category"
        select
        fullWidth
        value={category}
        onChange={(e) => controller.edit("category", e.target.value)}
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
        onChange={(e) => controller.edit("subject", e.target.value)}
        placeholder={tr("e.g. Room ID not received for #4629")}
        error={invalid.subject !== undefined}
        helperText={invalid.subject ? tr(invalid.subject) : undefined}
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
        onChange={(e) => controller.edit("message", e.target.value.slice(0, 2000))}
        placeholder={tr("Include match ID, transaction ID or UTR if relevant")}
        error={invalid.message !== undefined}
        helperText={invalid.message ? tr(invalid.message) : `${message.length}/2000`}
        slotProps={{ htmlInput: { maxLength: 2000 } }}
      />
      <div style={{ height: 8 }} />
      <div style={{ padding: shots.attachments.length > 0 ? "8px 0" : 0 }}>
        <AttachmentThumbs
          urls={shots.attachments}
          size={72}
          onRemove={(url) => controller.shots.remove(url)}
        />
      </div>
      {shots.attachments.length < maxAttachments && (
        <button
          type="button"
          disabled={shots.uploading}
          onClick={() => void controller.shots.attach()}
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
    </FormPage>
  );
}
