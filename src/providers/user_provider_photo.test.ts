/*
 * Runs UserProvider's photo upload and removal against fake servers, with the real token storage
 * and a root navigator attached around each test. A test signs in, hands the provider a Blob, then
 * checks three things: the boolean answer, the requests that went out, and the photo left on the
 * user. Uploading takes two requests in order, a POST of the picture and a PATCH of the user
 * record, so the failure cases stop the flow at different points and check what was not sent or
 * changed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import type { NavigatorState } from "../core/navigator";
import { TokenStorage } from "../services/auth/token_storage";
import { RECORD, SUB } from "../test/auth_fixture";
import { fakeServers, json, jsonBody, type FakeHandler } from "../test/fake_servers";
import { UserProvider } from "./user_provider";
import { unsignedJwt } from "../test/unsigned_jwt";
import { attachRootNavigator, detachRootNavigator } from "../test/root_navigator";

const accessToken = unsignedJwt({ sub: SUB });

let navigator: NavigatorState;

/**
 * Saves SUB as the user id, which setProfilePhoto looks up before it reads the file; a test that
 * skips this call runs with no user.
 */
async function signedIn() {
  await TokenStorage.saveTokens({ accessToken, refreshToken: "r", expiresIn: 300, userId: SUB });
}

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  // Token storage is shared by the tests here, so a session saved by one would reach the next and
  // spoil the case that needs no user.
  await TokenStorage.clear();
  navigator = attachRootNavigator();
});

afterEach(() => {
  detachRootNavigator(navigator);
});

describe("profile photo", () => {
  // The PATCH succeeds unless a test passes its own handler, so upload cases need to give only the
  // first answer.
  function photoServers(upload: FakeHandler, patch: FakeHandler = () => json(200, {})) {
    return fakeServers({ "POST /s3/upload": upload, [`PATCH ${RECORD}`]: patch });
  }

  it("uploads a three-byte picture as JPEG and patches the storage address", async () => {
    const { requestsTo } = photoServers(() => json(200, { key: "profiles/a b.jpg" }));
    await signedIn();
    const provider = new UserProvider();
    expect(await provider.setProfilePhoto(new Blob([new Uint8Array([1, 2, 3])]))).toBe(true);

    const upload = requestsTo("/s3/upload")[0];
    expect(upload?.headers.get("authorization")).toBe(`Bearer ${accessToken}`);
    const form = upload?.body as FormData;
    expect(form.get("folder")).toBe("profiles");
    const file = form.get("file") as File;
    expect([file.name, file.type, file.size]).toEqual(["avatar.jpg", "image/jpeg", 3]);

    // The answer carries only a key, so the address is built from it, with the space in "a b.jpg"
    // escaped as %20.
    const url = "http://storage.pelorafiles.localhost:7104/private-bucket/profiles/a%20b.jpg";
    expect(jsonBody(requestsTo(RECORD)[0])).toEqual({ avatar: url });
    expect(provider.user.photo).toBe(url);
    // A photo change leaves the page open, unlike editProfile, which pops the topmost route on
    // success.
    expect(navigator.routes).toHaveLength(1);
  });

  it("prefers the answer's url and names a PNG by its bytes", async () => {
    const { requestsTo } = photoServers(() =>
      json(201, { url: "https://cdn.pelora.localhost/p.png", key: "k" }),
    );
    await signedIn();
    const provider = new UserProvider();
    // The Blob is given no type, so the .png name has to come from the content.
    const png = new Blob([new Uint8Array([137, 80, 78, 71, 0])]);
    expect(await provider.setProfilePhoto(png)).toBe(true);
    expect(((requestsTo("/s3/upload")[0]?.body as FormData).get("file") as File).name).toBe(
      "avatar.png",
    );
    expect(provider.user.photo).toBe("https://cdn.pelora.localhost/p.png");
  });

  it.each([
    ["the upload is refused", () => json(413, {}), 0],
    ["the answer names no object", () => json(200, { url: "" }), 0],
    ["the connection fails", () => new TypeError("Failed to fetch"), 0],
  ])("answers false when %s, without patching", async (_case, upload, patches) => {
    const { requestsTo } = photoServers(upload);
    await signedIn();
    const provider = new UserProvider();
    expect(await provider.setProfilePhoto(new Blob([new Uint8Array([1])]))).toBe(false);
    // The upload is settled before updateUser is called, so a failure there leaves the record
    // untouched.
    expect(requestsTo(RECORD)).toHaveLength(patches);
    expect(provider.user.photo).toBeNull();
    expect(navigator.routes).toHaveLength(1);
  });

  it("answers false for no file, an empty one, or no user, without a request", async () => {
    const { seen } = photoServers(() => json(200, { key: "k" }));
    const provider = new UserProvider();
    // Runs before signedIn on purpose: the file is good, so the missing user alone gives false.
    expect(await provider.setProfilePhoto(new Blob([new Uint8Array([1])]))).toBe(false);
    await signedIn();
    expect(await provider.setProfilePhoto(null)).toBe(false);
    expect(await provider.setProfilePhoto(new Blob([]))).toBe(false);
    expect(seen).toEqual([]);
    expect(navigator.routes).toHaveLength(1);
  });

  it("answers false when the avatar patch fails", async () => {
    photoServers(
      () => json(200, { key: "k.png" }),
      () => json(400, {}),
    );
    await signedIn();
    const provider = new UserProvider();
    expect(await provider.setProfilePhoto(new Blob([new Uint8Array([1])]))).toBe(false);
    // The picture was stored, but the local photo changes only after the PATCH succeeds.
    expect(provider.user.photo).toBeNull();
  });

  it("deletes the photo with a null avatar", async () => {
    const { requestsTo } = photoServers(
      () => json(200, { url: "https://cdn.pelora.localhost/p.jpg" }),
      () => json(200, {}),
    );
    await signedIn();
    const provider = new UserProvider();
    // Sets a photo first, so the null at the end shows a real removal; this also sends a PATCH,
    // hence at(-1) below to pick the later one.
    await provider.setProfilePhoto(new Blob([new Uint8Array([1])]));
    expect(await provider.deleteProfilePhoto()).toBe(true);
    expect(jsonBody(requestsTo(RECORD).at(-1))).toEqual({ avatar: null });
    expect(provider.user.photo).toBeNull();
    expect(navigator.routes).toHaveLength(1);
  });
});
