/*
 * Drives _WebViewState without a browser: the tests play the page by calling onBridgeMessage and
 * onLoadFinished, and play time with fake timers. harness() builds a state with mocked services
 * and host and records what it sends to the frame, so assertions read either the state's fields,
 * the recorded messages or the mock calls. Most scenarios first let the opening finish, then
 * report a loaded page, then send the message under test. The pure decideNavigation and
 * bridgeMessageOf are checked directly with tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import type { AppMessage, BridgeMessage } from "./web_bridge";
import { bridgeMessageOf } from "./web_bridge";
import {
  _WebViewState,
  BLOB_SAVED,
  DOWNLOAD_FAILED,
  DOWNLOAD_NOT_STARTED,
  decideNavigation,
  type WebViewHost,
  type WebViewServices,
} from "./web_view_state";

const WEB = "http://web.pelora.localhost:7107";
const UUID = "6e1f0a42-7b5c-4d8e-9f20-3a4b5c6d7e01";

interface Harness {
  state: _WebViewState;
  host: { [K in keyof WebViewHost]: ReturnType<typeof vi.fn> };
  services: WebViewServices & { probe: ReturnType<typeof vi.fn> };
  sent: AppMessage[];
  themes: AppMessage[];
}

/**
 * Returns while the opening is still under way: start() has called withCode, but the probe and the
 * load wait for promises to settle, so a test must advance the timers before it reads frameSrc.
 * The code mock only rewrites "accessToken=t"; other links come back unchanged.
 */
function harness(url = `${WEB}/startup?accessToken=t`, probe = vi.fn(() => Promise.resolve(true))) {
  const services = {
    withCode: vi.fn((link: string) => Promise.resolve(link.replace("accessToken=t", "c=code"))),
    probe,
    downloadFile: vi.fn(() => Promise.resolve<string | null>("Downloads")),
    saveBlobDownload: vi.fn(() => Promise.resolve(true)),
  };
  const host = {
    openContent: vi.fn(),
    pushWebView: vi.fn(),
    openOutside: vi.fn(),
    leave: vi.fn(),
    showMessage: vi.fn(),
  };
  // The theme told to each page is kept apart from the answers the tests read.
  const sent: AppMessage[] = [];
  const themes: AppMessage[] = [];
  const state = new _WebViewState(url, services);
  // Attached before start(), as messages sent without a frame are dropped, not queued.
  state.attachFrame((message) => (message.kind === "theme" ? themes : sent).push(message));
  state.start(host);
  return { state, host, services, sent, themes } satisfies Harness;
}

/** The frame's page running and loaded at `url`. */
function loaded(state: _WebViewState, url: string, canGoBack = false): void {
  // The usual order, start report before load event. After an opening this lifts progress from 10
  // to 70 and then to 100; on a later call the state sees progress at 100, treats the report as a
  // new load and resets to 0 first.
  state.onBridgeMessage({ kind: "started", url, canGoBack });
  state.onLoadFinished();
}

