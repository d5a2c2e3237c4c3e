/*
 * Turns the stage in the updater's store into the matching text, progress bar and buttons, and
 * turns presses into calls on the updater. The panel keeps no state of its own: a press changes
 * the store, and the store's change renders the next stage. The usual path runs from the start
 * button through "downloading" to "readyToInstall", with "needsPermission" in between when
 * installs aren't allowed yet. A failure leads back to the start button, now with a message above
 * it.
 */
import LinearProgress from "@mui/material/LinearProgress";
import { openExternal } from "ov_core";
import { cssColor, Icon, NoticeBox, OvButton, OvText, tr, useOv } from "ov_ui";
import { useEffect } from "react";
import { useStore } from "zustand";
import { useServices } from "../../core/providers/services";
import { megabytes, updateFailed, updateFraction } from "../../core/update/app_updater";
import { downloadUrl, isBrowserDownload, type UpdateInfo } from "../../core/update/update_info";

const permissionStep =
  'One-time step: allow Orvane to install updates. Turn on "Allow from this source", then come back.';

/**
 * Expects at least one note: the panel leaves this out for an empty list, so the heading never
 * stands alone. The heading is translated, the notes are shown as they came.
 */
function Notes({ notes }: { notes: readonly string[] }) {
  const ov = useOv();
  return (
    <div style={{ display: "flex", flexDirection: "column", marginBottom: 14 }}>
      <div style={{ ...OvText.body(ov.text, 13, { weight: 700 }), marginBottom: 6 }}>{tr("What's new")}</div>
      {notes.map((note, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: release notes are fixed lines that never reorder
        <div key={i} style={{ display: "flex", alignItems: "flex-start", gap: 8, marginBottom: 4 }}>
          <span style={{ paddingTop: 3, display: "flex" }}>
            <Icon name="bullet" size={14} color={ov.primaryText} />
          </span>
          <span style={OvText.body(ov.textDim, 13)}>{note}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Downloads and installs the update of `info`. Every panel shows the one updater, so a download
 * started here goes on when the panel goes away and shows again in the next one.
 */
export function UpdatePanel({ info, onLater }: { info: UpdateInfo; onLater?: () => void }) {
  const ov = useOv();
  const { updater, platform } = useServices();
  // Taken without a selector, so any change of the store, each progress step included, renders the
  // panel again.
  const state = useStore(updater.store);

  // Back from the system setting: the update goes on by itself once installs are allowed.
  useEffect(
    () =>
      platform.lifecycle.subscribe((event) => {
        // Runs on every resume whatever the stage, so it's the updater that decides whether there
        // is anything to continue. The effect returns what subscribe returns, which React calls as
        // the cleanup when the panel goes away.
        if (event === "resumed") void updater.onResumed();
      }),
    [platform, updater],
  );

  const line = { ...OvText.body(ov.textDim, 13), textAlign: "center" as const };
  let body: React.ReactNode;
  switch (state.stage) {
    case "downloading": {
      // Undefined while there is no usable total, which gives the moving bar and "Starting
      // download…". Otherwise it runs from 0 to 1 and is scaled for the bar and the text:
      // 5,242,880 of 10,485,760 bytes gives 0.5, shown as 50%.
      const fraction = updateFraction(state);
      body = (
        <>
          <LinearProgress
            variant={fraction === undefined ? "indeterminate" : "determinate"}
            value={fraction === undefined ? undefined : fraction * 100}
            sx={{
              height: 8,
              borderRadius: 4,
              backgroundColor: cssColor(ov.surfaceAlt),
              "& .MuiLinearProgress-bar": { backgroundColor: cssColor(ov.primary), borderRadius: 4 },
            }}
          />
          <div style={{ ...line, marginTop: 8, marginBottom: 10 }}>
            {fraction === undefined
              ? tr("Starting download…")
              : tr("Downloading… {0}% ({1} / {2} MB)", [
                  String(Math.round(fraction * 100)),
                  megabytes(state.received),
                  megabytes(state.total),
                ])}
          </div>
          <OvButton label="Cancel" kind="ghost" expand onPressed={() => updater.cancel()} />
        </>
      );
      break;
    }
    // The button only leads to the system setting. The way out of this stage is the resume
    // listener above, once the player comes back with installs allowed.
    case "needsPermission":
      body = (
        <>
          <NoticeBox tone="info" icon="installPermission" message={permissionStep} />
          <div style={{ height: 12 }} />
          <OvButton label="Allow installs" icon="settings" expand onPressed={() => updater.allowInstalls()} />
        </>
      );
      break;
    // The install has already been requested once when the download ended; the button requests it
    // again for a player who left the system's screen without installing.
    case "readyToInstall":
      body = (
        <>
          <div style={{ ...line, marginBottom: 10 }}>{tr("Downloaded. Tap Install on the next screen.")}</div>
          <OvButton label="Install update" icon="update" expand onPressed={() => updater.install()} />
        </>
      );
      break;
    // Covers the stage before any download as well as "failed". Both offer the same start call, so
    // trying again is simply a new start.
    default: {
      const failed = state.stage === "failed";
      // Used only after a failure, and offered only if isBrowserDownload accepts it; an https
      // address passes.
      const url = downloadUrl(info);
      body = (
        <>
          {failed ? (
            <>
              <NoticeBox tone="danger" message={state.error ?? updateFailed} />
              <div style={{ height: 12 }} />
            </>
          ) : null}
          <OvButton
            label={failed ? "Try again" : "Update now"}
            icon="update"
            expand
            onPressed={() => {
              // The promise isn't awaited, because the outcome is read from the store: a failure
              // arrives as the "failed" stage with its message in state.error.
              void updater.start(info);
            }}
          />
          {failed && isBrowserDownload(url) ? (
            <OvButton
              label="Download in browser instead"
              kind="ghost"
              expand
              onPressed={() => openExternal(url)}
            />
          ) : null}
        </>
      );
    }
  }

  // Later needs both a caller that passed onLater and a stage other than "downloading", where
  // Cancel takes its place. The notes stay above the body in every stage.
  return (
    <div data-testid="update-panel" style={{ display: "flex", flexDirection: "column" }}>
      {info.notes.length > 0 ? <Notes notes={info.notes} /> : null}
      {body}
      {onLater !== undefined && state.stage !== "downloading" ? (
        <>
          <div style={{ height: 6 }} />
          <OvButton label="Later" kind="ghost" expand onPressed={onLater} />
        </>
      ) : null}
    </div>
  );
}
