/** A comment record that breaks its format: a required key is missing or mistyped. */
export class CommentFormatError extends Error {
  constructor(key: string) {
    super(`comment record: "${key}" is missing or has the wrong type`);
    this.name = "CommentFormatError";
  }
}