beforeEach(() => {
  // Retries, scroll restores and the cover all wait on setTimeout, so fake timers make their exact
  // milliseconds testable.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("opening", () => {
  it("loads the address with the one-time code after a probe of its host", async () => {
    const { state, services } = harness();
    // The async variant matters: it also lets the promises of withCode and probe settle, which a
    // synchronous advance would not.
    await vi.runAllTimersAsync();
    expect(services.probe).toHaveBeenCalledWith(`${WEB}/startup?c=code`);
    expect(state.frameSrc).toBe(`${WEB}/startup?c=code`);
    // The key lacks the code, so the same page opened later with another code finds its saved
    // offset.
    expect(state.currentScrollKey).toBe(`${WEB}/startup`);
  });

  it("opens a link off the product's hosts outside and leaves the route", async () => {
    const { state, host } = harness("https://example.com/a");
    await vi.runAllTimersAsync();
    expect(host.openOutside).toHaveBeenCalledWith("https://example.com/a");
    expect(host.leave).toHaveBeenCalled();
    // The host check comes before the probe and the load, so the frame is never given an address.
    expect(state.frameSrc).toBeNull();
  });

  it("takes the cover off 2 s after a page finished at 100 %", async () => {
    const { state } = harness();
    await vi.runAllTimersAsync();
    loaded(state, `${WEB}/startup`);
    // The delay is 2000 ms from the load event, and 1999 ms is the last moment at which the cover
    // must still be on.
    await vi.advanceTimersByTimeAsync(1999);
    expect(state.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.loading).toBe(false);
  });

  it("takes the cover off when the page's start report comes after its load", async () => {
    const { state } = harness();
    await vi.runAllTimersAsync();
    // The load event comes first here, so one document is counted as loaded before any has
    // started. The report that follows makes it 1 started against 1 loaded, which is no new load.
    // Taken as one, it would drop progress to 70, and the cover timer, which requires 100, would
    // leave the cover on.
    state.onLoadFinished();
    state.onBridgeMessage({ kind: "started", url: `${WEB}/startup`, canGoBack: false });
    expect(state.progress).toBe(100);
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.loading).toBe(false);
    // A link followed inside the frame is a new load again.
    state.onBridgeMessage({ kind: "started", url: `${WEB}/trend`, canGoBack: true });
    // Now 2 started against 1 loaded: progress goes to 0 and then up to 70, the value for a
    // running document.
    expect(state.progress).toBe(70);
  });
});

describe("host lookups", () => {
  it("retries after 600 ms, then 1200 ms, then shows the panel", async () => {
    const probe = vi.fn(() => Promise.resolve(false));
    const { state, services } = harness(undefined, probe);
    // Advancing by 0 ms fires no retry timer but settles the promises, which brings out the first
    // probe.
    await vi.advanceTimersByTimeAsync(0);
    expect(probe).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(599);
    expect(probe).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(probe).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1199);
    expect(probe).toHaveBeenCalledTimes(2);
    expect(state.error).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    // Probes fall at 0, 600 and 1800 ms. The third failure finds both retries used up and sets the
    // error instead of waiting again.
    expect(probe).toHaveBeenCalledTimes(3);
    expect(state.error).not.toBeNull();
    expect(state.loading).toBe(false);
    // Each retry asks for a fresh code: the one before may be spent.
    expect(services.withCode).toHaveBeenCalledTimes(3);
  });

  it("counts afresh after a page that finished in between", async () => {
    const probe = vi.fn(() => Promise.resolve(false));
    const { state } = harness(undefined, probe);
    await vi.advanceTimersByTimeAsync(600);
    // Two probes have failed by now, at 0 and 600 ms, and the last permitted retry is pending.
    // Only that third probe succeeds; later ones fail again.
    probe.mockResolvedValueOnce(true);
    await vi.advanceTimersByTimeAsync(1200);
    loaded(state, `${WEB}/startup`);
    expect(state.hostLookupRetries).toBe(0);
    // Reported directly, so it adds no probe itself. With the counter back at 0 it earns two new
    // retries, at 600 and 1200 ms, which bring the total from 3 probes to 5.
    state.onMainFrameError({ hostLookup: true, description: "" });
    await vi.advanceTimersByTimeAsync(600 + 1200);
    expect(state.error).not.toBeNull();
    expect(probe).toHaveBeenCalledTimes(5);
  });

  it("shows any other error at once, and the retry loads again from the start", async () => {
    const { state, services } = harness();
    await vi.runAllTimersAsync();
    state.onMainFrameError({ hostLookup: false, description: "" });
    // An empty description falls back to the general network error text.
    expect(state.error).toBe("خطای شبکه");
    // Not awaited yet: the fields are reset synchronously, before the first await, so the panel
    // gives way to the cover at once.
    const retry = state.retry();
    expect(state.error).toBeNull();
    expect(state.loading).toBe(true);
    await retry;
    expect(services.withCode).toHaveBeenCalledTimes(2);
    // The id rises once per load that passed its probe: 1 for the opening, 2 for the retry. As the
    // iframe's key it forces a reload even at an unchanged address.
    expect(state.frameLoadId).toBe(2);
  });

  it("does nothing after the page closed", async () => {
    const probe = vi.fn(() => Promise.resolve(false));
    const { state } = harness(undefined, probe);
    await vi.advanceTimersByTimeAsync(0);
    // The first probe has failed and a 600 ms retry is pending. Its timer still fires, but the
    // reload stops when it finds the state disposed.
    state.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(probe).toHaveBeenCalledTimes(1);
  });
});

