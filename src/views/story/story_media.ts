/** A pending image: it reports once, unless cancelled first. */
export interface ImageLoad {
  cancel(): void;
}

export interface ImageCallbacks {
  readonly onLoad: () => void;
  readonly onError: (error: unknown) => void;
}

/** The player of one video frame. */
export interface StoryVideo {
  /** The element drawn on the page once initialised. */
  readonly element: HTMLVideoElement | null;
  /** Resolves with the duration in milliseconds once the metadata is known. */
  initialize(): Promise<number>;
  /** Hears an error the player reports; returns the unsubscribe function. */
  onError(listener: (description: string) => void): () => void;
  play(): void;
  pause(): void;
  dispose(): void;
}

/** Where the viewer gets its media; tests hand in a fake one. */
export interface StoryMediaLayer {
  /** Image and GIF frames alike: the browser's HTTP cache keeps a frame seen before. */
  loadImage(url: string, callbacks: ImageCallbacks): ImageLoad;
  createVideo(url: string): StoryVideo;
}

function loadBrowserImage(url: string, callbacks: ImageCallbacks): ImageLoad {
  let live = true;
  const image = new Image();
  image.decoding = "async";
  image.onload = () => {
    if (live) callbacks.onLoad();
  };
  image.onerror = (event) => {
    if (live) callbacks.onError(event);
  };
  image.src = url;
  return {
    cancel() {
      live = false;
    },
  };
}

function createBrowserVideo(url: string): StoryVideo {
  const element = document.createElement("video");
  element.muted = false;
  element.playsInline = true;
  element.preload = "auto";
  element.setAttribute("aria-hidden", "true");
  return {
    element,
    initialize() {
      return new Promise<number>((resolve, reject) => {
        element.addEventListener(
          "loadedmetadata",
          () => {
            const seconds = element.duration;
            resolve(Number.isFinite(seconds) ? seconds * 1000 : 0);
          },
          { once: true },
        );
        element.addEventListener("error", () => reject(new Error("video failed")), {
          once: true,
        });
        element.src = url;
      });
    },
    onError(listener) {
      const report = () => listener(element.error?.message || `code ${element.error?.code ?? 0}`);
      element.addEventListener("error", report);
      return () => element.removeEventListener("error", report);
    },
    play() {
      // Autoplay with sound may be refused; the frame then plays muted.
      element.play().catch(() => {
        element.muted = true;
        void element.play().catch(() => undefined);
      });
    },
    pause() {
      element.pause();
    },
    dispose() {
      element.pause();
      element.removeAttribute("src");
      element.load();
    },
  };
}

export const browserStoryMedia: StoryMediaLayer = {
  loadImage: loadBrowserImage,
  createVideo: createBrowserVideo,
};
