// @vitest-environment node
import { describe, expect, it } from "vitest";

import { MONTH_RECAP_MEDIA } from "../seed/media_library";
import { ChallengeStore } from "./challenges";
import { Clock } from "./clock";

describe("the month recaps", () => {
  const store = new ChallengeStore(new Clock());
  const [running, latest, before, older] = store.months().reverse();

  it.each([
    ["the latest finished month", latest, true],
    ["the month before it", before, true],
    ["the running month", running, false],
    ["an older month", older, false],
  ] as const)("%s: a recap of its own month or none", (_name, period, recapped) => {
    if (!period) throw new Error("the seed starts too late for this case");
    const video = store.monthVideo(period.year, period.month);
    expect(video?.fileId ?? null).toBe(recapped ? MONTH_RECAP_MEDIA[period.month - 1] : null);
  });
});
