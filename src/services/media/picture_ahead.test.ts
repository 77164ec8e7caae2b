/*
 * Checks that a picture fetched ahead is routed by its headers: one on the main API host reaches
 * the mocked `loadPicture` with a Bearer header, one on another host goes to an image element, and
 * a blank text to neither.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { env } from "../../config/env";
import { TokenStorage } from "../auth/token_storage";
import { fetchPictureAhead } from "./picture_ahead";
import { loadPicture } from "./picture_bytes";

vi.mock("./picture_bytes", () => ({ loadPicture: vi.fn(() => Promise.resolve(null)) }));

afterEach(() => {
  TokenStorage.accessToken = null;
  vi.mocked(loadPicture).mockClear();
  vi.restoreAllMocks();
});

describe("fetchPictureAhead", () => {
  it("asks for each picture where its view will: the bytes cache with headers, else an image", () => {
    TokenStorage.accessToken = "token-1";
    const images: string[] = [];
    // The replaced setter records the address without loading it, so `decode` below has to be made
    // to resolve as well.
    vi.spyOn(HTMLImageElement.prototype, "src", "set").mockImplementation((src: string) => {
      images.push(src);
    });
    vi.spyOn(HTMLImageElement.prototype, "decode").mockResolvedValue(undefined);
    fetchPictureAhead("/files/cover.jpg");
    fetchPictureAhead("https://cdn.example.test/a.png");
    fetchPictureAhead(" \n ");
    expect(vi.mocked(loadPicture).mock.calls).toEqual([
      [`${env.mainApiOrigin}/files/cover.jpg`, { Authorization: "Bearer token-1" }],
    ]);
    expect(images).toEqual(["https://cdn.example.test/a.png"]);
  });
});
