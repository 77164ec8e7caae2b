// @vitest-environment node
import { describe, expect, it } from "vitest";

import { DEMO_PASSWORD } from "../../seed/users";
import { control, useDevServer } from "../../testing/dev_server_fixture";
import { signIn } from "../../testing/identity_client";
import { signatureType, UPLOAD_MESSAGES } from "./s3_upload";

const server = useDevServer();

const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13]);

async function upload(parts: {
  token?: string;
  folder?: string;
  bytes?: Uint8Array;
  type?: string;
  name?: string;
}) {
  const form = new FormData();
  if (parts.folder !== undefined) form.append("folder", parts.folder);
  if (parts.bytes) {
    form.append("file", new Blob([parts.bytes.slice()], { type: parts.type }), parts.name);
  }
  const headers: Record<string, string> = {};
  if (parts.token) headers.authorization = `Bearer ${parts.token}`;
  const response = await fetch(`${server().origins.api}/s3/upload`, {
    method: "POST",
    headers,
    body: form,
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

describe("POST /s3/upload", () => {
  it("stores the image under a key that the storage host serves", async () => {
    const { accessToken } = await signIn(server(), "analyst", DEMO_PASSWORD);
    const answer = await upload({
      token: accessToken,
      folder: "profiles",
      bytes: PNG,
      type: "image/png",
      name: "avatar.png",
    });
    expect(answer.status).toBe(200);
    const key = answer.json.key as string;
    expect(key).toMatch(/^profiles\/[0-9a-f-]{36}\.png$/);
    expect(answer.json.url).toBeUndefined();

    const object = await fetch(`${server().origins.storage}/private-bucket/${key}`);
    expect(object.status).toBe(200);
    expect(object.headers.get("content-type")).toBe("image/png");
    expect(new Uint8Array(await object.arrayBuffer())).toEqual(PNG);

    const listed = await control(server(), "GET", "/objects");
    expect(listed.json).toMatchObject({ objects: [{ key, size: PNG.length, folder: "profiles" }] });
  });

  it.each([
    ["no session", { token: undefined }, 401, UPLOAD_MESSAGES.unauthorized],
    ["an unknown folder", { folder: "../etc" }, 400, UPLOAD_MESSAGES.badFolder],
    ["no file", { bytes: undefined }, 400, UPLOAD_MESSAGES.noFile],
    [
      "PNG bytes declared as WebP",
      { type: "image/webp", name: "avatar.webp" },
      415,
      UPLOAD_MESSAGES.badType,
    ],
    ["a name that disagrees with the type", { name: "avatar.exe" }, 415, UPLOAD_MESSAGES.badType],
    [
      "a type that is no image",
      { type: "text/html", name: "avatar.html" },
      415,
      UPLOAD_MESSAGES.badType,
    ],
  ])("refuses %s", async (_case, override, status, message) => {
    const { accessToken } = await signIn(server(), "analyst", DEMO_PASSWORD);
    const answer = await upload({
      token: accessToken,
      folder: "profiles",
      bytes: PNG,
      type: "image/png",
      name: "avatar.png",
      ...override,
    });
    expect(answer).toEqual({ status, json: { message } });
  });

  it("takes data without a known signature as the app's JPEG fallback", async () => {
    const { accessToken } = await signIn(server(), "analyst", DEMO_PASSWORD);
    const answer = await upload({
      token: accessToken,
      folder: "chat-groups",
      bytes: new Uint8Array([1, 2, 3]),
      type: "image/jpeg",
      name: "group.jpg",
    });
    expect(answer.status).toBe(200);
    expect(answer.json.key).toMatch(/^chat-groups\/.+\.jpg$/);
  });

  it("tells the types by their signatures", () => {
    const ascii = (text: string) =>
      Array.from({ length: text.length }, (_, i) => text.charCodeAt(i));
    expect(signatureType(PNG)).toBe("image/png");
    expect(signatureType(new Uint8Array([...ascii("RIFF"), 0, 0, 0, 0, ...ascii("WEBP")]))).toBe(
      "image/webp",
    );
    expect(signatureType(new Uint8Array([0, 0, 0, 0, ...ascii("ftypheic")]))).toBe("image/heic");
    expect(signatureType(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]))).toBe("image/jpeg");
    expect(signatureType(new Uint8Array([137, 80, 78]))).toBeNull();
  });
});

describe("GET /private-bucket", () => {
  it("answers 404 for a key that was never stored", async () => {
    const response = await fetch(`${server().origins.storage}/private-bucket/profiles/none.png`);
    expect(response.status).toBe(404);
  });
});
