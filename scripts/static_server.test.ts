// @vitest-environment node
import { mkdir, mkdtemp, rm, symlink, writeFile } from "node:fs/promises";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

import { startStaticServer, type StaticServer } from "./static_server.mjs";

interface Answer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: string;
  readonly bytes: Buffer;
}

let folder: string;
let server: StaticServer;

/** A raw request, so that paths reach the server exactly as written (fetch would tidy them). */
function get(
  path: string,
  accept = "*/*",
  acceptEncoding = "",
  extra: Record<string, string> = {},
): Promise<Answer> {
  const { port } = new URL(server.origin);
  const headers = {
    accept,
    ...(acceptEncoding ? { "accept-encoding": acceptEncoding } : {}),
    ...extra,
  };
  return new Promise((resolve, reject) => {
    const req = request({ host: "127.0.0.1", port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("error", reject);
      res.on("close", () => {
        const bytes = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: bytes.toString("utf8"),
          bytes,
        });
      });
    });
    req.on("error", reject);
    req.end();
  });
}

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), "static-server-"));
  const root = join(folder, "dist");
  await mkdir(join(root, "assets"), { recursive: true });
  await writeFile(join(folder, "secret.txt"), "outside the root");
  await writeFile(join(root, "index.html"), "<!doctype html><title>app</title>");
  await writeFile(join(root, "assets", "index-abc.js"), "console.log(1)");
  await writeFile(join(root, "assets", "logo-abc.png"), "not really a picture");
  await mkdir(join(root, "icons"), { recursive: true });
  await mkdir(join(root, "lib", "assets"), { recursive: true });
  await writeFile(join(root, "lib", "assets", "logo.svg"), "<svg/>");
  await writeFile(join(root, "icons", "home.svg"), "<svg/>");
  // A file whose reading fails after its size was read.
  await symlink("/proc/self/mem", join(root, "assets", "broken.js"));
  server = await startStaticServer({ root, port: 0, spa: true });
});

afterAll(async () => {
  await server.close();
  await rm(folder, { recursive: true, force: true });
});

describe("startStaticServer", () => {
  it("serves the app's page uncached and hashed assets for good", async () => {
    const page = await get("/");
    expect(page.status).toBe(200);
    expect(page.headers["cache-control"]).toContain("no-store");
    const asset = await get("/assets/index-abc.js");
    expect(asset.body).toBe("console.log(1)");
    expect(asset.headers["cache-control"]).toContain("immutable");
  });

  it("keeps a bundled asset asked for with its version, and revalidates it without", async () => {
    expect((await get("/lib/assets/logo.svg?v=1a2b")).headers["cache-control"]).toContain(
      "immutable",
    );
    expect((await get("/lib/assets/logo.svg")).headers["cache-control"]).toBe("no-cache");
    expect((await get("/icons/home.svg?v=1a2b")).headers["cache-control"]).toBe("no-cache");
  });

  it.each([
    ["br, gzip", "br", brotliDecompressSync],
    ["gzip, deflate", "gzip", gunzipSync],
  ] as const)("compresses text for a client that takes %s", async (accepted, encoding, decode) => {
    const asset = await get("/assets/index-abc.js", "*/*", accepted);
    expect(asset.headers["content-encoding"]).toBe(encoding);
    expect(asset.headers.vary).toBe("Accept-Encoding");
    expect(decode(asset.bytes).toString("utf8")).toBe("console.log(1)");
    expect(asset.headers["content-length"]).toBe(String(asset.bytes.length));
  });

  it("sends pictures and clients without an encoding the file as it is", async () => {
    const picture = await get("/assets/logo-abc.png", "*/*", "br, gzip");
    expect(picture.headers["content-encoding"]).toBeUndefined();
    expect(picture.body).toBe("not really a picture");
    expect((await get("/assets/index-abc.js")).headers["content-encoding"]).toBeUndefined();
  });

  it.each([
    "/../secret.txt",
    "/..%2fsecret.txt",
    "/%2e%2e/secret.txt",
    "/assets/..%2f..%2fsecret.txt",
  ])("never serves a file outside its root for %s", async (path) => {
    const answer = await get(path);
    expect(answer.body).not.toContain("outside the root");
  });

  it("gives client routes the app's page, and missing assets a 404", async () => {
    const route = await get("/news/42", "text/html");
    expect(route.status).toBe(200);
    expect(route.body).toContain("<title>app</title>");
    expect((await get("/assets/missing.js")).status).toBe(404);
  });

  it("revalidates unhashed files: the same copy costs no body, another encoding or a change does", async () => {
    const first = await get("/icons/home.svg", "*/*", "br");
    expect(first.headers["cache-control"]).toBe("no-cache");
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^".+"$/);
    const again = await get("/icons/home.svg", "*/*", "br", { "if-none-match": etag });
    expect(again.status).toBe(304);
    expect(again.bytes.length).toBe(0);
    // A copy in another encoding is another representation.
    expect((await get("/icons/home.svg", "*/*", "gzip", { "if-none-match": etag })).status).toBe(
      200,
    );
    await writeFile(join(folder, "dist", "icons", "home.svg"), "<svg viewBox='0 0 1 1'/>");
    const changed = await get("/icons/home.svg", "*/*", "br", { "if-none-match": etag });
    expect(changed.status).toBe(200);
    expect(brotliDecompressSync(changed.bytes).toString("utf8")).toBe("<svg viewBox='0 0 1 1'/>");
  });

  it("keeps serving after a file fails while it is being read", async () => {
    await get("/assets/broken.js").catch(() => null);
    expect((await get("/")).status).toBe(200);
  });
});
