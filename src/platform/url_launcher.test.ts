/*
 * Checks that `launchUrl` trims an address before opening it, and that script and scheme-less
 * addresses return false without reaching `window.open`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { launchUrl } from "./url_launcher";

describe("launchUrl", () => {
  afterEach(() => vi.restoreAllMocks());

  it("hands only absolute http(s) addresses to the browser", () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    expect(launchUrl(" https://pelora.ir/terms ")).toBe(true);
    expect(launchUrl("javascript:alert(1)")).toBe(false);
    expect(launchUrl("www.pelora.ir")).toBe(false);
    expect(open.mock.calls).toEqual([["https://pelora.ir/terms", "_blank", "noopener,noreferrer"]]);
  });
});
