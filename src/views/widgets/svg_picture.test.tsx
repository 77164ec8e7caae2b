/*
 * Checks that the hidden preloading pictures carry the same mask as a visible tinted picture of
 * the same asset.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";

import { SvgPicture, SvgPicturesAhead } from "./svg_picture";

const maskOf = (element: Element) => (element as HTMLElement).style.mask;

describe("SvgPicturesAhead", () => {
  it("holds each asset as the very mask a tinted picture of it uses, unseen and unheard", () => {
    const assets = ["lib/assets/icons/search.svg", "lib/assets/icons/Signal.svg"];
    const { container } = render(
      <>
        <SvgPicturesAhead assets={assets} />
        <SvgPicture asset="lib/assets/icons/search.svg" color="red" label="search" />
      </>,
    );
    const ahead = container.firstElementChild as HTMLElement;
    const held = [...ahead.querySelectorAll("[data-asset]")];
    expect(held.map((element) => element.getAttribute("data-asset"))).toEqual(assets);
    expect(maskOf(held[0] as Element)).toContain("search.svg");
    // The sizes and colours of the two pictures differ, but the mask string is built from the
    // asset's URL alone, so both must match exactly.
    expect(maskOf(held[0] as Element)).toBe(maskOf(screen.getByRole("img", { name: "search" })));
    expect(ahead.getAttribute("aria-hidden")).toBe("true");
    // Both pictures have a colour and are therefore masked spans; an `img` here would mean the
    // untinted branch was taken.
    expect(container.querySelectorAll("img")).toHaveLength(0);
  });
});
