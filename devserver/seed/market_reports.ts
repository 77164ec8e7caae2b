/**
 * The analysts' reports behind the market proxy: publishers, their shelves (one folder each)
 * and the files of every shelf, dated back from the day asked. The PDF bytes are the sample
 * reports of scripts/seed_media.ts, one for each shelf.
 */

export interface SeedReport {
  readonly name: string;
  /** ISO-8601, or null for a file the proxy has no date for. */
  readonly date: string | null;
  readonly size: number;
  readonly kind: string;
  readonly source: string;
  readonly category: string;
  readonly folder: string;
}

interface ShelfRecipe {
  readonly source: string;
  readonly category: string;
  readonly folder: string;
  /** The file name before its date: "steel scrap weekly" → "steel scrap weekly (20240312).pdf". */
  readonly title: string;
  /** The sample PDF every file of the shelf is served with, titled as the shelf's files. */
  readonly sample: string;
  readonly count: number;
  /** Days between two issues. */
  readonly everyDays: number;
  /** Days before today of the newest issue. */
  readonly newestDaysAgo: number;
  readonly kind?: string;
  /** The proxy sends no "latest" for this shelf. */
  readonly noLatest?: boolean;
  readonly extension?: string;
}

const DAY_MS = 86_400_000;

/** The shelf with many files, for "older issues". */
export const LONG_SHELF_FOLDER = "Platts/Steel Scrap";

const SHELVES: readonly ShelfRecipe[] = [
  {
    source: "Platts",
    category: "Steel Scrap",
    folder: LONG_SHELF_FOLDER,
    title: "steel scrap weekly",
    sample: "report_sample_steel.pdf",
    count: 75,
    everyDays: 7,
    newestDaysAgo: 2,
  },
  {
    source: "Platts",
    category: "Metals Daily",
    folder: "Platts/Metals Daily",
    title: "Metals Daily",
    sample: "report_sample_daily.pdf",
    count: 12,
    everyDays: 1,
    newestDaysAgo: 0,
    kind: "daily",
  },
  {
    source: "Platts",
    category: "Iron Ore",
    folder: "Platts/Iron Ore",
    title: "iron ore monthly",
    sample: "report_sample_iron_ore.pdf",
    count: 24,
    everyDays: 30,
    newestDaysAgo: 9,
  },
  {
    source: "Fastmarkets",
    category: "Steel Raw Materials",
    folder: "Fastmarkets/Steel Raw Materials",
    title: "steel raw materials weekly",
    sample: "report_sample_raw_materials.pdf",
    count: 20,
    everyDays: 7,
    newestDaysAgo: 3,
  },
  {
    source: "Fastmarkets",
    category: "Ores and Alloys",
    folder: "Fastmarkets/Ores & Alloys #2+",
    title: "Ores and Alloys Review",
    sample: "report_sample_alloys.pdf",
    count: 8,
    everyDays: 14,
    newestDaysAgo: 6,
    extension: ".PDF",
  },
  {
    source: "FerroAlloyNet",
    category: "Ferro Silicon",
    folder: "FerroAlloyNet/Ferro Silicon",
    title: "ferro silicon weekly",
    sample: "report_sample_ferro_silicon.pdf",
    count: 16,
    everyDays: 7,
    newestDaysAgo: 1,
  },
  {
    source: "FerroAlloyNet",
    category: "Manganese",
    folder: "FerroAlloyNet/Manganese",
    title: "manganese weekly",
    sample: "report_sample_manganese.pdf",
    count: 10,
    everyDays: 7,
    newestDaysAgo: 4,
  },
  {
    source: "Delphica",
    category: "SBB Steel Markets",
    folder: "Delphica/SBB Steel Markets",
    title: "SBB Steel Markets",
    sample: "report_sample_sbb.pdf",
    count: 14,
    everyDays: 7,
    newestDaysAgo: 5,
  },
  {
    source: "Delphica",
    category: "CIS Steel Prices Weekly",
    folder: "Delphica/CIS Steel Prices Weekly",
    title: "CIS Steel Prices Weekly",
    sample: "report_sample_cis.pdf",
    count: 10,
    everyDays: 7,
    newestDaysAgo: 8,
  },
  {
    source: "Baiinfo",
    category: "China",
    folder: "Baiinfo/China",
    title: "china steel market weekly",
    sample: "report_sample_china.pdf",
    count: 18,
    everyDays: 7,
    newestDaysAgo: 2,
  },
  {
    source: "Baiinfo",
    category: "Steel Price Reports",
    folder: "Baiinfo/Steel Price Reports",
    title: "steel price report",
    sample: "report_sample_price.pdf",
    count: 9,
    everyDays: 7,
    newestDaysAgo: 11,
  },
  {
    source: "Tarnel Metals",
    category: "Nickel",
    folder: "Tarnel Metals/Nickel",
    title: "nickel outlook",
    sample: "report_sample_nickel.pdf",
    count: 6,
    everyDays: 60,
    newestDaysAgo: 40,
  },
  {
    source: "Sorvik Research",
    category: "",
    folder: "Sorvik Research",
    title: "aluminum and base metals brief",
    sample: "report_sample_aluminum.pdf",
    count: 5,
    everyDays: 90,
    newestDaysAgo: 120,
    noLatest: true,
  },
  {
    source: "Regulations",
    category: "Steel",
    folder: "Regulations/Steel",
    title: "steel import rules",
    sample: "report_sample_import_rules.pdf",
    count: 4,
    everyDays: 90,
    newestDaysAgo: 20,
  },
];

