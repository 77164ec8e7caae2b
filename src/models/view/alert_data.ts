/** The kinds of toast. */
export enum ALertType {
  error = "error",
  success = "success",
}

/** What a toast shows: the text as given, and its kind. */
export class AlertData {
  constructor(
    readonly message: string,
    readonly type: ALertType,
  ) {}
}
