import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";

import { CategoryList } from "../../../../models/new_statistic/category_list";
import { PulseCategoryTabs } from "./pulse_category_tabs";
import { PulseListToolbar } from "./pulse_list_toolbar";
import type { PulseSort } from "./pulse_list_rules";

function Toolbar({
  onSort,
  searchable,
}: {
  onSort: (sort: PulseSort) => void;
  searchable: boolean;
}) {
  const [text, setText] = useState("");
  return (
    <PulseListToolbar
      title="ارز"
      sort="gainers"
      onSort={onSort}
      search={searchable ? { value: text, onChange: setText } : null}
      note="درصد و نمودار: ۳۰ روزِ اخیر"
    />
  );
}

describe("PulseListToolbar", () => {
  it("lists the four orders with the current one checked; choosing one reports it", () => {
    const onSort = vi.fn();
    render(<Toolbar onSort={onSort} searchable={false} />);
    const button = screen.getByRole("button", { name: "بیشترین رشد" });
    fireEvent.click(button);
    const entries = screen.getAllByRole("menuitemradio");
    expect(entries.map((entry) => entry.textContent)).toEqual([
      "ترتیبِ پیش‌فرض",
      "بیشترین رشد",
      "بیشترین افت",
      "بیشترین تغییر",
    ]);
    expect(entries.map((entry) => entry.getAttribute("aria-checked"))).toEqual([
      "false",
      "true",
      "false",
      "false",
    ]);
    fireEvent.click(screen.getByRole("menuitemradio", { name: "بیشترین تغییر" }));
    expect(onSort).toHaveBeenCalledWith("movers");
    expect(screen.queryByRole("menu")).toBeNull();
    expect(screen.queryByRole("searchbox")).toBeNull();
    expect(screen.getByText("درصد و نمودار: ۳۰ روزِ اخیر")).toBeTruthy();
  });

  it("shows the clear button only while the search field holds text", () => {
    render(<Toolbar onSort={vi.fn()} searchable />);
    const field = screen.getByRole("searchbox", { name: "جست‌وجو در ارز" });
    expect(screen.queryByRole("button", { name: "پاک کردنِ جست‌وجو" })).toBeNull();
    fireEvent.change(field, { target: { value: "دلار" } });
    fireEvent.click(screen.getByRole("button", { name: "پاک کردنِ جست‌وجو" }));
    expect(field).toHaveProperty("value", "");
    expect(screen.queryByRole("button", { name: "پاک کردنِ جست‌وجو" })).toBeNull();
  });
});

describe("PulseCategoryTabs", () => {
  it("reports a tap, also on the selected tab", () => {
    const onSelect = vi.fn();
    const categories = [new CategoryList(3, "ارز", []), new CategoryList(4, "طلا و نقره", [])];
    render(
      <PulseCategoryTabs
        categories={categories}
        selected={3}
        onSelect={onSelect}
        label="بازارها"
      />,
    );
    expect(screen.getByRole("tab", { name: "ارز" }).getAttribute("aria-selected")).toBe("true");
    fireEvent.click(screen.getByRole("tab", { name: "ارز" }));
    fireEvent.click(screen.getByRole("tab", { name: "طلا و نقره" }));
    expect(onSelect.mock.calls).toEqual([[3], [4]]);
  });
});
