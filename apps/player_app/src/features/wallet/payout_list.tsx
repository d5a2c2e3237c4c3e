/*
 * Lists saved payout methods as tappable cards and marks the chosen one. PayoutList handles the
 * query's loading and retry, then passes the loaded list to PayoutRows. The selection belongs to
 * the caller: a tap reports an id, and the mark moves when a new selected value comes back.
 */
import { AsyncBody, type AsyncQuery } from "ov_core";
import { Icon, OvButton, OvCard, OvText, SkeletonBox, tr, useOv } from "ov_ui";
import type { PayoutMethod } from "../../core/models/wallet";

/** The saved UPI IDs to choose from, with the button that adds one. */
export function PayoutList({
  methods,
  selected,
  onChoose,
  onAdd,
  adding,
  onRetry,
}: {
  methods: AsyncQuery<PayoutMethod[]>;
  /**
   * Undefined, or an id that is not in the list, leaves every card unmarked.
   */
  selected: string | undefined;
  onChoose: (id: string) => void;
  onAdd: () => void;
  /**
   * Puts the add button in its loading state; the cards stay tappable meanwhile.
   */
  adding: boolean;
  onRetry: () => void;
}) {
  return (
    <AsyncBody
      query={methods}
      onRetry={onRetry}
      loading={<SkeletonBox height={64} radius={12} />}
      data={(list) => (
        <PayoutRows list={list} selected={selected} onChoose={onChoose} onAdd={onAdd} adding={adding} />
      )}
    />
  );
}

/**
 * Rendered once the list has loaded, so the add button is not there before that. An empty list
 * leaves the button alone.
 */
function PayoutRows({
  list,
  selected,
  onChoose,
  onAdd,
  adding,
}: {
  list: readonly PayoutMethod[];
  selected: string | undefined;
  onChoose: (id: string) => void;
  onAdd: () => void;
  adding: boolean;
}) {
  const c = useOv();
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
      {list.map((m) => {
        // One comparison drives both the border colour and the icon, so the two can't disagree.
        const on = m.id === selected;
        return (
          <OvCard
            key={m.id}
            padding={14}
            borderColor={on ? c.primary : undefined}
            onTap={() => onChoose(m.id)}
            aria-label={m.upiId}
          >
            <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
              <Icon name="bank" size={22} color={c.textDim} />
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={OvText.body(c.text, 14, { weight: 700 })}>{tr(m.upiId)}</div>
                <div style={OvText.body(c.textDim, 12)}>{tr(m.accountName)}</div>
              </div>
              {on ? (
                <Icon name="success" size={22} color={c.primaryText} />
              ) : (
                <Icon name="unchecked" size={22} color={c.muted} />
              )}
            </div>
          </OvCard>
        );
      })}
      <OvButton label="Add UPI ID" kind="outline" icon="add" height={44} loading={adding} onPressed={onAdd} />
    </div>
  );
}
