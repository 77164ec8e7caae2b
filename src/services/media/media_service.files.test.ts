/*
 * Checks the picking, size limit and download of `MediaService` against fakes of the platform. A
 * fresh in-memory picker is installed before each test; a test queues its choices, calls a pick
 * and compares both the result and the request the picker recorded. Downloads run against a small
 * fake manager that every download test installs for itself. Picks and downloads report failure as
 * null, so the reason shows only in the log, which is captured through `console.debug`.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";

import {
  setDownloadManagerForTesting,
  type DownloadManager,
} from "../../platform/download_manager";
import { ImageSource, setFilePickerForTesting } from "../../platform/file_picker";
import { MemoryFilePicker } from "../../platform/file_picker_memory";
import { DOCUMENT_TYPES, MediaService } from "./media_service";

const file = (name: string, size = 1) => new File([new Uint8Array(size)], name);

let picker: MemoryFilePicker;
let lines: MockInstance<typeof console.debug>;

beforeEach(() => {
  picker = new MemoryFilePicker();
  setFilePickerForTesting(picker);
  // The spy keeps the log out of the test output and records it for the failure table below.
  lines = vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

afterEach(() => {
  setFilePickerForTesting(null);
  setDownloadManagerForTesting(null);
  vi.restoreAllMocks();
});

describe("MediaService pickers", () => {
  it("keeps a choice of three files and drops a choice of four as a whole", async () => {
    const three = [file("a.pdf"), file("b.mp3"), file("c.png")];
    // Choices are queued and one pick uses up one of them, in this order; the null at the end
    // stands for a cancelled dialog.
    picker
      .choose(three)
      .choose([...three, file("d.txt")])
      .choose(null);
    expect(await MediaService.pickMultiFile()).toEqual(three);
    // Four files exceed the limit of three, so the whole choice becomes null instead of being cut
    // to three. The next null comes from the cancelled dialog, and a caller can't tell the two
    // apart.
    expect(await MediaService.pickMultiFile()).toBeNull();
    expect(await MediaService.pickMultiFile()).toBeNull();
    expect(picker.calls[0]?.request).toEqual({ multiple: true });
  });

  it("offers the document types in order and refuses a file of another type", async () => {
    // The extension is compared in lower case, so "PDF" after the last dot matches "pdf".
    const report = file("گزارش-آذر.PDF");
    picker
      .choose([report])
      .choose([file("photo.png")])
      .choose([file("pdf")]);
    expect(await MediaService.pickPdfFile()).toBe(report);
    expect(await MediaService.pickPdfFile()).toBeNull();
    // A file named just "pdf" has no dot, so its extension counts as empty and it is refused
    // although the name equals a document type.
    expect(await MediaService.pickPdfFile()).toBeNull();
    expect(picker.calls[0]?.request).toEqual({ accept: ".pdf,.doc,.docx,.xls,.xlsx,.csv" });
    expect(DOCUMENT_TYPES).toEqual(["pdf", "doc", "docx", "xls", "xlsx", "csv"]);
  });

  it("hands the image limits and the source to the picker", async () => {
    const photo = file("photo.jpg");
    picker.choose([photo]);
    const limits = { maxDimension: 1024, imageQuality: 70 };
    expect(await MediaService.pickImage(ImageSource.camera, limits)).toBe(photo);
    expect(picker.calls[0]).toMatchObject({ source: ImageSource.camera, limits });
  });

  // Every pick has a catch of its own with its own log line, hence a row for each.
  it.each([
    ["pickImage", "Pick Image Fail", () => MediaService.pickImage(ImageSource.gallery)],
    ["pickMultiFile", "Pick Multi File Fail", () => MediaService.pickMultiFile()],
    ["pickAudioFile", "Pick Audio Fail", () => MediaService.pickAudioFile()],
    ["pickPdfFile", "Pick PDF Fail", () => MediaService.pickPdfFile()],
  ])("%s gives null on a failure and logs %s", async (_, line, pick) => {
    picker.choose(new Error("picker unavailable"));
    expect(await pick()).toBeNull();
    // Joining all arguments of all calls lets the check hold however the logger splits tag,
    // message and error.
    expect(lines.mock.calls.flat().join(" ")).toContain(line);
  });

  it("accepts a file of exactly the upload limit and refuses one byte more", () => {
    expect(MediaService.maxSizeInBytes).toBe(15_728_640);
    // 15 * 1024 * 1024 is 15,728,640, and the comparison is a strict "greater than", so the limit
    // itself passes.
    expect(MediaService.exceedsMaxSize(file("a.mp3", 15_728_640))).toBe(false);
    expect(MediaService.exceedsMaxSize(file("b.mp3", 15_728_641))).toBe(true);
  });
});

describe("MediaService.downloadFile", () => {
  // Installs a manager whose download starts well; overrides are spread last and so replace the
  // defaults.
  function manager(overrides: Partial<DownloadManager> = {}) {
    const fake = {
      initialize: () => Promise.resolve(),
      externalStorageDirectory: () => "Downloads",
      enqueue: vi.fn<DownloadManager["enqueue"]>(() => Promise.resolve("task-1")),
      ...overrides,
    };
    setDownloadManagerForTesting(fake);
    return fake;
  }

  // With no file name given, the name comes from the address without its query, "get", and the
  // extension from the MIME type: "get.pdf".
  it("enqueues under the resolved name with the headers and 15 s, and gives the folder", async () => {
    const fake = manager();
    const folder = await MediaService.downloadFile("https://files.test/get?id=7", null, {
      mimeType: "application/pdf",
      headers: { Authorization: "Bearer x" },
    });
    expect(folder).toBe("Downloads");
    expect(fake.enqueue).toHaveBeenCalledWith({
      url: "https://files.test/get?id=7",
      savedDir: "Downloads",
      fileName: "get.pdf",
      headers: { Authorization: "Bearer x" },
      timeoutMs: 15_000,
    });
  });

  // The three exits of `downloadFile` without a folder: it returns before enqueuing, it gets no
  // task id, or the rejection lands in its catch.
  it.each([
    ["no folder", { externalStorageDirectory: () => null }],
    ["no task id", { enqueue: () => Promise.resolve(null) }],
    ["a failed start", { enqueue: () => Promise.reject(new Error("offline")) }],
  ])("gives null on %s", async (_, overrides: Partial<DownloadManager>) => {
    manager(overrides);
    expect(await MediaService.downloadFile("https://files.test/a.pdf", "a.pdf")).toBeNull();
  });
});
