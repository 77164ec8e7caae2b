/*
 * Runs the choice of a download name over rows of MIME type, suggested name, address and header.
 * The rows cover which source wins, how header and address texts are decoded, and when the type
 * supplies the extension. The time-stamped fallback has its own test on a frozen clock, since its
 * name contains the current time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { resolveDownloadFileName } from "./download_file_name";

afterEach(() => {
  // Done here and not at the end of the fallback test, so the clock is released even when an
  // assertion there fails.
  vi.useRealTimers();
});

describe("resolveDownloadFileName", () => {
  // A row is a title, the argument list and the expected name. The arguments are typed from the
  // function itself, so a changed signature shows up here at type checking.
  it.each<[string, Parameters<typeof resolveDownloadFileName>, string]>([
    [
      "extended parameter with UTF-8 and an encoded space",
      [
        null,
        null,
        null,
        { contentDisposition: "attachment; filename*=UTF-8''annual%20report.pdf" },
      ],
      "annual report.pdf",
    ],
    [
      "extended parameter wins over the plain one",
      [
        null,
        "suggested.txt",
        null,
        {
          contentDisposition:
            "attachment; filename=\"plain.pdf\"; filename*=UTF-8''%D8%B3%D9%84%D8%A7%D9%85.pdf",
        },
      ],
      "سلام.pdf",
    ],
    [
      "plain quoted parameter",
      [null, null, null, { contentDisposition: 'inline; filename="my file.docx"' }],
      "my file.docx",
    ],
    [
      "plain unquoted parameter",
      [null, null, null, { contentDisposition: "attachment; filename = data.csv ; size=3" }],
      "data.csv",
    ],
    [
      "bad percent-encoding is used as it is",
      [null, null, null, { contentDisposition: "attachment; filename*=UTF-8''100%.txt" }],
      "100%.txt",
    ],
    [
      "header naming a path keeps only the file",
      [null, null, null, { contentDisposition: 'attachment; filename="../../etc/passwd"' }],
      "passwd",
    ],
    [
      "blank header falls through to the suggested name",
      [null, "report.xlsx", null, { contentDisposition: "   " }],
      "report.xlsx",
    ],
    [
      "Windows path with .bin and a PDF type with a parameter",
      ["application/pdf; charset=binary", "C:\\Users\\me\\Downloads\\invoice.bin", null],
      "invoice.pdf",
    ],
    ["a .jpg keeps its extension whatever the type", ["image/png", "photo.jpg", null], "photo.jpg"],
    [
      "a name without extension gets the type's",
      ["application/pdf", "'contract'", null],
      "contract.pdf",
    ],
    ["a leading dot is no extension", ["text/plain", ".env", null], ".env.txt"],
    ["octet-stream adds nothing", ["application/octet-stream", "blob.bin", null], "blob.bin"],
    ["unknown types add nothing", ["application/x-unknown-thing", "blob", null], "blob"],
    [
      "fileName query parameter beats the path",
      [
        null,
        null,
        "https://cdn.example.com/files/abc123.bin?fileName=%D9%81%D8%A7%DB%8C%D9%84.pdf",
      ],
      "فایل.pdf",
    ],
    [
      "filename parameter is looked at first",
      [null, null, "https://x.com/a.pdf?name=second.pdf&filename=first.pdf"],
      "first.pdf",
    ],
    [
      "last path segment, decoded twice",
      [null, null, "https://x.com/d/my%2520book.epub"],
      "my book.epub",
    ],
    [
      "encoded slash in the segment keeps only the file",
      [null, null, "https://x.com/d/..%2F..%2Fsecret.txt"],
      "secret.txt",
    ],
    ["relative address", ["application/pdf", null, "files/guide"], "guide.pdf"],
    [
      "blank suggested names and '..' are skipped",
      [null, " .. ", "https://x.com/ok.zip"],
      "ok.zip",
    ],
    [
      "forbidden characters become underscores",
      [null, 'a:b?c*d"e<f>g|h.txt', null],
      "a_b_c_d_e_f_g_h.txt",
    ],
  ])("%s", (_name, args, expected) => {
    // Two rows worth tracing: "my%2520book.epub" decodes to "my%20book.epub" and then to "my
    // book.epub". The path ending in "invoice.bin" is cut at its last backslash, the type loses
    // its "charset" parameter, and the placeholder ".bin" gives way to ".pdf".
    expect(resolveDownloadFileName(...args)).toBe(expected);
  });

  it("falls back to a time-stamped name with the type's extension", () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_720_000_000_123);
    // Null and an empty address offer no candidate, so the time stamp is the name and the type
    // adds ".pdf".
    expect(resolveDownloadFileName("application/pdf", null, "")).toBe("pelora-1720000000123.pdf");
    // A blank suggestion and a bare "/" path are passed over as well; without a type no extension
    // is added.
    expect(resolveDownloadFileName(null, "   ", "https://x.com/")).toBe("pelora-1720000000123");
    // The path ends in a slash, so its last segment is empty; "dir" is not taken in its place.
    expect(resolveDownloadFileName("audio/mpeg", null, "https://x.com/dir/")).toBe(
      "pelora-1720000000123.mp3",
    );
  });
});
