import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { AppInitializer } from "../../../../app_initializer";
import { NavigatorState, PageRoute, navigatorKey } from "../../../../core/navigator";
import type { DetailsItem } from "../../../../models/news/details_item";
import { newsWith, radarWith } from "../../../../test/details_items";
import { PageSources } from "./article_sources";
import { SourcesSection } from "./sources_section";

const LINKS =
  '<p><a href="https://www.bir.org/a">BIR</a><br><a href="https://www.icsg.org/b">ICSG ۲۰۲۴</a></p>';

function show(item: DetailsItem) {
  return render(<SourcesSection item={item} sources={new PageSources()} />);
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("SourcesSection", () => {
  it("shows nothing without sources", () => {
    const { container } = show(newsWith(["<p>متن</p>"]));
    expect(container.childElementCount).toBe(0);
  });

  it("heads one source with «منبع» and numbers no news chip", () => {
    show(newsWith([], { source: "مرکز آمار ایران" }));
    expect(screen.queryByText("منبع")).not.toBeNull();
    expect(screen.queryByText("1- ")).toBeNull();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("makes no control of a source whose address may not be opened", () => {
    show(
      newsWith([
        '<p>متن <span class="pelora-source"><a href="javascript:alert(1)">ایسنا</a></span></p>',
      ]),
    );
    expect(screen.queryByText("ایسنا")).not.toBeNull();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("numbers radar chips from 1 under «منابع» and opens a chip's address", () => {
    const navigator = new NavigatorState({
      onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => null }),
    });
    navigatorKey.attach(navigator);
    const open = vi.spyOn(AppInitializer, "openWebLink");
    show(radarWith(["<p>متن</p>", LINKS]));
    expect(screen.queryByText("منابع")).not.toBeNull();
    const chips = screen.getAllByRole("button");
    expect(chips.map((chip) => chip.textContent)).toEqual(["1- BIR", "2- ICSG 2024"]);
    fireEvent.click(chips[1] as HTMLElement);
    expect(open).toHaveBeenCalledWith(navigator, "https://www.icsg.org/b");
  });
});
