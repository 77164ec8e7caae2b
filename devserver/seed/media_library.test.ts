// @vitest-environment node
import { readFileSync } from "node:fs";

import { describe, expect, it } from "vitest";

import { SEED_AI_CHATS } from "./ai_chats";
import { CATEGORY } from "./content_categories";
import { SEED_CONTENTS } from "./contents";
import { SEED_MEDIA } from "./media_library";

/**
 * The trailing slash matters: without it, resolving a file name would replace "media" instead of
 * going into it.
 */
const MEDIA = new URL("./media/", import.meta.url);

/** A WAV's seconds from its header: the data chunk's bytes over the bytes a second. */
function wavSeconds(bytes: Buffer): number {
  // These fixed offsets hold for the plain 44-byte header, with a 16-byte format chunk and the
  // data chunk right after it. An extra chunk before the data would shift them.
  return bytes.readUInt32LE(40) / bytes.readUInt32LE(28);
}

/** A WebM's seconds from its Info element's Duration (float, at the default millisecond scale). */
function webmSeconds(bytes: Buffer): number {
  // Scans for the element's id bytes instead of parsing the container, and the first match with a
  // known size wins. The next byte gives the size: 0x88 for an 8-byte float, 0x84 for a 4-byte
  // one.
  for (let at = 0; at + 3 < bytes.length; at += 1) {
    if (bytes[at] !== 0x44 || bytes[at + 1] !== 0x89) continue;
    if (bytes[at + 2] === 0x88) return bytes.readDoubleBE(at + 3) / 1000;
    if (bytes[at + 2] === 0x84) return bytes.readFloatBE(at + 3) / 1000;
  }
  // NaN fails both comparisons of the length test, so a file without a duration cannot pass.
  return Number.NaN;
}

function playingSeconds(file: string): number {
  const bytes = readFileSync(new URL(file, MEDIA));
  // Whatever is not a WAV is read as WebM, so a timed file of another format needs its own reader.
  return file.endsWith(".wav") ? wavSeconds(bytes) : webmSeconds(bytes);
}

const timed = SEED_MEDIA.filter((media) => media.durationSeconds !== null);
/**
 * Keys are media ids, and for uploads those are paths, which is how a `url` can match.
 */
const secondsOf = new Map(timed.map((media) => [media.id, media.durationSeconds]));

/** Every `{ id | url | key | file, duration }` the seed rows name a timed file with. */
function namedLengths(value: unknown, found: [string, number][] = []): [string, number][] {
  if (Array.isArray(value)) {
    for (const item of value) namedLengths(item, found);
  } else if (typeof value === "object" && value !== null) {
    const record = value as Record<string, unknown>;
    // A row's own id is passed over unless it names timed media; the first match of the four
    // fields counts.
    const reference = [record.id, record.url, record.key, record.file].find(
      (candidate): candidate is string => typeof candidate === "string" && secondsOf.has(candidate),
    );
    if (reference && typeof record.duration === "number") found.push([reference, record.duration]);
    // Goes on into a matched record as well, since it may hold further citations.
    for (const item of Object.values(record)) namedLengths(item, found);
  } else if (typeof value === "string" && value.startsWith("{")) {
    // Opens content stored as JSON text. Malformed JSON throws and fails the test.
    namedLengths(JSON.parse(value), found);
  }
  return found;
}

describe("the seed's timed media", () => {
  it.each(timed.map((media) => [media.file, media.durationSeconds] as const))(
    "%s plays for the %d s its seed names",
    (file, seconds) => {
      // Seeds name whole seconds, the ones a player shows.
      const played = playingSeconds(file);
      // For a seed of 5 s, a file may play from just over 4.95 s to just under 6 s.
      expect(played).toBeGreaterThan((seconds ?? 0) - 0.05);
      expect(played).toBeLessThan((seconds ?? 0) + 1);
    },
  );

  it("is named with its own length wherever a content, its metadata or a chat cites it", () => {
    const cited = namedLengths([SEED_CONTENTS, SEED_AI_CHATS]);
    // Keeps the next check from passing on an empty list.
    expect(cited.length).toBeGreaterThan(10);
    expect(cited.filter(([id, seconds]) => secondsOf.get(id) !== seconds)).toEqual([]);
    for (const content of SEED_CONTENTS) {
      const [clip] = namedLengths(content.body);
      if (clip && typeof content.metadata.duration === "number") {
        // The title is on both sides so that a failure names the content.
        expect([content.title, content.metadata.duration]).toEqual([content.title, clip[1]]);
      }
    }
  });

  it("runs the voice series' episodes a minute or two, as the series does", () => {
    const episodes = SEED_CONTENTS.filter((content) => content.categoryId === CATEGORY.voice);
    expect(episodes.length).toBeGreaterThan(0);
    for (const episode of episodes) {
      const [clip] = namedLengths(episode.body);
      // A body without a clip gives undefined, which fails here.
      expect(clip?.[1]).toBeGreaterThanOrEqual(45);
      expect(clip?.[1]).toBeLessThanOrEqual(180);
    }
  });
});

describe("the seed's pictures", () => {
  const fileOf = new Map(SEED_MEDIA.map((media) => [media.id, media.file]));

  it.each([
    ["infographic", CATEGORY.infography, /^infographic_/],
    ["monthly issue", CATEGORY.monthly, /^monthly_/],
  ] as const)("give each %s a picture of its own", (_kind, category, file) => {
    const pictures = SEED_CONTENTS.filter((content) => content.categoryId === category)
      .map((content) => content.metadata.cover_image_id)
      .filter((id): id is string => typeof id === "string");
    expect(pictures.length).toBeGreaterThan(3);
    expect(new Set(pictures).size).toBe(pictures.length);
    // An id missing from the library gives undefined and fails the match.
    for (const id of pictures) expect(fileOf.get(id)).toMatch(file);
  });
});
