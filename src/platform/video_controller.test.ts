/*
 * Checks that the `referrerPolicy` option becomes an attribute of the video element. It is read
 * before `dispose`, which takes the element out of the container.
 */
import { describe, expect, it } from "vitest";

import { createVideoController } from "./video_controller";

describe("createVideoController", () => {
  it("gives the element the referrer policy asked for, and none otherwise", () => {
    const policies = [{ referrerPolicy: "no-referrer" } as const, {}].map((options) => {
      const container = document.createElement("div");
      const video = createVideoController("https://cdn.example.test/v.webm", options);
      video.attach(container);
      const policy = container.querySelector("video")?.getAttribute("referrerpolicy");
      video.dispose();
      return policy;
    });
    expect(policies).toEqual(["no-referrer", null]);
  });
});