describe("navigation requests", () => {
  const current = `${WEB}/startup`;
  it.each([
    ["a news link opens natively", `${WEB}/news/${UUID}`, false, "native"],
    ["another product page by a link", `${WEB}/trend`, true, "newPage"],
    ["the same page but its code", `${WEB}/startup?c=new`, true, "proceed"],
    ["another product page by script", `${WEB}/trend`, false, "proceed"],
    ["another host", "https://example.com/", true, "outside"],
  ])("%s", (_case, target, link, kind) => {
    // The gesture flag is false in each row, so the link flag alone separates "newPage" from
    // "proceed". The first row has neither and still opens natively, because content is tested
    // before host and scroll key.
    expect(decideNavigation(target, current, { link, gesture: false }).kind).toBe(kind);
  });

  it("answers the page and opens what the rule says", async () => {
    const { state, host, sent } = harness();
    await vi.runAllTimersAsync();
    loaded(state, current);
    const ask = (id: number, url: string) =>
      state.onBridgeMessage({ kind: "navigate", id, url, link: true, gesture: true });
    ask(1, `${WEB}/news/${UUID}`);
    ask(2, `${WEB}/trend`);
    ask(3, `${WEB}/startup?accessToken=x`);
    // Each request gets exactly one answer under its own id, since the page waits for it. The
    // third differs from the current page only in its token, so the keys match and the frame may
    // go on by itself.
    expect(sent).toEqual([
      { kind: "cancel", id: 1 },
      { kind: "cancel", id: 2 },
      { kind: "proceed", id: 3 },
    ]);
    expect(host.openContent).toHaveBeenCalledWith({ type: "news", uuid: UUID });
    expect(host.pushWebView).toHaveBeenCalledWith(`${WEB}/trend`);
  });

  it("opens a content address reached by a history change and steps the frame back", async () => {
    const { state, host, sent } = harness();
    await vi.runAllTimersAsync();
    loaded(state, current);
    // The page has already moved when it reports a history change, so there is nothing to cancel.
    // The state opens the content and sends "back", which it can do only because canGoBack is true
    // in this same message.
    state.onBridgeMessage({ kind: "history", url: `${WEB}/news/${UUID}`, canGoBack: true });
    expect(host.openContent).toHaveBeenCalledWith({ type: "news", uuid: UUID });
    expect(sent).toEqual([{ kind: "back" }]);
    // The content address is never adopted as current, so offsets keep going to the page
    // underneath.
    expect(state.currentScrollKey).toBe(current);
  });
});

