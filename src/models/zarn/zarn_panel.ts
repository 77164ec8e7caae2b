import { isRecord, type JsonRecord } from "../../core/json";

/** A survey form that breaks its format; one such form fails the whole listing. */
export class ZarnPanelFormatError extends Error {
  constructor(key: string) {
    super(`survey form: "${key}" is missing or has the wrong type`);
    this.name = "ZarnPanelFormatError";
  }
}

function optionalText(json: JsonRecord, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw new ZarnPanelFormatError(key);
  return value;
}

/** The first attachment that is a text holding more than blanks, trimmed. */
function coverMediaIdOf(attachments: unknown): string | null {
  if (!Array.isArray(attachments)) return null;
  for (const attachment of attachments) {
    if (typeof attachment === "string" && attachment.trim() !== "") return attachment.trim();
  }
  return null;
}

/** One survey form assigned to the signed-in user. */
export class ZarnPanel {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly description: string | null,
    readonly type: string | null,
    readonly coverMediaId: string | null,
  ) {}

  /** Fails unless "id" is a text and "title", "description" and "type" are texts or null. */
  static fromJson(json: unknown): ZarnPanel {
    if (!isRecord(json)) throw new ZarnPanelFormatError("form");
    const id = json.id;
    if (typeof id !== "string") throw new ZarnPanelFormatError("id");
    return new ZarnPanel(
      id,
      optionalText(json, "title") ?? "",
      optionalText(json, "description"),
      optionalText(json, "type"),
      coverMediaIdOf(json.attachments),
    );
  }
}
