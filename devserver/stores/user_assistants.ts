import { SEED_USER_ASSISTANTS, type SeedUserAssistant } from "../seed/user_assistants";
import type { Clock } from "./clock";

const DAY_MS = 86_400_000;

export interface UserAssistantRow {
  readonly id: number;
  readonly owner: string;
  botId: number;
  name: string;
  description: string;
  prompt: string;
  type: string;
  image: string | null;
  private: boolean;
  readonly createdAt: string;
  files: string[];
  websites: string[];
}

/** One part of an assistant upload as it arrived: a text field or a file. */
export interface UploadPart {
  readonly name: string;
  readonly value?: string;
  readonly fileName?: string;
  readonly type?: string;
  readonly size?: number;
}

export interface AssistantUpload {
  readonly method: string;
  readonly path: string;
  readonly parts: readonly UploadPart[];
}

/** The users' own assistants and the log of their create and edit uploads. */
export class UserAssistantStore {
  private rows: UserAssistantRow[] = [];
  private nextId = 900;
  uploads: AssistantUpload[] = [];

  constructor(private readonly clock: Clock) {
    this.reset();
  }

  reset(): void {
    const now = this.clock.now();
    this.rows = SEED_USER_ASSISTANTS.map((seed) => this.fromSeed(seed, now));
    this.nextId = 900;
    this.uploads = [];
  }

  /** The owner's assistants, or the public ones of everybody else; newest first. */
  list(owner: string, personal: boolean): UserAssistantRow[] {
    return this.rows
      .filter((row) => (personal ? row.owner === owner : row.owner !== owner && !row.private))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  }

  get(id: number): UserAssistantRow | null {
    return this.rows.find((row) => row.id === id) ?? null;
  }

  isNameFree(name: string, exceptId: number | null = null): boolean {
    const wanted = name.trim().toLowerCase();
    return !this.rows.some((row) => row.id !== exceptId && row.name.toLowerCase() === wanted);
  }

  create(owner: string, fields: Omit<UserAssistantRow, "id" | "owner" | "createdAt">) {
    const row: UserAssistantRow = {
      ...fields,
      id: this.nextId++,
      owner,
      createdAt: new Date(this.clock.now()).toISOString(),
    };
    this.rows.push(row);
    return row;
  }

  delete(id: number): void {
    this.rows = this.rows.filter((row) => row.id !== id);
  }

  private fromSeed(seed: SeedUserAssistant, now: number): UserAssistantRow {
    return {
      id: seed.id,
      owner: seed.owner,
      botId: seed.botId,
      name: seed.name,
      description: seed.description,
      prompt: seed.prompt,
      type: seed.botId === 103 ? "image" : "text",
      image: seed.image,
      private: seed.private,
      createdAt: new Date(now - seed.daysAgo * DAY_MS).toISOString(),
      files: [...seed.files],
      websites: [...seed.websites],
    };
  }
}