describe("scroll offsets", () => {
  // Leaves two saved offsets: 800 for the plain address and 40 for the one with tab=2, which is
  // current at the end. The history message has to come between the scrolls, as an offset is
  // stored under the key current at that moment.
  async function scrolledAway(): Promise<Harness> {
    const h = harness();
    await vi.runAllTimersAsync();
    loaded(h.state, `${WEB}/startup`);
    h.state.onBridgeMessage({ kind: "scroll", y: 800 });
    h.state.onBridgeMessage({ kind: "history", url: `${WEB}/startup?tab=2`, canGoBack: true });
    h.state.onBridgeMessage({ kind: "scroll", y: 40 });
    return h;
  }

  it("restores the saved offset when its page shows again, trying until within 4 px", async () => {
    const { state, sent } = await scrolledAway();
    // 300 is 500 px short of the target and causes a second attempt; 797 is 3 px off, within the
    // tolerance of 4, and ends the restore.
    const answers = [300, 797];
    // Replaces the harness's send function with one that also answers scroll requests. Each answer
    // repeats the request's id, by which the state finds the waiting promise.
    state.attachFrame((message) => {
      sent.push(message);
      if (message.kind === "scrollTo") {
        const y = answers.shift() ?? 0;
        queueMicrotask(() => state.onBridgeMessage({ kind: "scrolled", id: message.id, y }));
      }
    });
    state.onBridgeMessage({ kind: "history", url: `${WEB}/startup`, canGoBack: true });
    // Offsets the restore itself causes are not saved.
    state.onBridgeMessage({ kind: "scroll", y: 300 });
    // The first attempt waits 120 ms and the second 120 + 90 = 210 ms, so the two advances stop
    // right after each one.
    await vi.advanceTimersByTimeAsync(120);
    expect(state.restoring).toBe(true);
    await vi.advanceTimersByTimeAsync(210);
    expect(state.restoring).toBe(false);
    expect(sent.filter((m) => m.kind === "scrollTo")).toEqual([
      { kind: "scrollTo", id: 1, y: 800 },
      { kind: "scrollTo", id: 2, y: 800 },
    ]);
    // Still 800, so the 300 reported during the restore was not stored over it.
    expect(state.scrollPositions.get(`${WEB}/startup`)).toBe(800);
    expect(state.scrollPositions.get(`${WEB}/startup?tab=2`)).toBe(40);
  });

  it("gives up after 8 attempts", async () => {
    const { state, sent } = await scrolledAway();
    state.onBridgeMessage({ kind: "history", url: `${WEB}/startup`, canGoBack: true });
    // No answer ever comes, so each attempt costs its delay plus a 500 ms timeout: 3480 + 4000 =
    // 7480 ms for all 8, well inside this advance.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(sent.filter((m) => m.kind === "scrollTo")).toHaveLength(8);
    expect(state.restoring).toBe(false);
  });

  it("keeps offsets a covered page reports and restores when it is on top again", async () => {
    const { state, sent } = await scrolledAway();
    state.onBridgeMessage({ kind: "history", url: `${WEB}/startup`, canGoBack: true });
    await vi.advanceTimersByTimeAsync(20_000);
    state.setOnTop(false);
    // Dropped because the page is covered. Had it been stored, the saved offset would be 0 and
    // nothing would be restored.
    state.onBridgeMessage({ kind: "scroll", y: 0 });
    state.setOnTop(true);
    await vi.advanceTimersByTimeAsync(120);
    // Ids 1 to 8 went to the restore that gave up above; the counter runs on, so this request is
    // number 9.
    expect(sent.at(-1)).toEqual({ kind: "scrollTo", id: 9, y: 800 });
  });
});

describe("theme", () => {
  it("tells every page that starts the app's theme, and the page shown a change of it", async () => {
    const { state, themes } = harness();
    // Sent at once because the frame is already attached. It accounts for the first "dark" below;
    // the two page starts repeat it, and the change to "light" is the fourth message.
    state.setBrightness("dark");
    await vi.runAllTimersAsync();
    loaded(state, `${WEB}/startup`);
    loaded(state, `${WEB}/trend`, true);
    state.setBrightness("light");
    expect(themes).toEqual([
      { kind: "theme", brightness: "dark" },
      { kind: "theme", brightness: "dark" },
      { kind: "theme", brightness: "dark" },
      { kind: "theme", brightness: "light" },
    ]);
  });
});

describe("back", () => {
  it("walks the frame's history first, then leaves", async () => {
    const { state, sent } = harness();
    await vi.runAllTimersAsync();
    loaded(state, `${WEB}/startup?tab=2`, true);
    // back() clears the can-go-back flag as it sends, so a second press before the page reports
    // again would leave the screen.
    expect(state.back()).toBe(true);
    expect(sent).toEqual([{ kind: "back" }]);
    state.onBridgeMessage({ kind: "history", url: `${WEB}/startup`, canGoBack: false });
    expect(state.back()).toBe(false);
  });
});

