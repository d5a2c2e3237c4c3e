/*
 * Checks the loading placeholders through the inline styles of the rendered boxes, which are found
 * by their `data-skeleton` attribute because they are `aria-hidden` and carry no text. The list
 * tests cover count, size and spacing, and the box tests cover the gradient in each mode. Expected
 * colours are worked out from the palette, not written as literals.
 */
import { describe, expect, it } from "vitest";
import { renderOv } from "../../../test/render_ov";
import { cssColor } from "../../theme/colors";
import { OvColors } from "../../theme/presets";
import { OvSize } from "../../theme/tokens";
import { SkeletonBox } from "./skeleton_box";
import { SkeletonList } from "./skeleton_list";

const boxes = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>("[data-skeleton]")];

describe("SkeletonList", () => {
  it("with count 0 is an empty padded area", () => {
    const { container } = renderOv(<SkeletonList count={0} height={60} />);
    expect(boxes(container)).toHaveLength(0);
    // The wrapper keeps its progressbar role and padding even with no boxes in it.
    expect(container.querySelector<HTMLElement>('[role="progressbar"]')?.style.padding).toBe("16px");
  });

  it("draws count full-width boxes of the height and card radius, 14 apart", () => {
    const { container } = renderOv(<SkeletonList count={6} height={60} />);
    const all = boxes(container);
    expect(all).toHaveLength(6);
    for (const box of all) {
      expect(box.style).toMatchObject({
        height: "60px",
        width: "100%",
        borderRadius: `${OvSize.cardRadius}px`,
      });
    }
    // The spacing belongs to the boxes' direct parent, so no box carries a margin for it.
    expect(all[0]?.parentElement?.style.gap).toBe("14px");
  });
});

describe("SkeletonBox", () => {
  // The highlight is a function because the palette exists only once the test has picked its mode.
  it.each([
    ["light", (c: OvColors) => c.surface],
    ["dark", (c: OvColors) => c.border],
  ] as const)("in %s mode shimmers from surfaceAlt to its highlight", (mode, highlight) => {
    // The same mode must go to the palette and to `renderOv`, or the expected colours would come
    // from the other look.
    const c = OvColors.of("classic", mode);
    const { container } = renderOv(<SkeletonBox width={140} height={18} radius={8} />, mode);
    const [box] = boxes(container);
    const base = cssColor(c.surfaceAlt);
    expect(box?.style.backgroundColor).toBe(base);
    expect(box?.style.backgroundImage).toBe(
      `linear-gradient(90deg, ${base} 33.333%, ${cssColor(highlight(c))} 50%, ${base} 66.667%)`,
    );
    expect(box?.style.width).toBe("140px");
  });
});
