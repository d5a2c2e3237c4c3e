/*
 * Offers English and Hindi as the app's language and marks the chosen card. A tap on a card
 * changes only local state; Continue stores the choice and then leaves, back to the page beneath
 * if there is one and to the login otherwise. Trying a card therefore doesn't retranslate the app,
 * and leaving without Continue keeps the stored language.
 */
import { cssColor, Icon, insetCss, OvButton, OvCard, OvLogo, OvText, tr, useOv } from "ov_ui";
import { useState } from "react";
import { usePrefs } from "../../core/providers/services";
import { useRouter } from "../../core/router/router_hooks";

interface LanguageOption {
  /**
   * This is the value that gets stored, and the one compared with the current choice to mark a
   * card.
   */
  code: "en" | "hi";
  badge: string;
  title: string;
  subtitle: string;
}

/**
 * Each entry is written in its own language, so players can recognise theirs even if they can't
 * read the other.
 */
const options: readonly LanguageOption[] = [
  { code: "en", badge: "Aa", title: "English", subtitle: "Continue in English" },
  { code: "hi", badge: "अ", title: "हिन्दी", subtitle: "हिन्दी में जारी रखें" },
];

/**
 * Draws the selection from its props alone; the choice itself lives in LanguageScreen, which
 * compares each code with a single value, so two cards can't be marked at once.
 */
function OptionCard({
  option,
  selected,
  onTap,
}: {
  option: LanguageOption;
  selected: boolean;
  onTap: () => void;
}) {
  const ov = useOv();
  // Used both as the visible title and as the card's accessible name, which leaves the badge and
  // the subtitle out of that name.
  const title = tr(option.title);
  return (
    <div style={{ marginBottom: 12 }}>
      <OvCard
        onTap={onTap}
        aria-label={title}
        color={selected ? ov.primarySoft : undefined}
        borderColor={selected ? ov.primary : undefined}
      >
        <div style={{ display: "flex", alignItems: "center" }} data-selected={selected}>
          <div
            style={{
              width: 40,
              height: 40,
              flexShrink: 0,
              boxSizing: "border-box",
              borderRadius: 10,
              backgroundColor: cssColor(ov.surface),
              border: `1px solid ${cssColor(ov.border)}`,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              ...OvText.display(ov.primaryText, 18),
            }}
          >
            {tr(option.badge)}
          </div>
          <div style={{ flex: 1, minWidth: 0, marginLeft: 12 }}>
            <div style={OvText.body(ov.text, 15, { weight: 600 })}>{title}</div>
            <div style={OvText.body(ov.textDim, 12)}>{tr(option.subtitle)}</div>
          </div>
          <Icon
            name={selected ? "success" : "unchecked"}
            size={22}
            color={selected ? ov.primaryText : ov.muted}
          />
        </div>
      </OvCard>
    </div>
  );
}

/** The language choice of the first start, opened again from the settings. */
export function LanguageScreen() {
  const ov = useOv();
  const prefs = usePrefs();
  const router = useRouter();
  // With no stored language English starts out marked, so Continue works without a tap and then
  // stores "en".
  const [lang, setLang] = useState<string>(prefs.language ?? "en");

  const proceed = async () => {
    // Asked before the await: storing the language rebuilds the pages, so the answer is taken
    // while the router is still as it was when the player tapped.
    const canGoBack = router.canPop();
    // Storing it also switches the whole app to the language (every page is rebuilt).
    await prefs.setLanguage(lang);
    // Opened from the settings there is a page to return to; on the first start there is none, and
    // the login comes next.
    if (canGoBack) router.pop();
    else router.go("/login");
  };

  // The Hindi line is fixed text, not passed through tr, so it can be read while the rest is in
  // English; its lang attribute tells screen readers how to pronounce it. The flexible spacer
  // pushes Continue to the bottom of a tall screen and keeps a gap of 12 pixels on a short one,
  // where the page scrolls.
  return (
    <main
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: "auto",
        display: "flex",
        flexDirection: "column",
        padding: 20,
        paddingTop: `calc(20px + ${insetCss.top})`,
        paddingBottom: `calc(20px + ${insetCss.bottom})`,
      }}
    >
      <div style={{ height: 16 }} />
      <OvLogo size={56} />
      <div style={{ height: 24 }} />
      <h1 style={{ ...OvText.display(ov.text, 26), margin: 0 }}>{tr("Choose your language")}</h1>
      <p style={{ ...OvText.body(ov.textDim, 18, { weight: 600 }), margin: 0 }} lang="hi">
        अपनी भाषा चुनें
      </p>
      <p style={{ ...OvText.body(ov.textDim, 13), margin: 0, marginTop: 6, marginBottom: 24 }}>
        {tr("You can change this later in Settings.")}
      </p>
      {options.map((option) => (
        <OptionCard
          key={option.code}
          option={option}
          selected={option.code === lang}
          onTap={() => setLang(option.code)}
        />
      ))}
      <div style={{ flex: 1, minHeight: 12 }} />
      <OvButton label="Continue" onPressed={proceed} />
    </main>
  );
}
