import { afterEach, describe, expect, it, vi } from "vitest";

import { env } from "../../config/env";
import { TokenStorage } from "../auth/token_storage";
import { fetchPictureAhead } from "./picture_ahead";
import { loadPicture } from "./picture_bytes";

vi.mock("./picture_bytes", () => ({ loadPicture: vi.fn(() => Promise.resolve(null)) }));

afterEach(() => {
  TokenStorage.accessToken = null;
  vi.mocked(loadPicture).mockClear();
});

describe("fetchPictureAhead", () => {
  it("asks the bytes cache for exactly what the picture's view will ask, and nothing else", () => {
    TokenStorage.accessToken = "token-1";
    fetchPictureAhead("/files/cover.jpg");
    fetchPictureAhead("https://cdn.example.test/a.png");
    fetchPictureAhead(" \n ");
    expect(vi.mocked(loadPicture).mock.calls).toEqual([
      [`${env.mainApiOrigin}/files/cover.jpg`, { Authorization: "Bearer token-1" }],
    ]);
  });
});
