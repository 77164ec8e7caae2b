import { describe, expect, it } from "vitest";

import { isBoardAlertKey, PriceAlert } from "./price_alert";

const wire = (id: unknown, fields: Record<string, unknown> = {}) => ({
  id,
  itemKey: "3|یورو",
  title: "یورو",
  condition: "above",
  threshold: 1_200_000,
  enabled: true,
  ...fields,
});

describe("PriceAlert.fromJson", () => {
  it.each<[string, unknown, Partial<PriceAlert> | null]>([
    ["an unknown condition", wire(1, { condition: "cross" }), null],
    ["a text threshold", wire(1, { threshold: "5" }), null],
    ["no object", "3|یورو", null],
    ["a numeric id as text", wire(42), { id: "42" }],
    ["null enabled as waiting", wire(1, { enabled: null }), { enabled: true }],
    ["false enabled as sent", wire(1, { enabled: false }), { enabled: false }],
    ["a text base price as none", wire(1, { basePrice: "200" }), { basePrice: null }],
    ["a bad send time as none", wire(1, { lastTriggeredAt: "دیروز" }), { lastTriggeredAt: null }],
    [
      "missing texts as empty",
      { id: 1, condition: "move", threshold: 5 },
      { itemKey: "", title: "" },
    ],
  ])("reads %s", (_, value, expected) => {
    const alert = PriceAlert.fromJson(value);
    if (expected === null) expect(alert).toBeNull();
    else expect(alert).toMatchObject(expected);
  });

  it.each<[string, boolean]>([
    ["1|مس", true],
    ["10|ورق گرم", true],
    ["11|روی", true],
    ["3|یورو", false],
    ["|طلا", false],
    ["طلا", false],
  ])("isBoardAlertKey(%s) is %s", (key, board) => {
    expect(isBoardAlertKey(key)).toBe(board);
  });

  it("counts an alert with a base price as a board alert whatever its category", () => {
    expect(PriceAlert.fromJson(wire(1, { basePrice: 200 }))?.isBoard).toBe(true);
    expect(PriceAlert.fromJson(wire(1))?.isBoard).toBe(false);
  });
});
