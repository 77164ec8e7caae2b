/*
 * Runs the PDF page's state against a fake server, in-memory folders and recorded analytics,
 * without drawing anything. A shared helper opens the state, the case lets pending work finish,
 * and then it reads the fields, the requests seen or the events tracked. The viewer's part is
 * played by calling its two callbacks by hand.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { env } from "../../config/env";
import { MemoryAppFolders } from "../../platform/app_folders_memory";
import { AnalyticsService } from "../../services/analytics/analytics_service";
import { AuthInterceptor } from "../../services/auth/auth_interceptor";
import { setBestKnownToken } from "../../services/auth/token_storage";
import { fakeServers, inTurn, type FakeHandler } from "../../test/fake_servers";
import { _PdfViewerPageState, pdfViewerArgsOf } from "./pdf_viewer_page_state";
import { UNIT_WAIT } from "../../test/waits";

/**
 * A function and not a shared response, because a response body can be read only once. A bare
 * header is enough, since nothing here parses the PDF.
 */
const PDF = () => new Response(new TextEncoder().encode("%PDF-1.7"));
const NOT_FOUND = () => new Response("{}", { status: 404 });

function recordingAnalytics() {
  const analytics = new AnalyticsService(env.apiOrigin);
  const tracked: { type: string; contentId?: unknown; contentType?: unknown }[] = [];
  vi.spyOn(analytics, "track").mockImplementation((type, fields = {}) => {
    tracked.push({ type, ...fields });
  });
  return { analytics, tracked };
}

/**
 * The state is already open when this returns, so a case begins with its download under way. The
 * listener is added before open and so misses no notification.
 */
function opened(argument: Record<string, unknown>, handler: FakeHandler) {
  // The session stands as the test sets it: the renewal before a request is pdf_download's.
  vi.spyOn(AuthInterceptor, "ensureFreshToken").mockResolvedValue();
  const servers = fakeServers({ "GET /uploads/r.pdf": handler });
  const folders = new MemoryAppFolders();
  const { analytics, tracked } = recordingAnalytics();
  const state = new _PdfViewerPageState(pdfViewerArgsOf(argument), folders, analytics);
  const shown = vi.fn();
  state.addListener(shown);
  state.open();
  return { state, servers, folders, tracked, shown };
}

/** Lets the download and its file write run to their end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  setBestKnownToken(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("_PdfViewerPageState", () => {
  it("fetches a relative path from the main host with Bearer and keeps loading for the viewer", async () => {
    setBestKnownToken("tok");
    const { state, servers } = opened({ pdfUrl: "/uploads/r.pdf", title: "گزارش" }, PDF);
    await settle();
    expect(servers.seen.map((r) => [r.url.origin, r.headers.get("Authorization")])).toEqual([
      [env.mainApiOrigin, "Bearer tok"],
    ]);
    expect(state.localFile).toMatch(/^\/temporary\/pdf_\d+\.pdf$/);
    // The file is written, yet loading stays true: only the viewer's report below ends it.
    expect([state.loading, state.error]).toEqual([true, null]);
    state.onDocumentLoaded();
    expect(state.loading).toBe(false);
  });

  it("fetches nothing for a path that leads off the main host and says so", async () => {
    setBestKnownToken("tok");
    // Two leading slashes name a host under URL rules, so this value looks relative but would lead
    // to another server, with the token set above at stake.
    const { state, servers } = opened({ pdfUrl: "//evil.localhost/uploads/r.pdf" }, PDF);
    await settle();
    expect(servers.seen).toEqual([]);
    expect([state.loading, state.error]).toEqual([false, "نشانی این سند معتبر نیست."]);
  });

  it("shows a 404, then retry downloads again and a good answer shows the document", async () => {
    const { state, servers } = opened({ pdfUrl: "/uploads/r.pdf" }, inTurn(NOT_FOUND, PDF));
    await settle();
    expect([state.loading, state.error, state.localFile]).toEqual([false, "HTTP 404", null]);
    state.retry();
    // Read before settling, because retry resets both fields synchronously, ahead of its download.
    expect([state.loading, state.error]).toEqual([true, null]);
    await settle();
    expect(servers.seen).toHaveLength(2);
    expect(state.localFile).not.toBeNull();
    expect(state.error).toBeNull();
  });

  it("shows the viewer's text for a body it cannot read", async () => {
    const { state } = opened({ pdfUrl: "/uploads/r.pdf" }, PDF);
    await settle();
    // The download itself succeeded; this error comes from the viewer and must also end loading.
    state.onDocumentError("Invalid PDF structure.");
    expect([state.loading, state.error]).toEqual([false, "Invalid PDF structure."]);
  });

  it.each([
    ["with a content UUID", { contentUuid: "c-1", contentType: "market_report" }, "c-1"],
    ["without one, as monthly", {}, null],
  ])("reports one view start and end %s", async (_name, extra, contentId) => {
    const { state, tracked } = opened({ pdfUrl: "/uploads/r.pdf", ...extra }, PDF);
    // The helper has opened the state already, so this second call must not add another
    // view_start.
    state.open();
    await settle();
    state.dispose();
    // Without a type in the argument, the expected one is the default that pdfViewerArgsOf fills
    // in.
    const contentType = "contentType" in extra ? extra.contentType : "monthly";
    expect(tracked.map(({ type, contentId: id, contentType: kind }) => [type, id, kind])).toEqual([
      ["view_start", contentId, contentType],
      ["view_end", contentId, contentType],
    ]);
  });

  it("changes nothing on screen after closing, while the file is still written", async () => {
    // Holds the response's resolver, so that the case decides when the server answers.
    let answer: (response: Response) => void = () => undefined;
    const { state, folders, shown, servers } = opened(
      { pdfUrl: "/uploads/r.pdf" },
      () => new Promise<Response>((resolve) => (answer = resolve)),
    );
    // The request must be out before the state is disposed, or the answer below would not be a
    // late one.
    await vi.waitFor(() => {
      expect(servers.seen).toHaveLength(1);
    }, UNIT_WAIT);
    state.dispose();
    answer(PDF());
    await settle();
    // These are the initial values, untouched by the answer.
    expect([state.loading, state.error, state.localFile]).toEqual([true, null, null]);
    expect(shown).not.toHaveBeenCalled();
    // The written file proves that the download ran to its end, so the unchanged fields are due to
    // dispose and not to a failure.
    expect(await folders.list("/temporary")).toHaveLength(1);
  });
});
