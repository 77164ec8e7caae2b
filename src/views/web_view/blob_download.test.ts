/*
 * Runs saveBlobDownload against in-memory folders and a spied share channel, so no real file or
 * download is involved. The spy reads the file during the hand-over, because the function deletes
 * it before returning; the tests then compare that record and check that the folder is empty, on
 * success and on failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";

import { setAppFoldersForTesting } from "../../platform/app_folders";
import { MemoryAppFolders } from "../../platform/app_folders_memory";
import { ShareFileChannel } from "../../platform/share_file_channel";
import { saveBlobDownload } from "./blob_download";

const FOLDER = "/temporary/webview-downloads";

let folders: MemoryAppFolders;
/** What the channel was handed, with the bytes of the file while it still existed. */
let handOver: MockInstance<typeof ShareFileChannel.instance.invokeMethod>;
let copies: { filePath: string; fileName: string; mimeType: string; text: string | null }[];

beforeEach(() => {
  folders = new MemoryAppFolders();
  setAppFoldersForTesting(folders);
  copies = [];
  handOver = vi
    .spyOn(ShareFileChannel.instance, "invokeMethod")
    .mockImplementation(async (_method, args) => {
      copies.push({ ...args, text: await folders.readText(args.filePath) });
    });
});

afterEach(() => {
  // Both the folders and the channel instance are shared beyond one test, so each is put back.
  setAppFoldersForTesting(null);
  vi.restoreAllMocks();
});

describe("saveBlobDownload", () => {
  it("decodes base64 data, hands the file over and deletes it afterwards", async () => {
    const dataUrl = `data:text/plain;base64,${btoa("salam")}`;
    expect(await saveBlobDownload({ dataUrl, fileName: "note.txt", mimeType: "text/plain" })).toBe(
      true,
    );
    expect(copies).toEqual([
      {
        filePath: `${FOLDER}/note.txt`,
        fileName: "note.txt",
        mimeType: "text/plain",
        text: "salam",
      },
    ]);
    expect(await folders.list(FOLDER)).toEqual([]);
  });

  it("percent-decodes a header without ;base64 into UTF-8 bytes, typed by the header", async () => {
    // Only the first comma separates header from data; the encoded %2C becomes a comma after that
    // split. With no mimeType given, text/csv comes from the header and yields the .csv ending.
    const dataUrl = "data:text/csv;charset=utf-8,%D8%B3%D9%84%D8%A7%D9%85%2C1";
    expect(await saveBlobDownload({ dataUrl, fileName: "report" })).toBe(true);
    expect(copies).toEqual([
      {
        filePath: `${FOLDER}/report.csv`,
        fileName: "report.csv",
        mimeType: "text/csv",
        text: "سلام,1",
      },
    ]);
  });

  // Each payload throws while it is being decoded, before the write, so there is neither a file
  // nor a hand-over.
  it.each([
    ["a data URL without a comma", { dataUrl: "data:text/plain;base64" }],
    ["no payload map", "data:,x"],
    ["broken base64", { dataUrl: "data:text/plain;base64,@@@" }],
    ["broken percent-encoding", { dataUrl: "data:text/plain,%E0%A4%A" }],
  ])("fails on %s and writes nothing", async (_case, payload) => {
    expect(await saveBlobDownload(payload)).toBe(false);
    expect(copies).toEqual([]);
    expect(await folders.list(FOLDER)).toEqual([]);
  });

  it("deletes the file when the hand-over fails", async () => {
    // The rejection comes after the bytes are written, so this covers the deletion in the finally
    // block.
    handOver.mockRejectedValueOnce(new Error("no room"));
    expect(await saveBlobDownload({ dataUrl: "data:,x", fileName: "x.txt" })).toBe(false);
    expect(await folders.list(FOLDER)).toEqual([]);
  });
});
