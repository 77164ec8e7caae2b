/**
 * The seed's media files, drawn and synthesised by scripts/seed_media.ts into seed/media/
 * (committed). The media store serves them by id behind "/s3", and the `UPLOADS` by their
 * path on the main API host.
 */

/**
 * A seed text that the store serves as a signed storage-host link to the media file: the
 * stand-in's origins change with its port base, so the seed cannot write the link itself.
 */
export const MEDIA_LINK_PREFIX = "media-link:";

/**
 * Only joins the prefix and the id; it does not check that the library holds that id. This lets a
 * seed link to `MISSING_MEDIA_ID` as readily as to a real entry. The result is a marker and not a
 * URL, so it works only where the text passes through the store's replacement.
 */
export const mediaLink = (id: string) => `${MEDIA_LINK_PREFIX}${id}`;

/**
 * One servable entry. Id and file are separate because several ids may share one file:
 * "cover_steel.webp" is listed under both `MEDIA.coverSteel` and `UPLOADS.assistantExport`.
 * Replacing such a file changes the picture in each place that uses it.
 */
export interface SeedMedia {
  /**
   * Either a UUID, from `MEDIA` or `MONTH_RECAP_MEDIA`, or a path beginning with "/uploads/", from
   * `UPLOADS`. It should be unique in the list: a map built from the entries, as the tests do,
   * keeps only the last of two equal ids.
   */
  readonly id: string;
  /**
   * A bare name inside seed/media/, with no folder. It need not resemble the id or the public
   * path: "/uploads/ai/speech-steel-brief.webm" is stored as "speech_market_brief.webm", so look
   * the name up here instead of deriving it. The extension counts in the tests, which read ".wav"
   * files by their header and other timed files as WebM.
   */
  readonly file: string;
  /**
   * Written out for each entry and not derived from the file name, because the extension does not
   * settle it: ".webm" is "audio/webm" for narrations and podcasts and "video/webm" for clips.
   */
  readonly mimeType: string;
  /** Seconds of playing time; null for pictures and documents. */
  readonly durationSeconds: number | null;
}

/**
 * Names for the fixed ids, so that seeds cite a file by key and a misspelt key fails to compile. A
 * key alone serves nothing: its id also needs a row in `SEED_MEDIA`, with the file and type. Many
 * ids differ only in their last digits, so compare the endings when adding one, and keep clear of
 * the ending "9cff", which `MISSING_MEDIA_ID` needs to stay unused. The leading group is no sure
 * sign of the kind: "5e1b6f7d" begins banners, covers, infographics and monthly issues alike.
 */
