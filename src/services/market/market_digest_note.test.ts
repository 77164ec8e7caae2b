/*
 * Exercises the digest note's fetching, replacement and dating against stubbed HTTP answers. Each
 * test builds its own holder instead of using the shared instance, so no note carries over. The
 * loading tests go through `load` and watch the fields and a listener, while the staleness table
 * sets the fields directly under a frozen clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { Deferred } from "../../core/deferred";
import { fakeServers, json } from "../../test/fake_servers";
import { MarketDigestNote } from "./market_digest_note";

const PATH = "/market-digest-note";

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function noteWith(note: string | null, day: string | null) {
  const holder = new MarketDigestNote();
  holder.note = note;
  holder.day = day;
  return holder;
}

describe("MarketDigestNote", () => {
  it("fetches once at a time: a second load during one returns at once", async () => {
    const answer = new Deferred<Response>();
    const servers = fakeServers({ [`GET ${PATH}`]: () => answer.promise });
    const holder = new MarketDigestNote();
    const listener = vi.fn();
    holder.addListener(listener);
    const first = holder.load();
    // Resolves before any answer exists, because the first call set its loading flag before its
    // first await. Were it to wait for the running request, the test would hang here, as the
    // answer is only given on the next line.
    await holder.load();
    answer.resolve(json(200, { note: "  دلار بالا رفت.\nطلا هم.  ", day: "2026-12-26" }));
    await first;
    expect(servers.requestsTo(PATH)).toHaveLength(1);
    expect(holder.note).toBe("دلار بالا رفت.\nطلا هم.");
    expect(holder.day).toBe("2026-12-26");
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("replaces note and day together: a blank note clears it and, without a day, is stale", async () => {
    // The numeric day fails the string check and becomes null, so yesterday's date cannot outlive
    // its note.
    fakeServers({ [`GET ${PATH}`]: () => json(200, { note: " \n ", day: 20261226 }) });
    const holder = noteWith("یادداشت دیروز", "2026-12-25");
    await holder.load();
    expect(holder.note).toBeNull();
    expect(holder.day).toBeNull();
    expect(holder.isStale).toBe(true);
  });

  it.each<[string, () => Response | Error]>([
    ["another status", () => json(500, { note: "تازه", day: "2026-12-26" })],
    ["no connection", () => new TypeError("Failed to fetch")],
  ])("keeps the old note on %s and tells no one", async (_, answer) => {
    fakeServers({ [`GET ${PATH}`]: answer });
    const holder = noteWith("یادداشت امروز", "2026-12-26");
    const listener = vi.fn();
    holder.addListener(listener);
    await holder.load();
    expect([holder.note, holder.day]).toEqual(["یادداشت امروز", "2026-12-26"]);
    expect(listener).not.toHaveBeenCalled();
  });

  it.each<[string, string | null, string | null, boolean]>([
    ["dated the UTC day after 20:30 UTC", "یادداشت", "2026-12-26", true],
    ["dated the Tehran day", "یادداشت", "2026-12-27", false],
    ["with a one-digit month", "یادداشت", "2026-1-27", true],
    ["without a day", "یادداشت", null, false],
    ["missing", null, null, true],
  ])("a note %s is stale: %s", (_, note, day, stale) => {
    // Tehran is 3:30 ahead of UTC, so 20:31 on the 26th is already 00:01 on the 27th there. Days
    // are compared as text, which makes "2026-1-27" stale too.
    vi.useFakeTimers({ now: new Date("2026-12-26T20:31:00Z") });
    expect(noteWith(note, day).isStale).toBe(stale);
  });
});
