import { mediaTypeOf } from "../../utils/media_types";

export interface FilesModelFields {
  /** A local path, a "blob:" address or a server URL. */
  readonly path: string;
  readonly audio: boolean | null;
  /** The last segment of `path` when not given. */
  readonly name?: string | null;
  readonly isRecorded?: boolean;
  /** Length of a voice note in seconds. */
  readonly duration?: number | null;
  readonly image?: boolean | null;
  readonly video?: boolean | null;
  readonly network?: boolean | null;
  /** The file's content, when it is on the device. */
  readonly main?: Blob | null;
}

const WEB_ADDRESS = /^https?:\/\//;

/** A file attached to a turn or picked in the composer. */
export class FilesModel {
  readonly path: string;
  readonly name: string;
  readonly main: Blob | null;
  /** A voice note recorded in the composer. */
  readonly isRecorded: boolean;
  readonly audio: boolean | null;
  readonly image: boolean | null;
  readonly video: boolean | null;
  readonly network: boolean | null;
  readonly duration: number | null;

  constructor(fields: FilesModelFields) {
    this.path = fields.path;
    this.name = fields.name ?? fields.path.slice(fields.path.lastIndexOf("/") + 1);
    this.main = fields.main ?? null;
    this.isRecorded = fields.isRecorded ?? false;
    this.audio = fields.audio;
    this.image = fields.image ?? null;
    this.video = fields.video ?? null;
    this.network = fields.network ?? null;
    this.duration = fields.duration ?? null;
  }

  private get _mediaType(): string | null {
    return mediaTypeOf(this.path);
  }

  get isImage(): boolean {
    if (this.image !== null) return this.image;
    const type = this._mediaType;
    return type !== null ? type.startsWith("image/") : this.path.includes(".png");
  }

  get isVideo(): boolean {
    if (this.video !== null) return this.video;
    const type = this._mediaType;
    return type !== null ? type.startsWith("video/") : this.path.includes(".mp4");
  }

  /** A name with ".mp3" anywhere counts as audio, whatever its last extension says. */
  get isAudio(): boolean {
    if (this.audio !== null) return this.audio;
    return this._mediaType?.startsWith("audio/") === true || this.path.includes(".mp3");
  }

  get isNetwork(): boolean {
    if (this.network !== null) return this.network;
    return (
      WEB_ADDRESS.test(this.path) ||
      this.path.startsWith("blob:") ||
      this.path.startsWith("/uploads")
    );
  }
}