export const MEDIA = {
  coverSteel: "0f6c1a2e-7b3d-4c59-9e84-1a2b3c4d5e01",
  coverMarket: "0f6c1a2e-7b3d-4c59-9e84-1a2b3c4d5e02",
  coverMining: "0f6c1a2e-7b3d-4c59-9e84-1a2b3c4d5e03",
  coverEnergy: "0f6c1a2e-7b3d-4c59-9e84-1a2b3c4d5e04",
  coverPodcast: "0f6c1a2e-7b3d-4c59-9e84-1a2b3c4d5e05",
  coverReport: "0f6c1a2e-7b3d-4c59-9e84-1a2b3c4d5e06",
  coverIronOre: "0f6c1a2e-7b3d-4c59-9e84-1a2b3c4d5e11",
  coverCopper: "0f6c1a2e-7b3d-4c59-9e84-1a2b3c4d5e12",
  coverOil: "0f6c1a2e-7b3d-4c59-9e84-1a2b3c4d5e13",
  coverShipping: "0f6c1a2e-7b3d-4c59-9e84-1a2b3c4d5e14",
  coverGold: "0f6c1a2e-7b3d-4c59-9e84-1a2b3c4d5e15",
  coverCurrency: "0f6c1a2e-7b3d-4c59-9e84-1a2b3c4d5e16",
  coverCement: "0f6c1a2e-7b3d-4c59-9e84-1a2b3c4d5e17",
  coverAluminium: "0f6c1a2e-7b3d-4c59-9e84-1a2b3c4d5e18",
  coverWater: "0f6c1a2e-7b3d-4c59-9e84-1a2b3c4d5e19",
  coverTech: "0f6c1a2e-7b3d-4c59-9e84-1a2b3c4d5e1a",
  coverBillet: "0f6c1a2e-7b3d-4c59-9e84-1a2b3c4d5e1b",
  coverPlant: "0f6c1a2e-7b3d-4c59-9e84-1a2b3c4d5e1c",
  coverRebar: "0f6c1a2e-7b3d-4c59-9e84-1a2b3c4d5e1d",
  coverPort: "0f6c1a2e-7b3d-4c59-9e84-1a2b3c4d5e1e",
  coverRolling: "0f6c1a2e-7b3d-4c59-9e84-1a2b3c4d5e1f",
  coverHydrogen: "0f6c1a2e-7b3d-4c59-9e84-1a2b3c4d5e20",
  narrationRadar: "1a7d2b3f-8c4e-4d6a-af95-2b3c4d5e6f01",
  narrationTrend: "1a7d2b3f-8c4e-4d6a-af95-2b3c4d5e6f02",
  podcastSteel: "1a7d2b3f-8c4e-4d6a-af95-2b3c4d5e6f03",
  podcastExport: "1a7d2b3f-8c4e-4d6a-af95-2b3c4d5e6f04",
  videoPlant: "2b8e3c4a-9d5f-4e7b-b0a6-3c4d5e6f7a01",
  reportAzar: "3c9f4d5b-ae6a-4f8c-81b7-4d5e6f7a8b01",
  reportAban: "3c9f4d5b-ae6a-4f8c-81b7-4d5e6f7a8b02",
  voicePricing: "1a7d2b3f-8c4e-4d6a-af95-2b3c4d5e6f05",
  voiceCurrency: "1a7d2b3f-8c4e-4d6a-af95-2b3c4d5e6f06",
  coverVoice: "0f6c1a2e-7b3d-4c59-9e84-1a2b3c4d5e07",
  /** Five seconds: a podcast that a test plays to its end. */
  podcastBrief: "1a7d2b3f-8c4e-4d6a-af95-2b3c4d5e6f07",
  storyPulse: "4d0a5e6c-bf7b-4a9d-92c8-5e6f7a8b9c01",
  storySlow: "4d0a5e6c-bf7b-4a9d-92c8-5e6f7a8b9c02",
  bannerTop: "5e1b6f7d-c08c-4bae-83d9-6f7a8b9cad01",
  mervastIron: "5e1b6f7d-c08c-4bae-83d9-6f7a8b9cad02",
  mervastLogistics: "5e1b6f7d-c08c-4bae-83d9-6f7a8b9cad03",
  mervastPrices: "5e1b6f7d-c08c-4bae-83d9-6f7a8b9cad04",
  mervastWater: "5e1b6f7d-c08c-4bae-83d9-6f7a8b9cad05",
  coverPlusGreen: "5e1b6f7d-c08c-4bae-a3d9-6f7a8b9c0d01",
  coverPlusTalk: "5e1b6f7d-c08c-4bae-a3d9-6f7a8b9c0d02",
  coverPlusPort: "5e1b6f7d-c08c-4bae-a3d9-6f7a8b9c0d03",
  scenarioBanner: "6f2c7a8e-d19d-4cbf-b4ea-7a8b9c0d1e01",
  infographicProvinces: "5e1b6f7d-c08c-4bae-a3d9-6f7a8b9c1e01",
  infographicWater: "5e1b6f7d-c08c-4bae-a3d9-6f7a8b9c1e02",
  infographicExports: "5e1b6f7d-c08c-4bae-a3d9-6f7a8b9c1e03",
  infographicEnergy: "5e1b6f7d-c08c-4bae-a3d9-6f7a8b9c1e04",
  infographicJobs: "5e1b6f7d-c08c-4bae-a3d9-6f7a8b9c1e05",
  infographicTariffs: "5e1b6f7d-c08c-4bae-a3d9-6f7a8b9c1e06",
  infographicSteelProvinces: "5e1b6f7d-c08c-4bae-a3d9-6f7a8b9c1e07",
  infographicWaterChain: "5e1b6f7d-c08c-4bae-a3d9-6f7a8b9c1e08",
  monthlyAzar: "5e1b6f7d-c08c-4bae-a3d9-6f7a8b9c2f01",
  monthlyAban: "5e1b6f7d-c08c-4bae-a3d9-6f7a8b9c2f02",
  monthlyMehr: "5e1b6f7d-c08c-4bae-a3d9-6f7a8b9c2f03",
  monthlyExports: "5e1b6f7d-c08c-4bae-a3d9-6f7a8b9c2f04",
  monthlyShahrivar: "5e1b6f7d-c08c-4bae-a3d9-6f7a8b9c2f05",
  monthlyMordad: "5e1b6f7d-c08c-4bae-a3d9-6f7a8b9c2f06",
  monthlyTir: "5e1b6f7d-c08c-4bae-a3d9-6f7a8b9c2f07",
  reportTir: "3c9f4d5b-ae6a-4f8c-81b7-4d5e6f7a8b03",
  reportMordad: "3c9f4d5b-ae6a-4f8c-81b7-4d5e6f7a8b04",
  reportShahrivar: "3c9f4d5b-ae6a-4f8c-81b7-4d5e6f7a8b05",
  reportSampleSteel: "3c9f4d5b-ae6a-4f8c-81b7-4d5e6f7a8b11",
  reportSampleAlloys: "3c9f4d5b-ae6a-4f8c-81b7-4d5e6f7a8b12",
  reportSampleDaily: "3c9f4d5b-ae6a-4f8c-81b7-4d5e6f7a8b13",
  reportSampleIronOre: "3c9f4d5b-ae6a-4f8c-81b7-4d5e6f7a8b20",
  reportSampleRawMaterials: "3c9f4d5b-ae6a-4f8c-81b7-4d5e6f7a8b21",
  reportSampleFerroSilicon: "3c9f4d5b-ae6a-4f8c-81b7-4d5e6f7a8b22",
  reportSampleManganese: "3c9f4d5b-ae6a-4f8c-81b7-4d5e6f7a8b23",
  reportSampleSbb: "3c9f4d5b-ae6a-4f8c-81b7-4d5e6f7a8b24",
  reportSampleCis: "3c9f4d5b-ae6a-4f8c-81b7-4d5e6f7a8b25",
  reportSampleChina: "3c9f4d5b-ae6a-4f8c-81b7-4d5e6f7a8b26",
  reportSamplePrice: "3c9f4d5b-ae6a-4f8c-81b7-4d5e6f7a8b27",
  reportSampleNickel: "3c9f4d5b-ae6a-4f8c-81b7-4d5e6f7a8b28",
  reportSampleAluminum: "3c9f4d5b-ae6a-4f8c-81b7-4d5e6f7a8b29",
  reportSampleImportRules: "3c9f4d5b-ae6a-4f8c-81b7-4d5e6f7a8b30",
  narrationLegacyHydrogen: "1a7d2b3f-8c4e-4d6a-af95-2b3c4d5e6f21",
  narrationLegacyWater: "1a7d2b3f-8c4e-4d6a-af95-2b3c4d5e6f22",
  videoPlusGreen: "2b8e3c4a-9d5f-4e7b-b0a6-3c4d5e6f7a11",
  videoPlusTalk: "2b8e3c4a-9d5f-4e7b-b0a6-3c4d5e6f7a12",
  videoPlusPort: "2b8e3c4a-9d5f-4e7b-b0a6-3c4d5e6f7a13",
  videocastHotStrip: "2b8e3c4a-9d5f-4e7b-b0a6-3c4d5e6f7a21",
  videocastDri: "2b8e3c4a-9d5f-4e7b-b0a6-3c4d5e6f7a22",
  videocastPort: "2b8e3c4a-9d5f-4e7b-b0a6-3c4d5e6f7a23",
  storyDri: "4d0a5e6c-bf7b-4a9d-92c8-5e6f7a8b9c11",
  storyEaf: "4d0a5e6c-bf7b-4a9d-92c8-5e6f7a8b9c12",
  storyCasting: "4d0a5e6c-bf7b-4a9d-92c8-5e6f7a8b9c13",
} as const;

