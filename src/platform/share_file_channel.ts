import { appFolders } from "./app_folders";
import { saveBlob } from "./download_manager";

export interface CopyToDownloadsArguments {
  readonly filePath: string;
  readonly fileName: string;
  readonly mimeType: string;
}

/**
 * The channel "com.pelora.shareFile": "copyToDownloads" puts a copy of an app file into the
 * browser's downloads. The bytes are read before the call returns, since the caller deletes
 * the file then; a failure rejects.
 */
export class ShareFileChannel {
  static readonly instance = new ShareFileChannel();

  static readonly channelName = "com.pelora.shareFile";

  async invokeMethod(_method: "copyToDownloads", args: CopyToDownloadsArguments): Promise<void> {
    const bytes = await appFolders().readBytes(args.filePath);
    if (bytes === null) throw new Error("the file to copy is missing");
    saveBlob(new Blob([bytes], { type: args.mimeType }), args.fileName);
  }
}
