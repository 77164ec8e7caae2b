import { randomUUID } from "node:crypto";

import {
  COMMENT_AUTHORS,
  SEED_COMMENT_ENTRIES,
  SEED_LEGACY_COMMENTS,
  type CommentAuthor,
} from "../seed/comments";
import type { Clock } from "./clock";
import type { UserStore } from "./users";

/** An entry of the second API host's comments. */
export interface CommentEntry {
  readonly id: string;
  readonly contentId: string;
  readonly userId: string;
  readonly body: string;
  readonly replyTo: string | null;
  readonly createdAt: number;
  likes: string[];
  dislikes: string[];
  readonly mentions: readonly string[];
}

/** A row of the main API host's legacy comments. */
export interface LegacyComment {
  readonly id: number;
  readonly type: string;
  readonly contentId: number;
  readonly parentId: number | null;
  readonly authorSub: string;
  readonly toUserId: number | null;
  readonly text: string;
  readonly createdAt: number;
  readonly status: 1 | 2;
  readonly likes: number;
  readonly dislikes: number;
}

/** Who wrote or was answered: a demo account or a seeded colleague. */
export type Author = Pick<
  CommentAuthor,
  "sub" | "id" | "firstName" | "lastName" | "username" | "avatar"
>;

export type RemoveOutcome = "removed" | "missing" | "forbidden";

const FIRST_LEGACY_ID = 8000;

/** Comments on both API hosts, with the reports the legacy host received. */
export class CommentStore {
  private entries: CommentEntry[] = [];
  private legacy: LegacyComment[] = [];
  private nextLegacyId = FIRST_LEGACY_ID;
  /** The legacy comment ids reported, with who reported them, oldest first. */
  reports: { readonly id: number; readonly sub: string }[] = [];

  constructor(
    private readonly clock: Clock,
    private readonly users: UserStore,
  ) {
    this.reset();
  }

  reset(): void {
    const now = this.clock.now();
    const at = (minutesAgo: number) => now - minutesAgo * 60_000;
    this.entries = SEED_COMMENT_ENTRIES.map((seed) => ({
      id: seed.id,
      contentId: seed.contentId,
      userId: seed.userId,
      body: seed.body,
      replyTo: seed.replyTo,
      createdAt: at(seed.minutesAgo),
      likes: [...seed.likes],
      dislikes: [...seed.dislikes],
      mentions: [...seed.mentions],
    }));
    this.legacy = SEED_LEGACY_COMMENTS.map((seed) => ({ ...seed, createdAt: at(seed.minutesAgo) }));
    this.nextLegacyId = FIRST_LEGACY_ID;
    this.reports = [];
  }

  author(sub: string): Author | null {
    const user = this.users.bySub(sub);
    if (user) return user;
    return COMMENT_AUTHORS.find((author) => author.sub === sub) ?? null;
  }

  authorById(id: number): Author | null {
    return (
      this.users.all().find((user) => user.id === id) ??
      COMMENT_AUTHORS.find((author) => author.id === id) ??
      null
    );
  }

  /** The newest entries of one content item first. */
  entriesOf(contentId: string): CommentEntry[] {
    return this.entries
      .filter((item) => item.contentId === contentId)
      .sort((a, b) => b.createdAt - a.createdAt);
  }

  /** Entries that name `sub` or that `sub` wrote naming others, newest first. */
  mentionsOf(sub: string): CommentEntry[] {
    return this.entries
      .filter(
        (item) => item.mentions.includes(sub) || (item.userId === sub && item.mentions.length > 0),
      )
      .sort((a, b) => b.createdAt - a.createdAt);
  }

  /** Everyone who can be mentioned: the demo accounts, then the colleagues. */
  people(): Author[] {
    return [...this.users.all(), ...COMMENT_AUTHORS];
  }

  entry(id: string): CommentEntry | null {
    return this.entries.find((item) => item.id === id) ?? null;
  }

  addEntry(fields: Pick<CommentEntry, "contentId" | "userId" | "body" | "replyTo" | "mentions">) {
    const created: CommentEntry = {
      ...fields,
      id: randomUUID(),
      createdAt: this.clock.now(),
      likes: [],
      dislikes: [],
    };
    this.entries.push(created);
    return created;
  }

  /** A like clears the user's dislike and the other way round; a second tap takes it back. */
  toggleReaction(entry: CommentEntry, sub: string, reaction: "like" | "dislike"): void {
    const [chosen, other] =
      reaction === "like"
        ? ([entry.likes, entry.dislikes] as const)
        : [entry.dislikes, entry.likes];
    const had = chosen.includes(sub);
    const without = (list: string[]) => list.filter((id) => id !== sub);
    const next = had ? without(chosen) : [...chosen, sub];
    if (reaction === "like") {
      entry.likes = next;
      entry.dislikes = without(other);
    } else {
      entry.dislikes = next;
      entry.likes = without(other);
    }
  }

  /** Only the author may delete; the replies below go with the entry. */
  removeEntry(id: string, sub: string): RemoveOutcome {
    const target = this.entry(id);
    if (!target) return "missing";
    if (target.userId !== sub) return "forbidden";
    const doomed = new Set([id]);
    for (let grew = true; grew;) {
      grew = false;
      for (const item of this.entries) {
        if (item.replyTo !== null && doomed.has(item.replyTo) && !doomed.has(item.id)) {
          doomed.add(item.id);
          grew = true;
        }
      }
    }
    this.entries = this.entries.filter((item) => !doomed.has(item.id));
    return "removed";
  }

  /** The thread as `sub` sees it: rows awaiting approval only for their author, oldest first. */
  legacyThread(type: string, contentId: number, sub: string | null): LegacyComment[] {
    return this.legacy
      .filter((row) => row.type === type && row.contentId === contentId)
      .filter((row) => row.status === 1 || row.authorSub === sub)
      .sort((a, b) => a.createdAt - b.createdAt);
  }

  legacyRow(id: number): LegacyComment | null {
    return this.legacy.find((row) => row.id === id) ?? null;
  }

  /** New rows wait for the moderators. */
  addLegacy(
    fields: Pick<
      LegacyComment,
      "type" | "contentId" | "parentId" | "authorSub" | "toUserId" | "text"
    >,
  ): LegacyComment {
    const row: LegacyComment = {
      ...fields,
      id: this.nextLegacyId++,
      createdAt: this.clock.now(),
      status: 2,
      likes: 0,
      dislikes: 0,
    };
    this.legacy.push(row);
    return row;
  }

  removeLegacy(id: number, sub: string): RemoveOutcome {
    const row = this.legacyRow(id);
    if (!row) return "missing";
    if (row.authorSub !== sub) return "forbidden";
    this.legacy = this.legacy.filter((item) => item.id !== id && item.parentId !== id);
    return "removed";
  }
}