/** The challenge's month recap videos, by month of the year (Farvardin first). */
export const MONTH_RECAP_MEDIA = Array.from(
  { length: 12 },
  (_, i) => `7a3d8b9f-e2a0-4dc0-85fb-8b9cad0e1f${String(i + 1).padStart(2, "0")}`,
);

/**
 * Takes the month from 1 to 12, while `MONTH_RECAP_MEDIA` is indexed from 0: month 3 is
 * "month_recap_03.webm" and its id is at index 2. The padding to two digits matches the endings of
 * those ids, and 10 to 12 pass through unchanged. The range is not checked, so 0 or 13 would give
 * the name of a file that `SEED_MEDIA` does not list.
 */
export const monthRecapFile = (month: number) =>
  `month_recap_${String(month).padStart(2, "0")}.webm`;

/**
 * One length for the twelve recaps, copied into each of their rows. The library's test measures
 * the files against it, so each must play for more than 5.95 and less than 7 seconds. Rendering
 * them longer means changing this number as well.
 */
export const MONTH_RECAP_SECONDS = 6;

/** A media id the library does not hold: its signed link answers 404. */
export const MISSING_MEDIA_ID = "4d0a5e6c-bf7b-4a9d-92c8-5e6f7a8b9cff";

/** Files the main API host serves under "/uploads", stored by their path. */
export const UPLOADS = {
  voiceSteelChain: "/uploads/voice/bite-steel-chain.webm",
  voiceSteelChainCover: "/uploads/voice/bite-steel-chain.webp",
  reportDey: "/uploads/reports/monthly-dey.pdf",
  plusRollingLine: "/uploads/plus/rolling-line.webm",
  plusRollingLineCover: "/uploads/plus/rolling-line.webp",
  talvikGuideVideo: "/uploads/ai/talvik-guide.webm",
  talvikGuidePdf: "/uploads/ai/talvik-guide.pdf",
  aiSpeech: "/uploads/ai/speech-steel-brief.webm",
  aiVoiceNote: "/uploads/ai/voice-note-billet.webm",
  aiImage: "/uploads/ai/image-furnace.png",
  aiInfographic: "/uploads/ai/infographic-exports.png",
  assistantExport: "/uploads/ai/assistant-export.webp",
  assistantCover: "/uploads/ai/assistant-cover.webp",
  assistantOre: "/uploads/ai/assistant-ore.webp",
  assistantAudit: "/uploads/ai/assistant-audit.webp",
  assistantExportTariffs: "/uploads/ai/assistant-files/export-tariffs.pdf",
} as const;

