import type { Prompts } from "./prompts";

/** One day group of the open chat. */
export class MessageModel {
  constructor(
    /** The `createdAt` of the group's first turn. */
    readonly date: string | null,
    /** The turns of the day in time order; the open chat grows and edits them in place. */
    readonly prompts: Prompts[],
  ) {}
}
