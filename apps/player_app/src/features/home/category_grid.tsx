/*
 * Lays out the tournament categories as a grid of cards and turns a tap into a push of that
 * category's page. The grid owns the navigation, the card only draws and reports the tap, and the
 * picture part decides between image and text. The one piece of state is inside the picture: the
 * address that last failed to load.
 */
import { pathSegment } from "ov_core";
import { cssColor, mediaUrl, OvCard, OvText, tr, useOv } from "ov_ui";
import { useState } from "react";
import type { Category } from "../../core/models/tournament";
import { useRouter } from "../../core/router/router_hooks";

/** The page of a category's matches, titled with its name. */
export function categoryLocation(category: Category): string {
  // Both parts are escaped because they come from data: "Lone Wolf & Co" with id "c_lw" gives
  // "/category/c_lw?name=Lone%20Wolf%20%26%20Co". A bare "&" would end the name early and start
  // another parameter.
  return `/category/${pathSegment(category.id)}?name=${encodeURIComponent(category.name)}`;
}

const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

/** The tournament categories, three to a row; a tap opens the category's matches. */
export function CategoryGrid({ categories }: { categories: readonly Category[] }) {
  const router = useRouter();
  // An empty list leaves no grid element behind, so it takes up no space in the page.
  if (categories.length === 0) return null;
  return (
    <div
      style={{ display: "grid", gridTemplateColumns: "repeat(3, minmax(0, 1fr))", rowGap: 12, columnGap: 10 }}
    >
      {categories.map((category) => (
        <CategoryCard
          key={category.id}
          category={category}
          onTap={() => void router.push(categoryLocation(category))}
        />
      ))}
    </div>
  );
}

function CategoryCard({ category, onTap }: { category: Category; onTap: () => void }) {
  const ov = useOv();
  // The upper-cased name is both the visible text and the button's accessible name. The page
  // address is built from the name as it was received, not from this one.
  const name = category.name.toUpperCase();
  // The ratio fixes the card's shape: 78 px wide makes it 100 px high. The picture takes the
  // height the name leaves, so a two-line name shrinks the picture instead of growing the card.
  return (
    <OvCard padding={0} onTap={onTap} aria-label={name}>
      <div style={{ aspectRatio: "0.78", display: "flex", flexDirection: "column", width: "100%" }}>
        <div style={{ flex: "1 1 0", minHeight: 0, position: "relative", overflow: "hidden" }}>
          <CategoryPicture category={category} />
          {category.liveCount > 0 ? (
            <span
              style={{
                position: "absolute",
                top: 6,
                left: 6,
                padding: "2px 7px",
                borderRadius: 999,
                backgroundColor: cssColor(ov.danger),
                ...OvText.body("white", 10, { weight: 700, height: 1.3 }),
                ...oneLine,
              }}
            >
              {tr("● {0} live", [category.liveCount])}
            </span>
          ) : null}
        </div>
        <div
          style={{
            ...OvText.display(ov.text, 13),
            padding: "7px 6px",
            textAlign: "center",
            // Two lines before an ellipsis, for a long name or a large text size.
            display: "-webkit-box",
            WebkitBoxOrient: "vertical",
            WebkitLineClamp: 2,
            overflow: "hidden",
          }}
        >
          {name}
        </div>
      </div>
    </OvCard>
  );
}

// The picture, or the upper-cased name when there is none or it fails to load.
function CategoryPicture({ category }: { category: Category }) {
  const ov = useOv();
  // Holds the failed address rather than a flag, so a category that later gets a different
  // imageUrl has its new picture tried without a reset.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const url = category.imageUrl;
  // An empty address counts as no picture. After an error on the current address this test turns
  // false, which also removes the broken img, so the same address isn't requested again by this
  // card.
  if (url !== undefined && url !== "" && failed !== url) {
    return (
      <img
        src={mediaUrl(url)}
        alt=""
        onError={() => setFailed(url)}
        style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
      />
    );
  }
  return (
    <div
      data-placeholder=""
      style={{
        width: "100%",
        height: "100%",
        boxSizing: "border-box",
        padding: 8,
        backgroundColor: cssColor(ov.primarySoft),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        overflowWrap: "anywhere",
        ...OvText.display(ov.primaryText, 14),
      }}
    >
      {category.name.toUpperCase()}
    </div>
  );
}
