/*
 * Checks the removal of credentials from an address, and `AppLinks` as the meeting point of the
 * launch URL, the launch queue and direct deliveries. A fake queue lets a test fire launches
 * synchronously. Waiting links are replayed in a microtask, so a test awaits a resolved promise
 * before it looks at what a new listener received.
 */
import { describe, expect, it } from "vitest";
import { AppLinks, withoutCredentials, type LaunchParams, type LaunchQueue } from "./app_links";

class FakeLaunchQueue implements LaunchQueue {
  consumer: ((params: LaunchParams) => void) | null = null;

  setConsumer(consumer: (params: LaunchParams) => void): void {
    this.consumer = consumer;
  }

  launch(targetURL: string | null): void {
    // The consumer is the one `AppLinks` registers in its constructor; a launch before that is
    // dropped.
    this.consumer?.({ targetURL });
  }
}

const origin = "http://app.pelora.localhost:7108";

describe("withoutCredentials", () => {
  it.each([
    ["https://app.test/news/1?token=T&x=1#top", "/news/1?x=1#top"],
    ["https://app.test/?accessToken=A", "/"],
    ["https://app.test/web?c=code&lang=fa", "/web?lang=fa"],
  ])("takes the token and the code out of %s", (href, shown) => {
    expect(withoutCredentials(href)).toBe(shown);
  });

  it("leaves an address without them alone", () => {
    expect(withoutCredentials("https://app.test/news/1?x=1")).toBeNull();
  });
});

describe("AppLinks", () => {
  it.each<[string | null, string | null]>([
    [`${origin}/news/42`, `${origin}/news/42`],
    [`${origin}/radar/7?token=abc`, `${origin}/radar/7?token=abc`],
    [`${origin}/`, null],
    [`${origin}/?source=pwa`, null],
    [`${origin}/index.html`, null],
    ["not a url", null],
    [null, null],
  ])("takes %s as the initial link %s", (launchUrl, expected) => {
    expect(new AppLinks(launchUrl, null).initialLink()).toBe(expected);
  });

  it("hands launch-queue links to listeners, skipping the echo of the launch once", async () => {
    const queue = new FakeLaunchQueue();
    const links = new AppLinks(`${origin}/news/1`, queue);
    const seen: string[] = [];
    links.listen((url) => seen.push(url));

    // First to arrive and equal to the launch URL, so it is swallowed and clears the echo flag;
    // the same address launched again below is therefore delivered. The null launch returns before
    // the flag is looked at.
    queue.launch(`${origin}/news/1`);
    queue.launch(null);
    queue.launch(`${origin}/radar/2`);
    queue.launch(`${origin}/news/1`);
    links.deliver(`${origin}/news/3`);
    await Promise.resolve();
    expect(seen).toEqual([`${origin}/radar/2`, `${origin}/news/1`, `${origin}/news/3`]);
  });

  it("keeps links that arrive before anyone listens for the first listener", async () => {
    const queue = new FakeLaunchQueue();
    const links = new AppLinks(`${origin}/`, queue);
    queue.launch(`${origin}/news/5`);
    links.deliver(`${origin}/radar/6`);

    const early: string[] = [];
    // Cancelled before the queued microtask runs, which then finds no listener and leaves both
    // links waiting for the next one.
    links.listen((url) => early.push(url))();
    await Promise.resolve();
    expect(early).toEqual([]);

    const seen: string[] = [];
    links.listen((url) => seen.push(url));
    expect(seen).toEqual([]);
    await Promise.resolve();
    expect(seen).toEqual([`${origin}/news/5`, `${origin}/radar/6`]);
  });

  it("stops handing links to a cancelled listener", () => {
    const links = new AppLinks(null, null);
    const seen: string[] = [];
    const cancel = links.listen((url) => seen.push(url));
    links.deliver("/news/1");
    cancel();
    links.deliver("/news/2");
    expect(seen).toEqual(["/news/1"]);
  });
});
