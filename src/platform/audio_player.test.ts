/*
 * Checks that the factory passes the referrer policy on to the audio element it creates, by
 * recording the elements made through a spied `document.createElement`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { createAudioPlayer } from "./audio_player";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("createAudioPlayer", () => {
  it("gives the player's element the referrer policy asked for, and none otherwise", () => {
    const made: HTMLElement[] = [];
    // Bound before the spy goes in; calling `document.createElement` inside the mock would enter
    // the mock again.
    const create = document.createElement.bind(document);
    vi.spyOn(document, "createElement").mockImplementation((tag: string) => {
      const element = create(tag);
      made.push(element);
      return element;
    });
    createAudioPlayer({ referrerPolicy: "no-referrer" }).dispose();
    createAudioPlayer().dispose();
    expect(
      made.map((element) => [element.tagName, element.getAttribute("referrerpolicy")]),
    ).toEqual([
      ["AUDIO", "no-referrer"],
      ["AUDIO", null],
    ]);
  });
});
