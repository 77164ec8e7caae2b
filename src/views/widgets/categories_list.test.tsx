import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { NavigatorState, PageRoute, navigatorKey } from "../../core/navigator";
import { NavigatorView } from "../../core/navigator_view";
import { CategoryData } from "../../models/content/category_data";
import { Tag } from "../../models/content/tag";
import { ALL_CATEGORIES_LABEL, CategoriesList, type CategoriesListProps } from "./categories_list";
import { ItemTitle } from "./item_title";
import { Qelvon } from "./qelvon";
import { TagItem } from "./tag_item";
import { UNIT_WAIT } from "../../test/waits";

const economy = new CategoryData(1, "اقتصادی");
const politics = new CategoryData(2, "سیاسی");
const assistant = new CategoryData(9, "Talvik");

function strip(props: Partial<CategoriesListProps> = {}) {
  return (
    <CategoriesList
      selectedCategories={[]}
      categories={[economy, politics, assistant]}
      onSelected={() => undefined}
      {...props}
    />
  );
}

const pressed = () =>
  screen
    .getAllByRole("button")
    .filter((chip) => chip.getAttribute("aria-pressed") === "true")
    .map((chip) => chip.textContent);

describe("CategoriesList", () => {
  it("chooses one category per tap and reports it once the strip has scrolled", async () => {
    const selected: CategoryData[] = [];
    const onSelected = vi.fn();
    render(strip({ selectedCategories: selected, onSelected }));
    fireEvent.click(screen.getByRole("button", { name: "سیاسی" }));
    expect(selected).toEqual([politics]);
    expect(pressed()).toEqual(["سیاسی"]);
    expect(onSelected).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(onSelected).toHaveBeenCalledWith(2), UNIT_WAIT);
  });

  it("ignores a tap on the chosen chip", async () => {
    const selected = [economy];
    const onSelected = vi.fn();
    render(strip({ selectedCategories: selected, onSelected }));
    fireEvent.click(screen.getByRole("button", { name: "اقتصادی" }));
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(onSelected).not.toHaveBeenCalled();
    expect(selected).toEqual([economy]);
  });

  it.each<[string, CategoryData[], string[]]>([
    ["a two-entry selection", [economy, politics], []],
    ["an equal category that is another object", [new CategoryData(1, "اقتصادی")], []],
    ["no selection", [], [ALL_CATEGORIES_LABEL]],
  ])("in overlay mode draws for %s the chosen chips %j", (_, selected, chosen) => {
    render(strip({ overlay: true, selectedCategories: selected }));
    expect(pressed()).toEqual(chosen);
  });

  it("in overlay mode empties the choice with the chip all and reports 0", async () => {
    const selected = [economy];
    const onSelected = vi.fn();
    render(strip({ overlay: true, selectedCategories: selected, onSelected }));
    fireEvent.click(screen.getByRole("button", { name: ALL_CATEGORIES_LABEL }));
    expect(selected).toEqual([]);
    await vi.waitFor(() => expect(onSelected).toHaveBeenCalledWith(0), UNIT_WAIT);
  });

  it("leaves the assistant's category out only when asked", () => {
    const { rerender } = render(strip());
    expect(screen.queryByRole("button", { name: "Talvik" })).not.toBeNull();
    rerender(strip({ hideAssistantCategory: true }));
    expect(screen.queryByRole("button", { name: "Talvik" })).toBeNull();
  });
});

describe("ItemTitle", () => {
  it("draws the picture, then the glyph, then the title", () => {
    const { container } = render(
      <ItemTitle
        title="تاریخ"
        iconPath="lib/assets/icons/calendar.svg"
        icon={Qelvon.glyph(0xe81c)}
      />,
    );
    const [icons, title] = [...(container.firstElementChild?.children ?? [])];
    expect([...(icons?.children ?? [])].map((icon) => icon.tagName.toLowerCase())).toEqual([
      "img",
      "svg",
    ]);
    expect(title?.textContent).toBe("تاریخ");
  });
});

describe("TagItem", () => {
  afterEach(() => navigatorKey.detach(navigator));
  let navigator: NavigatorState;

  it("opens the hashtag screen with the tag, the callback and the screen's type", () => {
    const tag = new Tag(5, "انرژی‌های نو");
    const onMarkChanged = vi.fn();
    navigator = new NavigatorState({
      onGenerateRoute: (settings) =>
        new PageRoute({
          settings,
          builder: () =>
            settings.name === "/" ? (
              <TagItem tag={tag} onMarkChanged={onMarkChanged} type="radar" />
            ) : null,
        }),
    });
    navigatorKey.attach(navigator);
    render(<NavigatorView navigator={navigator} initialRoute="/" />);
    fireEvent.click(screen.getByRole("button", { name: "انرژی‌های نو" }));
    expect(navigator.routes.at(-1)?.settings).toEqual({
      name: "/hashtag",
      arguments: { tag, onMarkChanged, type: "radar" },
    });
  });
});
