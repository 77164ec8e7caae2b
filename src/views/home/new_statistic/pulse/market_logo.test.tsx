/*
 * Renders the badge at 40 px and checks how the picture and the drawn glyph share it. Category 3
 * with a title free of metal words makes the glyph `currency_exchange`, which the tests look for
 * as the fallback. Load and error events are fired by hand, so no picture has to be fetched.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";

import { env } from "../../../../config/env";
import { Content } from "../../../../models/new_statistic/content";
import { Data } from "../../../../models/new_statistic/data";
import { MarketLogo } from "./market_logo";

function item(imageUrl: string | null) {
  const data = new Data({
    p: "1",
    dp: 0,
    dt: "none",
    day: [],
    dayTimes: [],
    month: [],
    monthTimes: [],
  });
  return new Content({ id: 1, label: "USD", title: "دلار آمریکا", imageUrl, data });
}

/**
 * Both addresses are built from the configured origins, because the badge tells a flag by the host
 * name of the flag origin.
 */
const FLAG = `${env.flagImageOrigin}/w80/us.png`;
const LOGO = `${env.companyLogoOrigin}/img/company-logos/64/FOLD.png`;

describe("MarketLogo", () => {
  // Spaces alone count as no address, since the badge trims before it tests.
  it.each([null, "   "])("draws the glyph alone for the address %j", (url) => {
    const { container } = render(<MarketLogo item={item(url)} category={3} size={40} />);
    expect(container.querySelector("img")).toBeNull();
    expect(container.querySelector('[data-glyph="currency_exchange"]')).not.toBeNull();
  });

  // The boxes follow from size 40: a flag is 40 × 0.7 = 28 px high, and 40 × 0.16 = 6.4 px is its
  // corner radius or the logo's padding.
  it.each([
    [FLAG, "flag", { height: "28px", borderRadius: "6.4px" }],
    [`  ${LOGO} `, "logo", { height: "40px", padding: "6.4px" }],
  ])("lays %s over the glyph as a %s", (url, kind, box) => {
    const { container } = render(<MarketLogo item={item(url)} category={3} size={40} />);
    const frame = container.querySelector<HTMLElement>(`[data-kind="${kind}"]`);
    expect(frame?.style).toMatchObject(box);
    expect(container.querySelector("img")?.getAttribute("src")).toBe(url.trim());
    // Until the picture arrives it is transparent over the tile.
    expect(frame?.dataset.loaded).toBe("false");
    fireEvent.load(container.querySelector("img") as HTMLImageElement);
    expect(frame?.dataset.loaded).toBe("true");
  });

  it("keeps the glyph when the picture fails", () => {
    const { container } = render(<MarketLogo item={item(LOGO)} category={3} size={40} />);
    // After the error the `img` is taken out of the tree altogether, not merely hidden.
    fireEvent.error(container.querySelector("img") as HTMLImageElement);
    expect(container.querySelector("img")).toBeNull();
    expect(container.querySelector('[data-glyph="currency_exchange"]')).not.toBeNull();
  });
});
