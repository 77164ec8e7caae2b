import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { downloadManager } from "./download_manager";
import { UNIT_WAIT } from "../test/waits";

const request = {
  url: "https://storage.test/media/report.pdf",
  savedDir: "Downloads",
  fileName: "گزارش.pdf",
  headers: { Cookie: "sid=1", "User-Agent": "Pelora", Accept: "application/pdf" },
  timeoutMs: 15_000,
};

let saved: { name: string; href: string }[];

/** Answers every fetch with `status` and records the headers it was sent with. */
function fileHost(status: number) {
  const sent: Headers[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn((_url: string, init?: RequestInit) => {
      sent.push(new Headers(init?.headers));
      return Promise.resolve(new Response(status === 200 ? "%PDF-1.7" : "", { status }));
    }),
  );
  return sent;
}

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  saved = [];
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    saved.push({ name: this.download, href: this.href });
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("the browser download manager", () => {
  it("fetches without the headers a page may not send and saves the body under its name", async () => {
    const sent = fileHost(200);
    const taskId = await downloadManager().enqueue(request);
    expect(typeof taskId).toBe("string");
    const headers = sent[0];
    expect([headers?.has("cookie"), headers?.has("user-agent")]).toEqual([false, false]);
    expect(headers?.get("accept")).toBe("application/pdf");
    await vi.waitFor(() => {
      expect(saved.map(({ name, href }) => [name, href.startsWith("blob:")])).toEqual([
        ["گزارش.pdf", true],
      ]);
    }, UNIT_WAIT);
  });

  it("starts nothing when the server refuses the file", async () => {
    fileHost(404);
    expect(await downloadManager().enqueue(request)).toBeNull();
    expect(saved).toEqual([]);
  });
});