const PREVIEW_SIZE = 6;
const pad = (value: number) => String(value).padStart(2, "0");

function stamp(date: Date): string {
  return `${date.getUTCFullYear()}${pad(date.getUTCMonth() + 1)}${pad(date.getUTCDate())}`;
}

const MONTHS = ["January", "February", "March", "April", "May", "June", "July", "August"];

/** The files of a shelf, newest first. */
function shelfFiles(shelf: ShelfRecipe, now: Date): SeedReport[] {
  return Array.from({ length: shelf.count }, (_, i) => {
    const date = new Date(now.getTime() - (shelf.newestDaysAgo + i * shelf.everyDays) * DAY_MS);
    date.setUTCHours(0, 0, 0, 0);
    const undated = shelf.kind === "daily" && i === shelf.count - 1;
    const name = undated
      ? `${shelf.title} (${MONTHS[date.getUTCMonth() % MONTHS.length] ?? "March"}${date.getUTCFullYear()}).pdf`
      : `${shelf.title} (${stamp(date)})${shelf.extension ?? ".pdf"}`;
    return {
      name,
      date: undated ? null : date.toISOString(),
      size: 180_000 + ((i * 7919 + shelf.count * 104_729) % 3_900_000),
      kind: shelf.kind ?? "report",
      source: shelf.source,
      category: shelf.category,
      folder: shelf.folder,
    };
  });
}

/** Every file of every shelf. */
export function seedReports(now: Date): SeedReport[] {
  return SHELVES.flatMap((shelf) => shelfFiles(shelf, now));
}

/** The index answer: sources with their shelves, and the newest files across shelves. */
export function reportsIndex(now: Date) {
  const bySource = new Map<string, ShelfRecipe[]>();
  for (const shelf of SHELVES)
    bySource.set(shelf.source, [...(bySource.get(shelf.source) ?? []), shelf]);
  const sources = [...bySource].map(([source, shelves]) => ({
    source,
    categories: [
      ...shelves.map((shelf) => {
        const files = shelfFiles(shelf, now);
        return {
          category: shelf.category,
          folder: shelf.folder,
          preview: files.slice(0, PREVIEW_SIZE),
          ...(shelf.noLatest ? {} : { latest: files[0]?.date ?? null }),
        };
      }),
      // Entries the proxy lists without a folder or without files.
      ...(source === "Platts" ? [{ category: "Coking Coal", preview: [] }] : []),
      ...(source === "Baiinfo" ? [{ category: "Zircon", folder: "", preview: [] }] : []),
    ],
  }));
  const latest = seedReports(now)
    .filter((report) => report.date !== null)
    .sort((a, b) => (b.date ?? "").localeCompare(a.date ?? ""))
    .slice(0, 5);
  return { sources, latest };
}

/** The sample PDF a report's file is served with: its shelf's. */
export function sampleFileOf(report: SeedReport): string | null {
  return SHELVES.find((shelf) => shelf.folder === report.folder)?.sample ?? null;
}
