import { afterEach, describe, expect, it, vi } from "vitest";

import { firstPictureDrawn } from "./drawn_on_screen";

/** Whether `promise` has settled once pending work and a frame have run (to show it has not). */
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
    await expect(drawn).resolves.toBeUndefined();
  });

  it.each([
    ["kept transparent", "picture", "opacity", "0", "1"],
    ["in a hidden box", "box", "visibility", "hidden", "visible"],
  ] as const)(
    "waits for a decoded picture %s until it shows",
    async (_, on, property, hidden, visible) => {
      const block = document.body.appendChild(document.createElement("div"));
      const image = block.appendChild(picture(() => Promise.resolve()));
      const styled = on === "picture" ? image : block;
      styled.style.setProperty(property, hidden);
      const drawn = firstPictureDrawn(block);
      expect(await settled(drawn)).toBe(false);
      styled.style.setProperty(property, visible);
      await expect(drawn).resolves.toBeUndefined();
    },
  );

  it("takes a picture that cannot be decoded as done", async () => {
    const block = document.body.appendChild(document.createElement("div"));
    block.appendChild(picture(() => Promise.reject(new Error("broken"))));
    await expect(firstPictureDrawn(block)).resolves.toBeUndefined();
  });

  it.each([
    ["never comes", () => {}],
    ["never decodes", (block: Element) => block.appendChild(picture(() => new Promise(() => {})))],
    [
      "is never shown",
      (block: Element) => {
        block.appendChild(picture(() => Promise.resolve())).style.opacity = "0";
      },
    ],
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
