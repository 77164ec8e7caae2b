/*
 * Feeds block bodies through _bodyToContents and compares the resulting details as plain records.
 * The media service is a real instance with its two lookups replaced by the MEDIA table, so no
 * request leaves the test. The cases pin down the numbering as much as the HTML, since a dropped
 * block may or may not use up an order number.
 */
import { describe, expect, it, vi } from "vitest";

import type { JsonRecord } from "../../../core/json";
import { S3MediaService } from "../../../services/s3/s3_media_service";
import { _bodyToContents } from "./details_body";

/**
 * One entry for each branch of the MIME check, audio, video and image, plus a PDF that matches
 * none of them.
 */
const MEDIA: Record<string, { url: string; mime: string }> = {
  "m-audio": { url: "https://s3.test/a.wav", mime: "audio/wav" },
  "m-video": { url: "https://s3.test/v.webm", mime: "video/webm" },
  "m-image": { url: "https://s3.test/i.webp", mime: "image/webp" },
  "m-pdf": { url: "https://s3.test/r.pdf", mime: "application/pdf" },
};

function fakeMedia(): S3MediaService {
  const media = new S3MediaService("http://unused.test");
  // An id missing from the table resolves to null, which is how a case stands for media whose URL
  // cannot be had.
  vi.spyOn(media, "resolveUrl").mockImplementation((id) => Promise.resolve(MEDIA[id]?.url ?? null));
  vi.spyOn(media, "mimeFor").mockImplementation((id) => (id ? (MEDIA[id]?.mime ?? null) : null));
  return media;
}

/**
 * Fields that are null are removed, so an expected record names only what the block set, and an
 * unexpected extra field still fails the comparison.
 */
async function convert(...blocks: unknown[]) {
  const contents = await _bodyToContents({ blocks }, fakeMedia());
  return contents.map((content) =>
    Object.fromEntries(Object.entries(content.toJson()).filter(([, value]) => value !== null)),
  );
}

/**
 * Builds a block with a data record, the shape that gets counted; cases that need a malformed
 * block write it out by hand.
 */
const block = (type: string, data: JsonRecord) => ({ type, data });

// A block takes its number as soon as it proves to have a data record, before its type or content
// is looked at. So a blank paragraph uses up 1 and the next one gets 2, and a missing image
// followed by an unknown type leaves 3 for the paragraph after them. Entries without data are
// skipped before counting, so the paragraph behind two of those is still 1. Header levels are
// clamped on both sides: 9 becomes 6 and 0 becomes 1.
describe("_bodyToContents", () => {
  it.each<[string, unknown[], JsonRecord[]]>([
    [
      "a header without level is an h2",
      [block("header", { text: "بازار" })],
      [{ order: 1, text: "<h2>بازار</h2>" }],
    ],
    [
      "a level of 3.0 is an h3",
      [block("header", { level: 3.0, text: "ب" })],
      [{ order: 1, text: "<h3>ب</h3>" }],
    ],
    [
      "a level past 6 is clamped",
      [block("header", { level: 9, text: "ب" })],
      [{ order: 1, text: "<h6>ب</h6>" }],
    ],
    [
      "a level below 1 is clamped",
      [block("header", { level: 0, text: "ب" })],
      [{ order: 1, text: "<h1>ب</h1>" }],
    ],
    [
      "a blank paragraph is dropped but counted",
      [block("paragraph", { text: " " }), block("paragraph", { text: "دوم" })],
      [{ order: 2, text: "<p>دوم</p>" }],
    ],
    [
      "plain words are wrapped once, tagged text is kept",
      [
        block("paragraph", { text: "رشد تولید" }),
        block("paragraph", { text: "رشد <b>۱۲</b> درصدی" }),
      ],
      [
        { order: 1, text: "<p>رشد تولید</p>" },
        { order: 2, text: "رشد <b>۱۲</b> درصدی" },
      ],
    ],
    [
      "a table: th in the first row, td after, an absent cell empty",
      [block("table", { content: [["کالا", "قیمت"], ["مس", null], "not a row"] })],
      [
        {
          order: 1,
          text: '<table border="1" cellpadding="6"><tr><th>کالا</th><th>قیمت</th></tr><tr><td>مس</td><td></td></tr></table>',
        },
      ],
    ],
    [
      "an image block sets image, large image and caption",
      [block("image", { id: "m-image", caption: "کوره" })],
      [
        {
          order: 1,
          image: MEDIA["m-image"]?.url,
          largeImage: MEDIA["m-image"]?.url,
          caption: "کوره",
        },
      ],
    ],
    [
      "media by MIME kind: audio, video, image, and a document keeps only its caption",
      [
        block("mediaLibrary", { id: "m-audio", caption: "روایت" }),
        block("medialibrary", { id: "m-video" }),
        block("media", { id: "m-image" }),
        block("media", { id: "m-pdf", caption: "گزارش" }),
      ],
      [
        { order: 1, audio: MEDIA["m-audio"]?.url, caption: "روایت" },
        { order: 2, video: MEDIA["m-video"]?.url },
        { order: 3, image: MEDIA["m-image"]?.url, largeImage: MEDIA["m-image"]?.url },
        { order: 4, caption: "گزارش" },
      ],
    ],
    [
      "an unresolved id and an unknown type are dropped, the rest keep their order",
      [
        block("image", { id: "m-missing" }),
        block("quote", { text: "نقل" }),
        block("paragraph", { text: "سوم" }),
      ],
      [{ order: 3, text: "<p>سوم</p>" }],
    ],
    [
      "blocks without a data map are not counted",
      ["text", { type: "paragraph" }, block("paragraph", { text: "یک" }), block("image", {})],
      [{ order: 1, text: "<p>یک</p>" }],
    ],
  ])("%s", async (_, blocks, expected) => {
    // toEqual on the whole array also checks the sequence and that no dropped block left an entry
    // behind.
    expect(await convert(...blocks)).toEqual(expected);
  });

  // Neither a body of the wrong shape nor a blocks value that is not an array may throw: the loop
  // falls back to an empty array and the result is empty.
  it.each([null, "text", [], { blocks: "none" }])("reads %j as no blocks", async (body) => {
    expect(await _bodyToContents(body, fakeMedia())).toEqual([]);
  });
});
