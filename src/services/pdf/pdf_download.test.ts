/*
 * Checks the steps of fetching a PDF: turning a given address into a full one, choosing the
 * request headers, saving the answer and removing old downloads. Servers and folders are in-memory
 * fakes, so the tests can inspect both the request sent and the files left behind. The known
 * token, stubbed globals, spies and clock are shared state, which is why they are all reset after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { env } from "../../config/env";
import { MemoryAppFolders } from "../../platform/app_folders_memory";
import { fakeServers, inTurn } from "../../test/fake_servers";
import { AuthInterceptor } from "../auth/auth_interceptor";
import { setBestKnownToken } from "../auth/token_storage";
import { downloadPdf, fullPdfUrlOf, pdfRequestHeaders, removeStalePdfFiles } from "./pdf_download";

const PDF_BYTES = new TextEncoder().encode("%PDF-1.7 stand-in");
const DAY_MS = 24 * 60 * 60 * 1000;

afterEach(() => {
  setBestKnownToken(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("fullPdfUrlOf", () => {
  it.each([
    ["/uploads/reports/a.pdf", `${env.mainApiOrigin}/uploads/reports/a.pdf`],
    ["files/a.pdf", `${env.mainApiOrigin}/files/a.pdf`],
    ["/uploads/a b.pdf?v=1", `${env.mainApiOrigin}/uploads/a%20b.pdf?v=1`],
    ["https://storage.example/a.pdf?sig=1", "https://storage.example/a.pdf?sig=1"],
    ["http://api.pelora.localhost:7102/a.pdf", "http://api.pelora.localhost:7102/a.pdf"],
    ["//evil.localhost/a.pdf", null],
    ["@evil.localhost/a.pdf", `${env.mainApiOrigin}/@evil.localhost/a.pdf`],
    ["\\\\evil.localhost/a.pdf", null],
  ])("%s → %s", (given, full) => {
    expect(fullPdfUrlOf(given)).toBe(full);
  });
});

describe("pdfRequestHeaders", () => {
  const main = `${env.mainApiOrigin}/uploads/reports/a.pdf`;
  // The token goes only to a trusted host, and only when the route gave no headers. Given headers
  // replace it entirely, so even an empty object means no Authorization; null is what asks for the
  // default.
  it.each<[string, string | null, Record<string, string> | null, Record<string, string>]>([
    ["the main host with a token", "tok", null, { Authorization: "Bearer tok" }],
    ["a trusted host without a known token", null, null, {}],
    ["another host", "tok", null, {}],
    ["route headers on a trusted host", "tok", { "X-Proxy": "p1" }, { "X-Proxy": "p1" }],
    ["empty route headers", "tok", {}, {}],
  ])("%s", async (name, token, given, expected) => {
    setBestKnownToken(token);
    vi.spyOn(AuthInterceptor, "ensureFreshToken").mockResolvedValue();
    const url = name === "another host" ? "http://evil.localhost/a.pdf" : main;
    expect(await pdfRequestHeaders(url, given)).toEqual(expected);
  });

  it("renews a stale token before it goes with the request", async () => {
    setBestKnownToken("stale");
    const gate = vi.spyOn(AuthInterceptor, "ensureFreshToken").mockImplementation(() => {
      setBestKnownToken("fresh");
      return Promise.resolve();
    });
    expect(await pdfRequestHeaders(main, null)).toEqual({ Authorization: "Bearer fresh" });
    expect(gate).toHaveBeenCalledTimes(1);
  });
});

describe("downloadPdf", () => {
  // The file name carries the faked time in milliseconds. A null signal shows that nothing can
  // abort a slow download.
  it("writes a 200 whole to pdf_<ms>.pdf in the temporary folder, without a time-out", async () => {
    vi.useFakeTimers({ now: 1_766_000_000_000, toFake: ["Date"] });
    const servers = fakeServers({ "GET /r.pdf": () => new Response(PDF_BYTES) });
    const folders = new MemoryAppFolders();
    const result = await downloadPdf("https://h.example/r.pdf", { A: "1" }, folders);
    expect(result).toMatchObject({ success: true, data: "/temporary/pdf_1766000000000.pdf" });
    expect(await folders.readBytes("/temporary/pdf_1766000000000.pdf")).toEqual(PDF_BYTES);
    expect(servers.seen[0]?.headers.get("A")).toBe("1");
    expect(servers.seen[0]?.signal).toBeNull();
  });

  // A 206 counts as a success status in fetch but may carry only part of the file, so it is
  // refused like an error.
  it.each([
    ["a 404", () => new Response("not here", { status: 404 }), "HTTP 404"],
    ["a 206", () => new Response(PDF_BYTES, { status: 206 }), "HTTP 206"],
    ["a failed connection", () => new TypeError("Failed to fetch"), "Failed to fetch"],
  ])("gives %s as its text and writes nothing", async (_name, answer, text) => {
    fakeServers({ "GET /r.pdf": inTurn(answer) });
    const folders = new MemoryAppFolders();
    expect(await downloadPdf("https://h.example/r.pdf", {}, folders)).toMatchObject({
      success: false,
      data: null,
      message: text,
    });
    expect(await folders.list("/temporary")).toEqual([]);
  });
});

describe("removeStalePdfFiles", () => {
  // At clean-up pdf_1 is a day and one millisecond old and goes, while pdf_2, written half a day
  // later, stays. The entry cache_entry is as old as pdf_1 but isn't named like a download, so it
  // stays too.
  it("removes only downloads older than a day", async () => {
    let now = 0;
    const folders = new MemoryAppFolders(() => now);
    await folders.writeBytes("/temporary/pdf_1.pdf", PDF_BYTES);
    await folders.writeBytes("/temporary/cache_entry", PDF_BYTES);
    now = DAY_MS / 2;
    await folders.writeBytes("/temporary/pdf_2.pdf", PDF_BYTES);
    await removeStalePdfFiles(folders, DAY_MS + 1);
    expect((await folders.list("/temporary")).map((entry) => entry.name)).toEqual([
      "cache_entry",
      "pdf_2.pdf",
    ]);
  });
});
