/*
 * Checks which wire values PriceAlert.fromJson rejects, which it repairs, and what makes an alert
 * a board alert. That can follow from the category number in the item key or from a base price.
 */
import { describe, expect, it } from "vitest";

import { isBoardAlertKey, PriceAlert } from "./price_alert";
import { alertWire } from "./price_alert_test_support";

describe("PriceAlert.fromJson", () => {
  // A null expectation means the whole alert is refused; otherwise only the listed fields are
  // compared. A bad condition or threshold is fatal, while a bad base price or send time just
  // becomes null.
  it.each<[string, unknown, Partial<PriceAlert> | null]>([
    ["an unknown condition", alertWire(1, { condition: "cross" }), null],
    ["a text threshold", alertWire(1, { threshold: "5" }), null],
    ["no object", "3|یورو", null],
    ["a numeric id as text", alertWire(42), { id: "42" }],
    ["null enabled as waiting", alertWire(1, { enabled: null }), { enabled: true }],
    ["false enabled as sent", alertWire(1, { enabled: false }), { enabled: false }],
    ["a text base price as none", alertWire(1, { basePrice: "200" }), { basePrice: null }],
    [
      "a bad send time as none",
      alertWire(1, { lastTriggeredAt: "دیروز" }),
      { lastTriggeredAt: null },
    ],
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

  // The number before the bar decides: 1, 10 and 11 are the board categories and 3 is currency. A
  // key with nothing before the bar, or without a bar, is no board key.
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
    // Both alerts come from the same wire record, so the base price alone makes the difference.
    expect(PriceAlert.fromJson(alertWire(1, { basePrice: 200 }))?.isBoard).toBe(true);
    expect(PriceAlert.fromJson(alertWire(1))?.isBoard).toBe(false);
  });
});
