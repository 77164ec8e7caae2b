/*
 * Pins the figures and the Persian wording of the alert texts: distance to the target, status,
 * remaining percentage, age, label, and the lookup of a key on the board. Two small builders make
 * items and alerts, and tables of cases feed them to the functions directly, so neither a store
 * nor rendering is involved.
 */
import { describe, expect, it } from "vitest";

import { CategoryList } from "../../../../models/new_statistic/category_list";
import { Content } from "../../../../models/new_statistic/content";
import { Data } from "../../../../models/new_statistic/data";
import {
  _ago,
  _alertLabel,
  _distance,
  _resolve,
  alertStatus,
  isRelativeMove,
  remainingPercent,
} from "./price_alert_texts";
import { PriceAlert, PriceAlertCondition } from "../../../../models/new_statistic/price_alert";

/**
 * The direction dt is derived from the sign of dp, so the default dp of 0 also yields "none";
 * isRelativeMove needs both before it treats an extra item as relative.
 */
function item(p: string, dp = 0, fields: { extra?: boolean; title?: string } = {}) {
  const data = new Data({
    p,
    dp,
    dt: dp > 0 ? "high" : dp < 0 ? "low" : "none",
    day: [],
    dayTimes: [],
    month: [],
    monthTimes: [],
  });
  return new Content({ id: 1, label: "", title: fields.title ?? "ورق", data, extra: fields.extra });
}

/**
 * With the default key a move is measured by the day's change; cases that pass a key starting with
 * 10 are measured from basePrice instead. The threshold is a price for above and below, and a
 * percentage for move.
 */
function alert(
  condition: PriceAlertCondition,
  threshold: number,
  { key = "3|یورو", basePrice = null as number | null } = {},
) {
  return new PriceAlert("1", key, "یورو", condition, threshold, true, null, basePrice);
}

const { above, below, move } = PriceAlertCondition;

describe("alert distance and status", () => {
  // Above 1000 at 800 gives 800 / 1000 = 0.8, and the missing 200 is 25% of the current price, not
  // of the target. Below 1000 at 800 gives 1.25, clamped to 1. A board move from 200 to 204 is 2%,
  // so 2 / 5 = 0.4 with 3 left; without a base the move counts as 0 and all 5 remain.
  it.each<[string, PriceAlert, string, number, string]>([
    ["above 1000 at 800", alert(above, 1000), "800", 0.8, "۲۵٪ تا هدف"],
    ["below 1000 at 800", alert(below, 1000), "800", 1, "رسید"],
    ["above 1000 at 1,000", alert(above, 1000), "1,000", 1, "رسید"],
    [
      "a board move of 5 from 200 at 204",
      alert(move, 5, { key: "10|ورق", basePrice: 200 }),
      "204",
      0.4,
      "۳٪ مانده",
    ],
    [
      "a board move of 5 from 200 at 210",
      alert(move, 5, { key: "10|ورق", basePrice: 200 }),
      "210",
      1,
      "رسید",
    ],
    ["a board move of 5 without a base", alert(move, 5, { key: "10|ورق" }), "204", 0, "۵٪ مانده"],
  ])("%s", (_, given, price, progress, status) => {
    // Compared approximately because the divisions leave rounding errors: 204 / 200 - 1 is not
    // exactly 0.02.
    const distance = _distance(given, item(price));
    expect(distance?.progress).toBeCloseTo(progress);
    expect(alertStatus(given, distance)).toBe(status);
  });

  it("measures other moves by the day's change", () => {
    // The sign of the change is dropped: 1 of 4 is 0.25, with 3 left. The price plays no part
    // here.
    const distance = _distance(alert(move, 4), item("1,118,300", -1));
    expect(distance).toEqual({ progress: 0.25, remaining: 3 });
  });

  // The dash and the empty text do not parse as numbers; "0" does, but is refused because the
  // remaining percentage divides by the price.
  it.each(["—", "", "0"])("has no distance to a price target at %j", (price) => {
    const given = alert(above, 1000);
    expect(_distance(given, item(price))).toBeNull();
    expect(alertStatus(given, null)).toBe("");
  });

  it.each([
    [0.004, "کمتر از ۰٫۰۱٪"],
    [0.5, "۰٫۵٪"],
    [12.345, "۱۲٫۳٪"],
    [5, "۵٪"],
    [1250, "۱٬۲۵۰٪"],
  ])("remainingPercent(%s) is %s", (x, text) => {
    expect(remainingPercent(x)).toBe(text);
  });
});

describe("alert texts", () => {
  const now = new Date("2026-12-26T12:00:00Z");
  const before = (ms: number) => new Date(now.getTime() - ms);

  // Ages round down, so 25 hours are 1 day and 3 hours 59 minutes are 3 hours. The negative offset
  // makes a time one hour in the future, which reads as just now.
  it.each([
    [before(59 * 60_000), "59 دقیقه پیش"],
    [before(25 * 3_600_000), "1 روز پیش"],
    [before(3 * 3_600_000 + 59 * 60_000), "3 ساعت پیش"],
    [before(59_000), "همین حالا"],
    [before(-3_600_000), "همین حالا"],
  ])("_ago(%s) is %s", (time, text) => {
    expect(_ago(time, now)).toBe(text);
  });

  it.each<[PriceAlert, string]>([
    [alert(move, 2.5, { key: "10|ورق" }), "تغییرِ بیش از ۲٫۵٪"],
    [alert(move, 3), "تغییرِ روزانه‌ی بیش از ۳٪"],
    [alert(below, 1_250_000), "پایین‌تر از ۱٬۲۵۰٬۰۰۰"],
    [alert(above, 1_080_000.5), "بالاتر از ۱٬۰۸۰٬۰۰۰٫۵"],
  ])("labels %#", (given, label) => {
    expect(_alertLabel(given)).toBe(label);
  });

  it.each<[string, string, Content, boolean]>([
    ["a currency", "3|یورو", item("1,118,300", 0.8), false],
    ["a commodity exchange item", "10|ورق", item("318,500", 1.4), true],
    ["an extra item without a day change", "3|یورو", item("2.5", 0, { extra: true }), true],
    ["an extra item that moved today", "3|یورو", item("2.5", 0.4, { extra: true }), false],
  ])("a move of %s (%s) is relative: %s", (_, key, given, relative) => {
    expect(isRelativeMove(key, given)).toBe(relative);
  });

  it("resolves a key to the first item of the board that has it", () => {
    // The earlier category has the same title but another id, so its key differs; toBe then checks
    // by identity that the first match within category 3 is returned.
    const first = item("1", 0, { title: "یورو" });
    const board = [
      new CategoryList(4, "طلا", [item("2", 0, { title: "یورو" })]),
      new CategoryList(3, "ارز", [first, item("3", 0, { title: " یورو " })]),
    ];
    expect(_resolve(board, "3|یورو")?.item).toBe(first);
    expect(_resolve(board, "3|دلار")).toBeNull();
  });
});
