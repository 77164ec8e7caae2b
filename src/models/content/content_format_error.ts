/** A content record that breaks its format: a required value is missing or mistyped. */
export class ContentFormatError extends Error {
  constructor(key: string) {
    super(`content record: "${key}" is missing or has the wrong type`);
    this.name = "ContentFormatError";
  }
}
