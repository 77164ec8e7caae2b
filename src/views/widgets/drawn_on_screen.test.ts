import { afterEach, describe, expect, it, vi } from "vitest";

import { firstPictureDrawn } from "./drawn_on_screen";

/** Whether `promise` has settled once pending work and a frame have run. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((resolve) => setTimeout(resolve, 50));
  return done;
}

function picture(decode: () => Promise<void>): HTMLImageElement {
  const image = document.createElement("img");
  image.decode = decode;
  return image;
}

describe("firstPictureDrawn", () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it("waits for a picture added later until it is decoded, then for a frame", async () => {
    const block = document.body.appendChild(document.createElement("div"));
    const drawn = firstPictureDrawn(block);
    expect(await settled(drawn)).toBe(false);

    let decoded = () => {};
    block.appendChild(picture(() => new Promise<void>((resolve) => (decoded = resolve))));
    expect(await settled(drawn)).toBe(false);
    decoded();
    expect(await settled(drawn)).toBe(true);
  });

  it("takes a picture that cannot be decoded as done", async () => {
    const block = document.body.appendChild(document.createElement("div"));
    block.appendChild(picture(() => Promise.reject(new Error("broken"))));
    expect(await settled(firstPictureDrawn(block))).toBe(true);
  });

  it.each([
    ["never comes", () => {}],
    ["never decodes", (block: Element) => block.appendChild(picture(() => new Promise(() => {})))],
  ])("gives up on a picture that %s after a few seconds", async (_, add) => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const block = document.body.appendChild(document.createElement("div"));
    add(block);
    let done = false;
    void firstPictureDrawn(block).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(4000);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1500);
    await vi.runAllTimersAsync();
    expect(done).toBe(true);
  });
});
