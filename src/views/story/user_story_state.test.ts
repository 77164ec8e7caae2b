/*
 * Drives `UserStoryState` without a page, using fake time and media that answer on demand. `setUp`
 * builds a group, starts the state and counts its callbacks; a test then loads or fails media,
 * advances the clock and reads `index`, `progress`, `loading` or the counters. Many cases concern
 * late results: an image, a video or a timer belonging to a frame that has been left, or to a
 * disposed state, must not move the current one. Promise results from videos need `flush` before
 * they can be observed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { StoryItem, User, UserStories } from "../../models/story_model";
import { MediaType } from "../../models/media_type";
import type { ImageCallbacks, StoryMediaLayer, StoryVideo } from "./story_media";
import { UserStoryState } from "./user_story_state";

/** Images and videos that answer when the test says so. */
function fakeMedia() {
  // Requests are kept per URL in order, and the helpers below answer the latest one, so a frame
  // visited twice gets its newest request answered.
  const images = new Map<string, ImageCallbacks[]>();
  const videos: FakeVideo[] = [];
  const layer: StoryMediaLayer = {
    loadImage(url, callbacks) {
      let live = true;
      // Follows the contract of `ImageLoad`: once cancelled, neither callback gets through.
      const guarded: ImageCallbacks = {
        onLoad: () => live && callbacks.onLoad(),
        onError: (error) => live && callbacks.onError(error),
      };
      images.set(url, [...(images.get(url) ?? []), guarded]);
      return {
        cancel() {
          live = false;
        },
      };
    },
    createVideo(url) {
      const video = new FakeVideo(url);
      videos.push(video);
      return video;
    },
  };
  return {
    layer,
    video: (at: number) => {
      const video = videos.at(at);
      if (!video) throw new Error(`no video ${at}`);
      return video;
    },
    // A URL that was never requested is ignored silently, so a mistyped one shows up as a missing
    // effect, not as an error here.
    loadImage: (url: string) => images.get(url)?.at(-1)?.onLoad(),
    failImage: (url: string) => images.get(url)?.at(-1)?.onError(new Error("404")),
  };
}

/**
 * A video whose outcome the test decides. `initialize` hands out a promise and keeps its two
 * settlers, which `ready` and `fail` call; before that they are no-ops, so an earlier answer is
 * lost. `reportError` is the separate path for errors the player announces through `onError`.
 */
class FakeVideo implements StoryVideo {
  readonly element = null;
  private resolve: (duration: number) => void = () => undefined;
  private reject: (error: unknown) => void = () => undefined;
  private errorListeners = new Set<(description: string) => void>();
  playing = false;
  disposed = false;

