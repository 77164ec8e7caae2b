import { describe, expect, it } from "vitest";

import { persianKey } from "./persian_key";

describe("persianKey", () => {
  it("makes the spellings of one word equal", () => {
    const forms = ["می\u200cخواهم", "ميخواهم", "میخواهم"].map(persianKey);
    expect(new Set(forms).size).toBe(1);
    expect(persianKey("ك")).toBe("ک");
    expect(persianKey("زنگ\u200cنزن")).toBe(persianKey("زنگنزن"));
  });

  it("reads the three digit sets alike and leaves other text alone", () => {
    expect(persianKey("۱۲٣ abc")).toBe("123 abc");
    expect(persianKey("فولاد مبارکه")).toBe("فولاد مبارکه");
  });
});
