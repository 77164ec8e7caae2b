import { describe, expect, it } from "vitest";

import {
  asInt,
  asNumber,
  asRecord,
  asRecordList,
  asString,
  asStringList,
  parseJson,
  textForm,
  textOf,
} from "./json";

describe("JSON readers", () => {
  it("read values of the wrong type as null instead of throwing", () => {
    const samples: unknown[] = [null, undefined, "7", 7, 7.5, true, [], {}, Number.NaN];
    for (const value of samples) {
      expect(() => [asRecord(value), asString(value), asNumber(value), asInt(value)]).not.toThrow();
    }
    expect(asRecord([])).toBeNull();
    expect(asString(7)).toBeNull();
    expect(asNumber("7")).toBeNull();
    expect(asNumber(Number.NaN)).toBeNull();
    expect(asInt(7.5)).toBeNull();
    expect(asInt(7)).toBe(7);
  });

  it("keep only elements of the asked type", () => {
    expect(asStringList(["a", 1, null, "b"])).toEqual(["a", "b"]);
    expect(asStringList("a")).toEqual([]);
    expect(asRecordList([{ a: 1 }, [], "x"])).toEqual([{ a: 1 }]);
  });

  it("parse JSON text, telling null apart from malformed text", () => {
    expect(parseJson("null")).toBeNull();
    expect(parseJson("{")).toBeUndefined();
    expect(parseJson('{"a":[1]}')).toEqual({ a: [1] });
  });
});

describe("textOf", () => {
  it.each<[unknown, string | null]>([
    ["فولاد", "فولاد"],
    ["", ""],
    [15, "15"],
    [1.5, "1.5"],
    [false, "false"],
    [[1, "a"], "[1, a]"],
    [{ id: 7, tags: ["x"] }, "{id: 7, tags: [x]}"],
    [null, null],
    [undefined, null],
  ])("writes %j as %j", (value, text) => {
    expect(textOf(value)).toBe(text);
  });

  it("leaves the absent field to textForm as the text null", () => {
    expect(textForm(undefined)).toBe("null");
    expect(textForm({ a: null })).toBe("{a: null}");
  });
});
