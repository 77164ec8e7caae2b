import { ValueNotifier } from "../core/value_notifier";
import type { MediaType } from "./media_type";

/** Every frame lasts this long; the viewer times frames by its own rule. */
const FRAME_DURATION_MS = 10_000;

/** The header of a story group: its label, its icon asset and its newest publish time. */
export class User {
  constructor(
    readonly name: string,
    /** An asset of the app, never a network picture. */
    readonly avatar: string,
    /** ISO-8601; empty when no frame has a date. */
    readonly latestPublishedAt: string,
  ) {}
}

/** One frame of a story group. */
export class StoryItem {
  readonly duration = FRAME_DURATION_MS;
  /** Read marks only ever go from false to true. */
  readonly viewed: ValueNotifier<boolean>;

  constructor(
    /** The frame's 1-based place in its group; sent as "storyItemId". */
    readonly id: number,
    readonly url: string,
    readonly mediaType: MediaType,
    readonly contentUuid: string | null,
    { viewed = false }: { viewed?: boolean } = {},
  ) {
    this.viewed = new ValueNotifier(viewed);
  }
}

/** One story group: a circle of the ring and a page of the viewer. */
export class UserStories {
  constructor(
    /** The group's 1-based number in load order; sent as "storyId". */
    readonly id: number,
    readonly user: User,
    readonly stories: readonly StoryItem[],
  ) {}
}
