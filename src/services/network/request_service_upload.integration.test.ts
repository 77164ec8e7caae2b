// @vitest-environment node
// The two multipart uploads of the request layer against the stand-in's echo route.
import { beforeEach, describe, expect, it } from "vitest";

import {
  addFaults,
  loadSessionModules,
  passwordGrant,
  requestsTo,
  signInSeedUser,
  TOKEN_PATH,
  setUpStandIn,
  type StandIn,
} from "./stand_in_test_support";

async function loadModules() {
  const [session, service] = await Promise.all([loadSessionModules(), import("./request_service")]);
  return { ...session, ...service };
}

let server: StandIn;
let m: Awaited<ReturnType<typeof loadModules>>;

const echoUrl = (path: string) => `${server.origins.mainApi}/__echo${path}`;

interface Echo {
  method: string;
  headers: Record<string, string>;
  authorization: { present: boolean; valid: boolean };
  body: unknown;
}

function echoOf(request: { result: unknown }): Echo {
  return request.result as Echo;
}

/** The parts of a multipart body: their headers and content, in order. */
function partsOf(echo: Echo): { headers: string; content: string }[] {
  const boundary = /boundary=(.+)$/.exec(echo.headers["content-type"] ?? "")?.[1] ?? "";
  const text = typeof echo.body === "string" ? echo.body : "";
  return text
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      const [headers = "", content = ""] = chunk.replace(/^\r\n|\r\n$/g, "").split("\r\n\r\n");
      return { headers, content };
    });
}

async function signIn() {
  await signInSeedUser(server, m.TokenStorage, "analyst");
}

setUpStandIn(["auth", "mainApi"], async (started) => {
  server = started;
  m = await loadModules();
});

beforeEach(async () => {
  m.setSecureStoreForTesting(new m.MemorySecureStore());
  await m.TokenStorage.clear();
  m.setBestKnownToken(null);
});

describe("RequestService uploads", () => {
  it("posts a voice message: the fields, then the audio part", async () => {
    await signIn();
    const request = new m.RequestService(echoUrl("/user/direct/9/sendMessage"), {
      body: { text: "سلام", radarId: 12, duration: "7", newsId: null },
    });
    await request.multipartBytes(new Uint8Array([1, 2, 3]));

    expect(request.isSuccess).toBe(true);
    const echo = echoOf(request);
    expect(echo.method).toBe("POST");
    expect(echo.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(echo.headers.accept).toBe("*/*");
    expect(echo.authorization).toMatchObject({ present: true, valid: true });
    expect(request.headers["Content-Type"]).toBe("multipart/form-data");

    const parts = partsOf(echo);
    expect(parts.map((part) => part.headers)).toEqual([
      'Content-Disposition: form-data; name="text"',
      'Content-Disposition: form-data; name="radarId"',
      'Content-Disposition: form-data; name="duration"',
      'Content-Disposition: form-data; name="audio"; filename="voice-message.mp3"\r\n' +
        "Content-Type: audio/mp3",
    ]);
    expect(parts.slice(0, 3).map((part) => part.content)).toEqual(["سلام", "12", "7"]);
    expect(parts[3]?.content).toBe("\u0001\u0002\u0003");
  });

  it("sends assistant files with types from their names, then the image", async () => {
    const request = new m.RequestService(echoUrl("/ai/user/bot/4"), {
      body: {
        type: "chat",
        botId: 3,
        isPrivate: true,
        webLinks: ["https://a.example", "https://b.example"],
      },
    });
    await request.multipartFilesCreateAssismants(
      [
        new File(["%PDF"], "docs/guide.pdf", { type: "text/plain" }),
        new File(["x"], "notes.unknownext"),
      ],
      new File(["png"], "cover.png"),
      "PUT",
    );

    expect(request.isSuccess).toBe(true);
    const echo = echoOf(request);
    expect(echo.method).toBe("PUT");
    const parts = partsOf(echo);
    expect(parts.map((part) => part.headers)).toEqual([
      'Content-Disposition: form-data; name="type"',
      'Content-Disposition: form-data; name="botId"',
      'Content-Disposition: form-data; name="isPrivate"',
      'Content-Disposition: form-data; name="webLinks"',
      'Content-Disposition: form-data; name="files"; filename="guide.pdf"\r\n' +
        "Content-Type: application/pdf",
      'Content-Disposition: form-data; name="files"; filename="notes.unknownext"\r\n' +
        "Content-Type: application/octet-stream",
      'Content-Disposition: form-data; name="image"; filename="cover.png"\r\n' +
        "Content-Type: image/png",
    ]);
    expect(parts.map((part) => part.content)).toEqual([
      "chat",
      "3",
      "true",
      "[https://a.example, https://b.example]",
      "%PDF",
      "x",
      "png",
    ]);
  });

  it("goes out with the token it was made with and is never repeated after a 401", async () => {
    await signIn();
    // Expired by the app's clock, still accepted by the server's: no refresh may happen.
    m.TokenStorage.accessExpiresAt = Date.now() - 60_000;
    const upload = new m.RequestService(echoUrl("/up"));
    await upload.multipartBytes(new Blob(["a"]));
    expect(upload.isSuccess).toBe(true);
    expect(echoOf(upload).authorization.valid).toBe(true);

    await addFaults(server, { host: "mainApi", path: "/__echo/up", status: 401 });
    const rejected = new m.RequestService(echoUrl("/up"));
    await rejected.multipartFilesCreateAssismants([], null, "POST");
    expect(rejected).toMatchObject({ isSuccess: false, statusCode: 401, retried: false });
    expect(await requestsTo(server, "mainApi", "/__echo/up")).toHaveLength(2);
    expect(await requestsTo(server, "auth", TOKEN_PATH)).toHaveLength(1); // the sign-in only
  });

  it("uses the best known token when no access token is held", async () => {
    const { accessToken } = await passwordGrant(server, "guest");
    m.setBestKnownToken(accessToken);
    const upload = new m.RequestService(echoUrl("/up"));
    await upload.multipartBytes(new Uint8Array([0]));
    expect(echoOf(upload).authorization).toMatchObject({ present: true, valid: true });
  });

  it("times out waiting for the answer to begin", async () => {
    await addFaults(server, { host: "mainApi", path: "/__echo/slow", latencyMs: 2000 });
    const upload = new m.RequestService(echoUrl("/slow"), { timeoutMs: 200 });
    await upload.multipartBytes(new Uint8Array([0]));
    expect(upload).toMatchObject({ isSuccess: false, statusCode: null });
  });

  it("applies the answer rules to the upload's answer", async () => {
    await addFaults(server, { host: "mainApi", path: "/__echo/r", body: '{"result":[]}' });
    const upload = new m.RequestService(echoUrl("/r"));
    await upload.multipartBytes(new Uint8Array([0]));
    expect(upload).toMatchObject({ isSuccess: false, statusCode: 200 });
  });
});
