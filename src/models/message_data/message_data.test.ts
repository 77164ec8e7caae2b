import { describe, expect, it } from "vitest";

import { NewsAttachment } from "../direct/news_attachment";
import { RadarAttachment } from "../direct/radar_attachment";
import { dayKeyOf, MessageData } from "./message_data";

const NEWS = {
  id: 1204,
  title: "افزایش عرضه‌ی میلگرد",
  description: "عرضه در بورس کالا",
  image: "https://img.pelorafiles.localhost/news/1204.webp",
  createdAt: "2026-12-20T08:00:00Z",
};
const RADAR = {
  id: 311,
  title: "زنجیره‌ی تأمین سنگ آهن",
  description: "خلاصه",
  timeToRead: 6,
  image: "https://img.pelorafiles.localhost/radar/311.webp",
  createdAt: "2026-12-19T08:00:00Z",
  forManagers: true,
  categories: [{ id: 4, label: "معدن" }],
};
const VOICE = {
  id: 7001,
  text: null,
  audio: "/uploads/direct/voice-7001.m4a",
  writedByAdmin: false,
  readed: false,
  createdAt: "2026-12-24T10:00:00.000Z",
  duration: 7,
};

describe("MessageData", () => {
  it("reads an older-path message with its writer and items, and writes it back in order", () => {
    const message = MessageData.fromJson({
      ...VOICE,
      writer: { name: "سارا احمدی", photo: null },
      writerName: "نام قدیمی",
      writerPhoto: "/uploads/avatars/sara.webp",
      news: NEWS,
      radar: RADAR,
    });
    expect([message.writerName, message.writerPhoto]).toEqual([
      "سارا احمدی",
      "/uploads/avatars/sara.webp",
    ]);
    expect(message.radar?.categories.map((category) => category.label)).toEqual(["معدن"]);
    const written = message.toJson();
    expect(Object.keys(written)).toEqual([
      "id",
      "text",
      "audio",
      "writedByAdmin",
      "readed",
      "createdAt",
      "duration",
      "writerName",
      "writerPhoto",
      "news",
      "radar",
    ]);
    expect(written.news).toEqual({
      id: 1204,
      title: NEWS.title,
      description: NEWS.description,
      image: NEWS.image,
    });
    expect(Object.keys(written.radar as object)).toEqual([
      "id",
      "title",
      "description",
      "timeToRead",
      "image",
      "forManagers",
    ]);
  });

  it.each<[string, Record<string, unknown>]>([
    ["an id that is text", { ...VOICE, id: "7001" }],
    ["no readed flag", { ...VOICE, readed: undefined }],
    ["a duration that is text", { ...VOICE, duration: "7" }],
    ["a news item without title", { ...VOICE, news: { ...NEWS, title: undefined } }],
    ["a radar without categories", { ...VOICE, radar: { ...RADAR, categories: null } }],
    ["a category without label", { ...VOICE, radar: { ...RADAR, categories: [{ id: 1 }] } }],
  ])("fails on %s", (_, json) => {
    expect(() => MessageData.fromJson(json)).toThrow();
  });

  it("replaces only the attachments given to copyWith", () => {
    const message = MessageData.fromJson({ ...VOICE, news: NEWS });
    const radar = RadarAttachment.fromJson(RADAR);
    const copy = message.copyWith({ radar });
    expect([copy.radar, copy.news?.id, copy.id]).toEqual([radar, 1204, 7001]);
    const news = new NewsAttachment(9, "دیگر", "", null, null);
    expect(copy.copyWith({ news }).news).toBe(news);
  });

  it.each([
    ["2024-05-01T10:00:00.000Z", "2024-05-01"],
    ["2024-05-01 23:30:00", "2024-05-01"],
    ["2024-05-01", "2024-05-01"],
  ])("groups %s under %s", (createdAt, key) => {
    expect(dayKeyOf(createdAt)).toBe(key);
  });
});
