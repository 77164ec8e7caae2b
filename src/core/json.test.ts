import { describe, expect, it } from "vitest";

import { asInt, asNumber, asRecord, asRecordList, asString, asStringList, parseJson } from "./json";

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