  constructor(readonly url: string) {}
  initialize(): Promise<number> {
    return new Promise((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
  onError(listener: (description: string) => void) {
    this.errorListeners.add(listener);
    return () => this.errorListeners.delete(listener);
  }
  play() {
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
  dispose() {
    // Leaves `playing` as it was, so a test can tell whether playback was started on a disposed
    // video.
    this.disposed = true;
  }
  ready(durationMs: number) {
    this.resolve(durationMs);
  }
  fail() {
    this.reject(new Error("init"));
  }
  reportError(description: string) {
    // Iterates over a copy, because a listener may unsubscribe, itself or others, while the error
    // is being delivered.
    for (const listener of [...this.errorListeners]) listener(description);
  }
}

const HEADER = new User("مفاهیم", "lib/assets/icons/CONCEPTS_N.png", "");

/**
 * The URL depends on id and type alone, so `frame(1).url` names the image of an earlier `frame(1)`
 * although it is a new object.
 */
function frame(id: number, type = MediaType.image, viewed = false) {
  const extension = type === MediaType.video ? "webm" : type === MediaType.gif ? "gif" : "webp";
  return new StoryItem(id, `https://media.example/f${id}.${extension}`, type, null, { viewed });
}

function setUp(frames: StoryItem[]) {
  const media = fakeMedia();
  const group = new UserStories(1, HEADER, frames);
  const calls = { complete: 0, previous: 0, close: 0 };
  const marked: number[] = [];
  const state = new UserStoryState(group, {
    media: media.layer,
    onComplete: () => calls.complete++,
    onPrevious: () => calls.previous++,
    onClose: () => calls.close++,
    // Records marks that take effect, as the real rule does nothing for a read frame.
    markRead: (item) => {
      // The check comes before the flag is set. Returning to a read frame therefore adds nothing
      // to `marked`, and its order is that of first viewing.
      if (!item.viewed.value) marked.push(item.id);
      item.viewed.value = true;
    },
  });
  // Already started on return: the first frame is current and its media requested, so tests can
  // answer it straight away.
  state.start();
  return { state, media, calls, marked };
}

/** Lets promise callbacks run inside fake time. */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Must precede `setUp`, or the state would schedule its timers on the real clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("UserStoryState frames", () => {
  it.each([
    { viewed: [true, false, false], start: 1 },
    { viewed: [false, true, false], start: 0 },
    { viewed: [true, true, true], start: 0 },
  ])("starts at the first unread frame ($viewed → $start)", ({ viewed, start }) => {
    // Ids count from 1 while `index` counts from 0. With every frame read there is no unread one
    // to pick, and the group starts over at 0.
    const { state } = setUp(viewed.map((v, i) => frame(i + 1, MediaType.image, v)));
    expect(state.index).toBe(start);
    expect(state.loading).toBe(true);
  });

  it("plays an image for 10 s once loaded, then moves on and completes after the last", () => {
    const { state, media, calls, marked } = setUp([frame(1), frame(2)]);
    media.loadImage(frame(1).url);
    expect(state.loading).toBe(false);
    vi.advanceTimersByTime(5_000);
    // 5 s of the 10 s an image lasts.
    expect(state.progress).toBeCloseTo(0.5);
    vi.advanceTimersByTime(5_000);
    expect(state.index).toBe(1);
    expect(state.loading).toBe(true);
    media.loadImage(frame(2).url);
    vi.advanceTimersByTime(10_000);
    expect(calls.complete).toBe(1);
    expect(marked).toEqual([1, 2]);
  });

  it("back on the first frame asks for the previous group; elsewhere steps back a frame", () => {
    const { state, calls, marked } = setUp([frame(1), frame(2, MediaType.image, false)]);
    state._previousStory();
    expect(calls.previous).toBe(1);
    state._nextStory();
    // Back from index 1 stays inside the group, so `calls.previous` is not raised again.
    state._previousStory();
    expect(state.index).toBe(0);
    state._nextStory();
    state._nextStory();
    expect(calls.complete).toBe(1);
    // each frame marked once, when it first became current
    expect(marked).toEqual([1, 2]);
  });

  it("starts an image frame without its image after 12 s; the late image changes nothing", () => {
    const { state, media } = setUp([frame(1), frame(2)]);
    // The image never answered; after 12 s the frame starts its 10 s without it.
    vi.advanceTimersByTime(12_000);
    expect(state.loading).toBe(false);
    vi.advanceTimersByTime(4_000);
    media.loadImage(frame(1).url);
    // 4 s of 10 s: the late image did not restart the clock. The 6 s below complete the ten.
    expect(state.progress).toBeCloseTo(0.4);
    vi.advanceTimersByTime(6_000);
    expect(state.index).toBe(1);
  });

  it.each([
    { name: "at once", beforeError: 0 },
    { name: "after the watchdog", beforeError: 13_000 },
  ])("skips an image that fails $name", ({ beforeError }) => {
    const { state, media } = setUp([frame(1, MediaType.gif), frame(2)]);
    vi.advanceTimersByTime(beforeError);
    // `frame(1)` defaults to an image and ends in webp, while the frame under test is a GIF. The
    // replacement yields the URL that was really requested.
    media.failImage(frame(1).url.replace("webp", "gif"));
    expect(state.index).toBe(1);
  });

  it("ignores an earlier frame's image once another frame is current", () => {
    const { state, media } = setUp([frame(1), frame(2), frame(3)]);
    state._nextStory();
    // Both outcomes are tried on the abandoned request: a failure would have skipped frame 2, a
    // load would have ended its loading state.
    media.failImage(frame(1).url);
    media.loadImage(frame(1).url);
    expect(state.index).toBe(1);
    expect(state.loading).toBe(true);
  });
});

describe("UserStoryState videos", () => {
  it("plays a video for its own duration", async () => {
    const { state, media } = setUp([frame(1, MediaType.video), frame(2)]);
    media.video(0).ready(4_000);
    // `ready` merely settles the promise; the code waiting on it runs in a later microtask, which
    // this lets through.
    await flush();
    expect(media.video(0).playing).toBe(true);
    vi.advanceTimersByTime(3_999);
    expect(state.index).toBe(0);
    vi.advanceTimersByTime(1);
    expect(state.index).toBe(1);
    expect(media.video(0).disposed).toBe(true);
  });

  it("skips a video not ready within 25 s; its late initialisation does nothing", async () => {
    const { state, media, calls } = setUp([frame(1, MediaType.video)]);
    vi.advanceTimersByTime(25_000);
    // The video is the only frame, so skipping it completes the group.
    expect(calls.complete).toBe(1);
    media.video(0).ready(4_000);
    await flush();
    expect(media.video(0).playing).toBe(false);
    expect(state.isPlaying).toBe(false);
  });

  // Three separate ways to fail: the error listener, a rejected initialisation, and one that
  // succeeds with a length of 0, which leaves nothing to play.
  it.each([
    ["an error", (video: FakeVideo) => video.reportError("decode")],
    ["a failed initialisation", (video: FakeVideo) => video.fail()],
    ["a zero duration", (video: FakeVideo) => video.ready(0)],
  ])("skips a video on %s", async (_, fault) => {
    const { state, media } = setUp([frame(1, MediaType.video), frame(2)]);
    fault(media.video(0));
    await flush();
    expect(state.index).toBe(1);
    // Runs past the 25 s video limit to show that the skipped video's time-out does not act later.
    // Frame 2 starts without its image after 12 s and ends 10 s later, but being the last it
    // leaves the index at 1.
    vi.advanceTimersByTime(30_000);
    expect(state.index).toBe(1);
  });

  it("a stale video's time-out does not cut the next video short", async () => {
    const { state, media } = setUp([frame(1, MediaType.video), frame(2, MediaType.video)]);
    vi.advanceTimersByTime(10_000);
    state._nextStory();
    media.video(0).ready(3_000);
    await flush();
    // 30 s have now passed since the first video began, beyond its 25 s limit, but only 20 s since
    // the second did. A skip here could come only from the stale timer.
    vi.advanceTimersByTime(20_000);
    expect(state.index).toBe(1);
    media.video(1).ready(8_000);
    await flush();
    expect(state.loading).toBe(false);
  });
});

describe("UserStoryState pause and drag", () => {
  // Starts from an image frame 2 s into its 10 s, so progress is 0.2 and 8 s remain.
  function playing() {
    const setup = setUp([frame(1), frame(2)]);
    setup.media.loadImage(frame(1).url);
    vi.advanceTimersByTime(2_000);
    return setup;
  }

  it("a long press pauses and lifting resumes where it stopped", () => {
    const { state } = playing();
    state._pauseStory();
    // Three times the frame's length: a clock still running would have moved on.
    vi.advanceTimersByTime(30_000);
    expect(state.index).toBe(0);
    expect(state.progress).toBeCloseTo(0.2);
    state._resumeStory();
    vi.advanceTimersByTime(8_000);
    expect(state.index).toBe(1);
  });

  it("a resume while loading does nothing", () => {
    const { state } = setUp([frame(1), frame(2)]);
    state._pauseStory();
    state._resumeStory();
    expect(state.isPlaying).toBe(false);
    expect(state.loading).toBe(true);
  });

  it("a 120 px drag released slowly snaps back over 220 ms and resumes", () => {
    const { state, calls } = playing();
    // Updates are steps that add up, here to 120 px; compare `onPagerDrag` of the page, which
    // takes a total.
    state._onDragUpdate(60);
    state._onDragUpdate(60);
    expect(state.isPlaying).toBe(false);
    state._onDragEnd(200);
    vi.advanceTimersByTime(110);
    // Half of the 220 ms has brought back half of the 120 px. Playback waits until the offset
    // reaches 0.
    expect(state.dragOffset).toBeCloseTo(60);
    expect(state.isPlaying).toBe(false);
    vi.advanceTimersByTime(110);
    expect(state.dragOffset).toBe(0);
    expect(state.isPlaying).toBe(true);
    expect(calls.close).toBe(0);
  });

  // Distance or speed alone is enough, in either direction: 140 px closes without speed, and 701
  // px/s closes after 20 px.
  it.each([
    { offset: 140, velocity: 0 },
    { offset: -140, velocity: 0 },
    { offset: 20, velocity: 701 },
    { offset: -20, velocity: -701 },
  ])("closes on a drag of $offset px released at $velocity px/s", ({ offset, velocity }) => {
    const { state, calls } = playing();
    state._onDragUpdate(offset);
    state._onDragEnd(velocity);
    expect(calls.close).toBe(1);
    // Once closing has been asked for, further gestures must not ask again, even one fast enough
    // to close by itself.
    state._onDragUpdate(50);
    state._onDragEnd(2_000);
    expect(calls.close).toBe(1);
  });

  it("a drag that interrupts the snap-back continues from there and resumes only after its own", () => {
    const { state } = playing();
    state._onDragUpdate(100);
    state._onDragEnd(0);
    vi.advanceTimersByTime(110);
    // The snap-back had gone from 100 to 50 px after 110 ms; this step of 10 makes it 60.
    state._onDragUpdate(10);
    expect(state.dragOffset).toBeCloseTo(60);
    // Longer than the 220 ms of the interrupted snap-back, whose end would have resumed playback
    // under the finger.
    vi.advanceTimersByTime(500);
    expect(state.isPlaying).toBe(false);
    state._onDragEnd(0);
    vi.advanceTimersByTime(220);
    expect(state.isPlaying).toBe(true);
  });
});

describe("UserStoryState lifecycle", () => {
  it("shows the header after 320 ms", () => {
    const { state } = setUp([frame(1)]);
    vi.advanceTimersByTime(319);
    expect(state.headerShown).toBe(false);
    vi.advanceTimersByTime(1);
    expect(state.headerShown).toBe(true);
  });

  it("ignores every result after disposal", async () => {
    const image = setUp([frame(1), frame(2)]);
    image.state.dispose();
    image.media.loadImage(frame(1).url);
    // Outlasts the 12 s image limit plus the 10 s of play, so a surviving timer would change the
    // index.
    vi.advanceTimersByTime(60_000);
    expect(image.state.index).toBe(0);
    const video = setUp([frame(1, MediaType.video), frame(2)]);
    video.state.dispose();
    expect(video.media.video(0).disposed).toBe(true);
    // Settles the promise the disposed state may still be waiting on; neither playback nor
    // completion may follow.
    video.media.video(0).ready(1_000);
    await flush();
    vi.advanceTimersByTime(60_000);
    expect(video.state.index).toBe(0);
    expect(video.calls.complete).toBe(0);
  });
});
