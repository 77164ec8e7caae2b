import { describe, expect, it } from "vitest";

import { CategoryData } from "./category_data";
import { CATEGORY_LABEL_ROWS, CategoryLabels } from "./category_labels";
import { ContentFormatError } from "./content_format_error";

describe("CategoryLabels", () => {
  it("has the 69 keys of 58 labels, each key once", () => {
    const keys = CATEGORY_LABEL_ROWS.flatMap(([rowKeys]) => rowKeys);
    expect(keys).toHaveLength(69);
    expect(new Set(keys).size).toBe(69);
    expect(CATEGORY_LABEL_ROWS).toHaveLength(58);
  });

  it("labels every key of the table in lower, upper and title case", () => {
    for (const [keys, label] of CATEGORY_LABEL_ROWS) {
      for (const key of keys) {
        const title = key.charAt(0).toUpperCase() + key.slice(1);
        expect([key, key.toUpperCase(), title].map((k) => CategoryLabels.label(k))).toEqual([
          label,
          label,
          label,
        ]);
      }
    }
  });

  it.each([
    ["ai", "هوش مصنوعی"],
    ["saas", "SaaS"],
    ["HSE", "HSE"],
    ["business", "کسب‌وکار"],
    ["Unknown-Key", "Unknown-Key"],
    ["", ""],
    [null, ""],
  ])("%j gives %j", (key, label) => {
    expect(CategoryLabels.label(key)).toBe(label);
  });
});

describe("CategoryData", () => {
  it("reads an integer id and a text label, and writes only those", () => {
    const category = new CategoryData(3, "فناوری", "lib/assets/images/categories/tech");
    expect(category.toJson()).toEqual({ id: 3, label: "فناوری" });
    expect(CategoryData.fromJson({ id: 3, label: "فناوری", icon: "x" })).toEqual(
      new CategoryData(3, "فناوری"),
    );
  });

  it.each([{ id: "3", label: "x" }, { id: 1.5, label: "x" }, { id: 1 }, [1]])(
    "fails on %j",
    (json) => {
      expect(() => CategoryData.fromJson(json)).toThrow(ContentFormatError);
    },
  );
});
