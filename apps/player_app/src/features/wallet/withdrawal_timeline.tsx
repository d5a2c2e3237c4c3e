/*
 * Draws a withdrawal as a vertical list of steps, with a notice below when there is a reject
 * reason. The order, labels, times and done flags come from timelineSteps; this component only
 * turns them into colours, icons and connectors.
 */
import { cssColor, Fmt, Icon, NoticeBox, OvCard, OvText, tr, useOv } from "ov_ui";
import type { Withdrawal } from "../../core/models/wallet";
import { timelineSteps } from "./withdraw_rules";

/** The steps of one withdrawal, each with its time once reached, and the reason of a rejection. */
export function WithdrawalTimeline({ withdrawal }: { withdrawal: Withdrawal }) {
  const c = useOv();
  // Recomputed on each render, so a changed withdrawal prop shows up without any state to keep in
  // step.
  const steps = timelineSteps(withdrawal);
  return (
    <OvCard>
      <ol aria-label={tr("Timeline")} style={{ listStyle: "none", margin: 0, padding: 0 }}>
        {steps.map((step, i) => {
          // Matches the literal label from timelineSteps, so renaming it there would turn a
          // rejected step green.
          const rejected = step.label === "Rejected";
          // Done is tested first: a step not yet reached stays neutral, whatever its label.
          const fill = step.done ? (rejected ? c.danger : c.success) : c.surfaceAlt;
          // The label is also the React key, so labels must be unique within one withdrawal.
          // Connectors go between steps, so three steps get two, each coloured by whether the next
          // step is done.
          return (
            <li key={step.label} data-done={step.done} style={{ display: "flex", gap: 12 }}>
              <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
                <span
                  style={{
                    width: 20,
                    height: 20,
                    borderRadius: 10,
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                    backgroundColor: cssColor(fill),
                  }}
                >
                  {step.done ? (
                    <Icon name="done" size={12} color={rejected ? 0xffffffff : c.onSuccess} />
                  ) : null}
                </span>
                {i < steps.length - 1 ? (
                  <span
                    data-testid="connector"
                    style={{
                      width: 2,
                      height: 28,
                      backgroundColor: cssColor(step.nextDone ? c.success : c.border),
                    }}
                  />
                ) : null}
              </div>
              <div style={{ paddingTop: 1 }}>
                {/* The step names stay in English whatever the app language. */}
                <div style={OvText.body(step.done ? c.text : c.textDim, 14, { weight: 700 })}>
                  {step.label}
                </div>
                {step.at !== undefined ? (
                  <div style={OvText.body(c.textDim, 12)}>{Fmt.shortDateTime(step.at)}</div>
                ) : null}
              </div>
            </li>
          );
        })}
      </ol>
      {withdrawal.rejectReason !== undefined ? (
        <div style={{ marginTop: 12 }}>
          <NoticeBox
            tone="danger"
            message={{ text: "{0} — amount returned to wallet", args: [withdrawal.rejectReason] }}
          />
        </div>
      ) : null}
    </OvCard>
  );
}
