/** One chat turn. */
export class Prompts {
  constructor(
    readonly text: string,
    readonly role: "user" | "assistant",
    /** ISO-8601 creation time. */
    readonly createdAt: string,
    readonly isFinished: boolean,
    readonly isError: boolean,
  ) {}
}
