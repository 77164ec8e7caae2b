/*
 * Checks how the first character of a markdown text decides its direction and font, by rendering
 * it and reading `dir` and the inline font family from the outermost element.
 */
import { render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";

import { setActiveThemeSettings, ThemeMode } from "../../config/theme_state";
import { PeloraMarkdownText } from "./pelora_markdown_text";

// The theme settings outlive a render, so they are cleared to keep one test's font out of the
// next.
afterEach(() => setActiveThemeSettings(null));

function markdownBox(text: string): HTMLElement {
  const { container } = render(<PeloraMarkdownText text={text} />);
  return container.firstElementChild as HTMLElement;
}

describe("PeloraMarkdownText", () => {
  it("lays a text that starts with a Latin letter left to right in the Latin font", () => {
    setActiveThemeSettings({ themeMode: ThemeMode.light, fontFamily: "Dana-FA", fontScale: 1 });
    const box = markdownBox("Title\n\n## Part\n\nSome **bold** text");
    expect(box.dir).toBe("ltr");
    expect(box.style.fontFamily.replace(/"/g, "").split(",")[0]).toBe("Dana");
    expect(box.querySelector("h2")?.textContent).toBe("Part");
    expect(box.querySelector("strong")?.textContent).toBe("bold");
  });

  // Latin letters further in do not count: "12 points" starts with a digit and "- item" with a
  // dash, so both stay right to left.
  it.each(["۱۲ نکته", "12 points", "- item", "# عنوان", "سلام"])(
    "lays %j right to left in the app font",
    (text) => {
      const box = markdownBox(text);
      expect(box.dir).toBe("rtl");
      expect(box.style.fontFamily).toBe("");
    },
  );
});