describe("downloads", () => {
  it("hands plain links to the download manager and says whether it started", async () => {
    const { state, services, host } = harness();
    await vi.runAllTimersAsync();
    const link = `${WEB}/files/market-report.csv`;
    state.onBridgeMessage({ kind: "download", url: link, fileName: null, mimeType: "text/csv" });
    await vi.runAllTimersAsync();
    // With no suggested name, the file name comes from the link's last path segment.
    expect(services.downloadFile).toHaveBeenCalledWith(link, "market-report.csv", "text/csv");
    // A null folder means the download did not start; that is a message flagged as an error, not
    // an exception.
    vi.mocked(services.downloadFile).mockResolvedValueOnce(null);
    state.onBridgeMessage({ kind: "download", url: link, fileName: null, mimeType: null });
    await vi.runAllTimersAsync();
    expect(host.showMessage.mock.calls).toEqual([
      ["دانلود فایل شروع شد.", false],
      [DOWNLOAD_NOT_STARTED, true],
    ]);
  });

  it("has the page read blob links, and saves only answers to its own requests", async () => {
    const { state, services, host, sent } = harness();
    await vi.runAllTimersAsync();
    const blob = "blob:http://web.pelora.localhost:7107/1";
    state.onBridgeMessage({ kind: "download", url: blob, fileName: "a.txt", mimeType: null });
    const request = sent.at(-1);
    // Fails the test clearly if no read was requested, and narrows the message type so that nonce
    // can be read below.
    if (request?.kind !== "readBlob") throw new Error("no read request");
    expect(request).toMatchObject({ url: blob, fileName: "a.txt" });

    const answer = (nonce: string): BridgeMessage => ({
      kind: "peloraBlobDownload",
      nonce,
      payload: { dataUrl: "data:,x" },
    });
    // Three answers, one save: the first nonce was never issued, the second is pending, and the
    // third repeats one that was removed when it was used.
    state.onBridgeMessage(answer("forged"));
    state.onBridgeMessage(answer(request.nonce));
    state.onBridgeMessage(answer(request.nonce));
    await vi.runAllTimersAsync();
    expect(services.saveBlobDownload).toHaveBeenCalledTimes(1);
    expect(host.showMessage.mock.calls).toEqual([[BLOB_SAVED, false]]);

    // A new request gets a new nonce, so it can be answered although the earlier one is spent. The
    // error answer reports straight away, with no timer or promise to wait for.
    state.onBridgeMessage({ kind: "download", url: blob, fileName: null, mimeType: null });
    const second = sent.at(-1);
    if (second?.kind !== "readBlob") throw new Error("no read request");
    state.onBridgeMessage({ kind: "peloraBlobDownloadError", nonce: second.nonce, error: "x" });
    expect(host.showMessage).toHaveBeenLastCalledWith(DOWNLOAD_FAILED, true);
  });
});

describe("bridgeMessageOf", () => {
  // An empty object is enough, as the window is told apart by identity: the second row passes an
  // equal-looking object and is refused.
  const frameWindow = {} as Window;
  const started = { bridge: "pelora", kind: "started", url: `${WEB}/a`, canGoBack: false };

  it.each([
    ["the frame on a product origin", frameWindow, WEB, started, true],
    ["another window", {} as Window, WEB, started, false],
    ["a foreign origin", frameWindow, "http://evil.localhost", started, false],
    ["no bridge tag", frameWindow, WEB, { ...started, bridge: "x" }, false],
    ["an unknown kind", frameWindow, WEB, { ...started, kind: "eval" }, false],
  ])("%s", (_case, source, origin, data, accepted) => {
    // Each refused row changes one thing from the accepted row, so a failure points at a single
    // check: source, origin, tag or kind.
    const message = bridgeMessageOf({ data, origin, source }, frameWindow);
    expect(message !== null).toBe(accepted);
  });
});
