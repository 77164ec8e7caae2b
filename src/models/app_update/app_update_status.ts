import { isRecord } from "../../core/json";

/** The version service's answer: whether a newer version exists and whether it is required. */
export class AppUpdateStatus {
  constructor(
    readonly updateAvailable: boolean,
    readonly mandatory: boolean,
    readonly latestVersion: string | null = null,
    readonly downloadUrl: string | null = null,
    readonly releaseNotes: string | null = null,
  ) {}

  /** No update: both flags false, no texts. */
  static readonly none = new AppUpdateStatus(false, false);

  /** Only the JSON value true sets a flag; a text "true" or 1 does not. */
  static fromJson(json: unknown): AppUpdateStatus {
    if (!isRecord(json)) return AppUpdateStatus.none;
    const text = (value: unknown) => (typeof value === "string" ? value : null);
    return new AppUpdateStatus(
      json.updateAvailable === true,
      json.mandatory === true,
      text(json.latestVersion),
      text(json.downloadUrl),
      text(json.releaseNotes),
    );
  }
}