/**
 * Built when the module loads, so `MEDIA`, `UPLOADS` and the recap constants must stay above it;
 * reading them earlier would throw. Runs of similar rows are short tuples expanded by `map`, and
 * `as const` keeps each cell's own type, so an id cannot be taken for a number. Durations are
 * whole seconds, rounded down, and must match both the file and the lengths that contents and
 * chats quote. The animated GIF has null, which leaves it out of the timed checks. Voice series
 * episodes must also stay between 45 and 180 seconds.
 */
export const SEED_MEDIA: readonly SeedMedia[] = [
  { id: MEDIA.coverSteel, file: "cover_steel.webp", mimeType: "image/webp", durationSeconds: null },
  {
    id: MEDIA.coverMarket,
    file: "cover_market.webp",
    mimeType: "image/webp",
    durationSeconds: null,
  },
  {
    id: MEDIA.coverMining,
    file: "cover_mining.webp",
    mimeType: "image/webp",
    durationSeconds: null,
  },
  {
    id: MEDIA.coverEnergy,
    file: "cover_energy.webp",
    mimeType: "image/webp",
    durationSeconds: null,
  },
  {
    id: MEDIA.coverPodcast,
    file: "cover_podcast.webp",
    mimeType: "image/webp",
    durationSeconds: null,
  },
  {
    id: MEDIA.coverReport,
    file: "cover_report.webp",
    mimeType: "image/webp",
    durationSeconds: null,
  },
  {
    id: MEDIA.coverIronOre,
    file: "cover_iron_ore.webp",
    mimeType: "image/webp",
    durationSeconds: null,
  },
  {
    id: MEDIA.coverCopper,
    file: "cover_copper.webp",
    mimeType: "image/webp",
    durationSeconds: null,
  },
  { id: MEDIA.coverOil, file: "cover_oil.webp", mimeType: "image/webp", durationSeconds: null },
  {
    id: MEDIA.coverShipping,
    file: "cover_shipping.webp",
    mimeType: "image/webp",
    durationSeconds: null,
  },
  { id: MEDIA.coverGold, file: "cover_gold.webp", mimeType: "image/webp", durationSeconds: null },
  {
    id: MEDIA.coverCurrency,
    file: "cover_currency.webp",
    mimeType: "image/webp",
    durationSeconds: null,
  },
  {
    id: MEDIA.coverCement,
    file: "cover_cement.webp",
    mimeType: "image/webp",
    durationSeconds: null,
  },
  {
    id: MEDIA.coverAluminium,
    file: "cover_aluminium.webp",
    mimeType: "image/webp",
    durationSeconds: null,
  },
  { id: MEDIA.coverWater, file: "cover_water.webp", mimeType: "image/webp", durationSeconds: null },
  { id: MEDIA.coverTech, file: "cover_tech.webp", mimeType: "image/webp", durationSeconds: null },
  // Steel's subjects, so its items are not all one coil.
  ...(
    [
      [MEDIA.coverBillet, "cover_billet.webp"],
      [MEDIA.coverPlant, "cover_plant.webp"],
      [MEDIA.coverRebar, "cover_rebar.webp"],
      [MEDIA.coverPort, "cover_port.webp"],
      [MEDIA.coverRolling, "cover_rolling.webp"],
      [MEDIA.coverHydrogen, "cover_hydrogen.webp"],
    ] as const
  ).map(([id, file]) => ({ id, file, mimeType: "image/webp", durationSeconds: null })),
  {
    id: MEDIA.narrationRadar,
    file: "narration_radar.webm",
    mimeType: "audio/webm",
    durationSeconds: 64,
  },
  {
    id: MEDIA.narrationTrend,
    file: "narration_trend.webm",
    mimeType: "audio/webm",
    durationSeconds: 43,
  },
  {
    id: MEDIA.podcastSteel,
    file: "podcast_steel.webm",
    mimeType: "audio/webm",
    durationSeconds: 88,
  },
  {
    id: MEDIA.podcastExport,
    file: "podcast_export.webm",
    mimeType: "audio/webm",
    durationSeconds: 85,
  },
  { id: MEDIA.videoPlant, file: "video_plant.webm", mimeType: "video/webm", durationSeconds: 4 },
  {
    id: MEDIA.reportAzar,
    file: "report_azar.pdf",
    mimeType: "application/pdf",
    durationSeconds: null,
  },
  // The voice series' episodes: a minute or two each.
  {
    id: MEDIA.voicePricing,
    file: "voice_pricing.webm",
    mimeType: "audio/webm",
    durationSeconds: 67,
  },
  {
    id: MEDIA.voiceCurrency,
    file: "voice_currency.webm",
    mimeType: "audio/webm",
    durationSeconds: 50,
  },
  { id: MEDIA.coverVoice, file: "cover_voice.webp", mimeType: "image/webp", durationSeconds: null },
  {
    id: UPLOADS.voiceSteelChain,
    file: "voice_steel_chain.webm",
    mimeType: "audio/webm",
    durationSeconds: 101,
  },
  {
    id: UPLOADS.voiceSteelChainCover,
    file: "cover_voice_chain.webp",
    mimeType: "image/webp",
    durationSeconds: null,
  },
  {
    id: MEDIA.reportAban,
    file: "report_aban.pdf",
    mimeType: "application/pdf",
    durationSeconds: null,
  },
  { id: MEDIA.podcastBrief, file: "podcast_brief.wav", mimeType: "audio/wav", durationSeconds: 5 },
  {
    id: UPLOADS.reportDey,
    file: "report_dey.pdf",
    mimeType: "application/pdf",
    durationSeconds: null,
  },
  // Story frames: an animated GIF, and a picture the story e2e slows through the fault control.
  { id: MEDIA.storyPulse, file: "story_pulse.gif", mimeType: "image/gif", durationSeconds: null },
  { id: MEDIA.storySlow, file: "story_slow.webp", mimeType: "image/webp", durationSeconds: null },
  // The media tab's top banner and the Mervast gallery's banners.
  { id: MEDIA.bannerTop, file: "banner_top.webp", mimeType: "image/webp", durationSeconds: null },
  ...(
    [
      [MEDIA.mervastIron, "mervast_iron.webp"],
      [MEDIA.mervastLogistics, "mervast_logistics.webp"],
      [MEDIA.mervastPrices, "mervast_prices.webp"],
      [MEDIA.mervastWater, "mervast_water.webp"],
    ] as const
  ).map(([id, file]) => ({ id, file, mimeType: "image/webp", durationSeconds: null })),
  // Pelora Plus: covers of their own; the newest video is served under "/uploads".
  {
    id: UPLOADS.plusRollingLine,
    file: "plus_rolling_line.webm",
    mimeType: "video/webm",
    durationSeconds: 18,
  },
  ...(
    [
      [MEDIA.videoPlusGreen, "plus_green_steel.webm", 16],
      [MEDIA.videoPlusTalk, "plus_production_talk.webm", 16],
      [MEDIA.videoPlusPort, "plus_port_exports.webm", 16],
      [MEDIA.videocastHotStrip, "videocast_hot_strip.webm", 15],
      [MEDIA.videocastDri, "videocast_dri.webm", 15],
      [MEDIA.videocastPort, "videocast_port.webm", 15],
      [MEDIA.storyDri, "story_dri.webm", 6],
      [MEDIA.storyEaf, "story_eaf.webm", 6],
      [MEDIA.storyCasting, "story_casting.webm", 6],
    ] as const
  ).map(([id, file, durationSeconds]) => ({ id, file, mimeType: "video/webm", durationSeconds })),
  {
    id: UPLOADS.plusRollingLineCover,
    file: "cover_plus_rolling.webp",
    mimeType: "image/webp",
    durationSeconds: null,
  },
  {
    id: MEDIA.coverPlusGreen,
    file: "cover_plus_green.webp",
    mimeType: "image/webp",
    durationSeconds: null,
  },
  {
    id: MEDIA.coverPlusTalk,
    file: "cover_plus_talk.webp",
    mimeType: "image/webp",
    durationSeconds: null,
  },
  {
    id: MEDIA.coverPlusPort,
    file: "cover_plus_port.webp",
    mimeType: "image/webp",
    durationSeconds: null,
  },
  // The explore tab's scenario banner of one tenant.
  {
    id: MEDIA.scenarioBanner,
    file: "scenario_banner.webp",
    mimeType: "image/webp",
    durationSeconds: null,
  },
  // Infographics: tall charts with Persian titles, labels and figures, one for each item; the
  // monthly issues' covers, each of its month; and three more monthly reports.
  ...(
    [
      [MEDIA.infographicProvinces, "infographic_provinces.webp"],
      [MEDIA.infographicWater, "infographic_water.webp"],
      [MEDIA.infographicExports, "infographic_exports.webp"],
      [MEDIA.infographicEnergy, "infographic_energy.webp"],
      [MEDIA.infographicJobs, "infographic_jobs.webp"],
      [MEDIA.infographicTariffs, "infographic_tariffs.webp"],
      [MEDIA.infographicSteelProvinces, "infographic_steel_provinces.webp"],
      [MEDIA.infographicWaterChain, "infographic_water_chain.webp"],
      [MEDIA.monthlyAzar, "monthly_azar.webp"],
      [MEDIA.monthlyAban, "monthly_aban.webp"],
      [MEDIA.monthlyMehr, "monthly_mehr.webp"],
      [MEDIA.monthlyExports, "monthly_exports.webp"],
      [MEDIA.monthlyShahrivar, "monthly_shahrivar.webp"],
      [MEDIA.monthlyMordad, "monthly_mordad.webp"],
      [MEDIA.monthlyTir, "monthly_tir.webp"],
    ] as const
  ).map(([id, file]) => ({ id, file, mimeType: "image/webp", durationSeconds: null })),
  ...(
    [
      [MEDIA.reportTir, "report_tir.pdf"],
      [MEDIA.reportMordad, "report_mordad.pdf"],
      [MEDIA.reportShahrivar, "report_shahrivar.pdf"],
    ] as const
  ).map(([id, file]) => ({ id, file, mimeType: "application/pdf", durationSeconds: null })),
  // Narration of the legacy radars.
  {
    id: MEDIA.narrationLegacyHydrogen,
    file: "narration_legacy_hydrogen.webm",
    mimeType: "audio/webm",
    durationSeconds: 38,
  },
  {
    id: MEDIA.narrationLegacyWater,
    file: "narration_legacy_water.webm",
    mimeType: "audio/webm",
    durationSeconds: 33,
  },
  // The challenge's month recaps, one for each month of the year.
  ...MONTH_RECAP_MEDIA.map((id, i) => ({
    id,
    file: monthRecapFile(i + 1),
    mimeType: "video/webm",
    durationSeconds: MONTH_RECAP_SECONDS,
  })),
  // The assistant's guide: a short video and its printed companion.
  {
    id: UPLOADS.talvikGuideVideo,
    file: "talvik_guide.webm",
    mimeType: "video/webm",
    durationSeconds: 4,
  },
  {
    id: UPLOADS.talvikGuidePdf,
    file: "talvik_guide.pdf",
    mimeType: "application/pdf",
    durationSeconds: null,
  },
  // The assistant's generated answers (a spoken brief and two drawn pictures) and a user's
  // voice note to it.
  {
    id: UPLOADS.aiSpeech,
    file: "speech_market_brief.webm",
    mimeType: "audio/webm",
    durationSeconds: 26,
  },
  {
    id: UPLOADS.aiVoiceNote,
    file: "voice_note_billet.webm",
    mimeType: "audio/webm",
    durationSeconds: 12,
  },
  {
    id: UPLOADS.aiImage,
    file: "ai_image_furnace.png",
    mimeType: "image/png",
    durationSeconds: null,
  },
  {
    id: UPLOADS.aiInfographic,
    file: "ai_infographic_exports.png",
    mimeType: "image/png",
    durationSeconds: null,
  },
  // The pictures and a knowledge file of the users' own assistants, drawn from the covers.
  ...(
    [
      [UPLOADS.assistantExport, "cover_steel.webp"],
      [UPLOADS.assistantCover, "cover_report.webp"],
      [UPLOADS.assistantOre, "cover_iron_ore.webp"],
      [UPLOADS.assistantAudit, "cover_market.webp"],
    ] as const
  ).map(([id, file]) => ({ id, file, mimeType: "image/webp", durationSeconds: null })),
  {
    id: UPLOADS.assistantExportTariffs,
    file: "report_tir.pdf",
    mimeType: "application/pdf",
    durationSeconds: null,
  },
  // The market library's sample reports, one a shelf, served for its files by the report proxy.
  ...(
    [
      [MEDIA.reportSampleSteel, "report_sample_steel.pdf"],
      [MEDIA.reportSampleAlloys, "report_sample_alloys.pdf"],
      [MEDIA.reportSampleDaily, "report_sample_daily.pdf"],
      [MEDIA.reportSampleIronOre, "report_sample_iron_ore.pdf"],
      [MEDIA.reportSampleRawMaterials, "report_sample_raw_materials.pdf"],
      [MEDIA.reportSampleFerroSilicon, "report_sample_ferro_silicon.pdf"],
      [MEDIA.reportSampleManganese, "report_sample_manganese.pdf"],
      [MEDIA.reportSampleSbb, "report_sample_sbb.pdf"],
      [MEDIA.reportSampleCis, "report_sample_cis.pdf"],
      [MEDIA.reportSampleChina, "report_sample_china.pdf"],
      [MEDIA.reportSamplePrice, "report_sample_price.pdf"],
      [MEDIA.reportSampleNickel, "report_sample_nickel.pdf"],
      [MEDIA.reportSampleAluminum, "report_sample_aluminum.pdf"],
      [MEDIA.reportSampleImportRules, "report_sample_import_rules.pdf"],
    ] as const
  ).map(([id, file]) => ({ id, file, mimeType: "application/pdf", durationSeconds: null })),
];
