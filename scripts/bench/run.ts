// The bench: builds the production app and the blank reference page, starts the stand-ins,
// drives each road five times in headless Chromium and prints every figure with its budget.
import { cpSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { startDevServer } from "../../devserver/server";
import { installLoopbackDispatcher } from "../../devserver/testing/loopback_dispatcher";
import { FIRST_SCREEN_JS_BUDGET_KB, firstScreenTotal, measure } from "../bundle_size.mjs";
import { ensureChromium } from "../chromium.mjs";
import { repoRoot } from "../ensure_deps.mjs";
import { securityHeaders } from "../security_headers.mjs";
import { startStaticServer } from "../static_server.mjs";
import { acquirePortLock, buildEnvFor, viteBuild } from "../tasks.mjs";
import { CPU_SLOWDOWN, launchBrowser, type BenchOrigins, type HeapReading } from "./browser";
import {
  budgetText,
  framesPerSecond,
  growthOverCycles,
  judgedValue,
  longTasks,
  lookupBudget,
  ratio,
  shareOfSlowFrames,
  summarise,
  verdictOf,
  type Budget,
  type Judge,
  type Summary,
  type Verdict,
} from "./figures";
import {
  assistantRun,
  launchRun,
  newsRun,
  paintRun,
  playRun,
  scrollRun,
  seedLongList,
  type LaunchRun,
  type Road,
  type ScrollRun,
} from "./roads";
import { lastMessageRun, roomScrollRun, seedLongRoom } from "./chat_roads";
import { newsHeapRun, roomHeapRun, type HeapRun } from "./heap_roads";
import { GESTURE_REACH } from "./scroll_notes";
import { BENCH_BASE } from "./vite.config";

// Ports of their own, clear of `npm start` (7100, 4173) and the e2e slots (7200…, 4273…).
const PORT_BASE = 7700;
const APP_PORT = 4473;
/** Held while a bench serves: one bench at a time on the machine, for its ports and figures. */
const BENCH_LOCK_PORT = PORT_BASE - 1;
const APP_HOST = "app.pelora.localhost";
/** Five runs of each road; `npm run bench -- --runs <n>` for a quicker look. */
const RUNS = Number(/--runs[= ](\d+)/.exec(process.argv.slice(2).join(" "))?.[1] ?? 5) || 5;
/**
 * `npm run bench -- --only <words>`: only the roads whose name holds the words (the others
 * print no figure), for a quick look at one road.
 */
const ONLY = /--only[= ](.+?)(?= --|$)/.exec(process.argv.slice(2).join(" "))?.[1]?.trim() ?? null;
/**
 * Both the number of bookmarks asked of `seedLongList` and the least number of rows the list must
 * report as loaded, so changing it moves the seed and the budget together.
 */
const LIST_ROWS = 1000;
/**
 * The bookmarks wheel road must cover all 12,000 px, while the roads that go through
 * `scrollFigures` need only this distance times `GESTURE_REACH`.
 */
const SCROLL_PX = 12_000;
/** Made-up messages added to a seeded chat room. */
const ROOM_MESSAGES = 1000;
/**
 * Open-and-close rounds asked of a heap road in each run. It is also the least count a run may
 * report, so a run that came back from 49 of 50 falls below that row's budget.
 */
const HEAP_CYCLES = 50;
const OUT = join(repoRoot, "dist-bench");
const RESULTS = join(repoRoot, "bench-results");

/**
 * One line of the printed table and one entry of `rows` in the JSON results. `verdict` is
 * "reported" exactly when `budget` is null. `judged` can be NaN when a road gave no usable figure:
 * the table shows a dash for it and JSON.stringify writes null.
 */
interface Row {
  readonly figure: string;
  readonly unit: string;
  readonly budget: Budget | null;
  readonly summary: Summary;
  /** To the blank page's paint, where that is the reference. */
  readonly ratio?: number;
  /** What the budget is judged on, and its value: printed beside the verdict. */
  readonly judge: Judge;
  readonly judged: number;
  readonly verdict: Verdict | "reported";
}

/**
 * Turns one figure's values, one per run, into a table row. The median is what gets judged unless
 * `options.judge` names something else, and a null budget skips the verdict but still fills in
 * `judged`. With `judge: "ratio"` the budget is a multiple of the reference, not a time, so
 * `ratioTo` has to be given as well.
 */
function row(
  figure: string,
  unit: string,
  runs: readonly number[],
  budget: Budget | null,
  options: { ratioTo?: number; judge?: Judge } = {},
): Row {
  const summary = summarise(runs);
  // The ratio is taken from the median of the runs, not run by run. The test is against undefined,
  // so a reference of 0 or NaN still goes through `ratio` and isn't mistaken for having no
  // reference.
  const rowRatio =
    options.ratioTo === undefined ? undefined : ratio(summary.median, options.ratioTo);
  const judge = options.judge ?? "median";
  const judged = judgedValue(runs, judge, rowRatio);
  return {
    figure,
    unit,
    budget,
    summary,
    ...(rowRatio === undefined ? {} : { ratio: rowRatio }),
    judge,
    judged,
    verdict: budget ? verdictOf(judged, budget) : "reported",
  };
}

/**
 * The figures of a scrolling road. Its frame rate counts only once the gesture did its work:
 * the list moved (nearly) the gesture's whole distance and drew other rows.
 */
function scrollFigures(
  name: string,
  runs: readonly ScrollRun[],
  gesturePx: number,
  rows: number,
): Row[] {
  // The same threshold serves the distance budget and `didWork`, so a run counted as too short in
  // the first row is also the one that loses its frame rate in the second.
  const distance = gesturePx * GESTURE_REACH;
  // Both halves are needed: distance alone would accept a list that moved without drawing other
  // rows, and changed rows alone would accept a short scroll.
  const didWork = (run: ScrollRun) => run.scrolledPx >= distance && run.rowsChanged;
  // A run that failed `didWork` gives NaN instead of being dropped, which keeps one value per run.
  // The 0 in `Math.max(0, ...run.taskDurations)` matters for a run with no tasks, where the spread
  // is empty and the result would be -Infinity. Task counts are judged by their worst run, so a
  // single long task in one run exceeds the budget of 0.
  return [
    row(
      `${name}: distance covered`,
      "px",
      runs.map((run) => run.scrolledPx),
      { min: distance },
      { judge: "min" },
    ),
    row(
      `${name}: frame rate`,
      "fps",
      runs.map((run) => (didWork(run) ? framesPerSecond(run.frameTimes) : Number.NaN)),
      { min: 58 },
    ),
    row(
      `  ${name}: frames over 16.7 ms`,
      "%",
      runs.map((run) => 100 * shareOfSlowFrames(run.frameIntervals)),
      null,
    ),
    row(
      `${name}: tasks over 50 ms`,
      "count",
      runs.map((run) => longTasks(run.taskDurations).length),
      { max: 0 },
      { judge: "max" },
    ),
    row(
      `  ${name}: longest task`,
      "ms",
      runs.map((run) => Math.max(0, ...run.taskDurations)),
      null,
    ),
    row(
      `  ${name}: messages or rows loaded`,
      "count",
      runs.map((run) => run.rows),
      { min: rows },
    ),
  ];
}

/**
 * The figures of a heap road: its objects' growth (compiled code apart) from the first
 * cycle to the last, counted only once every cycle reached its page and came back.
 */
function heapFigures(name: string, runs: readonly HeapRun[], cycles: number): Row[] {
  // `bytes` picks which reading to compare, so the judged row (objects alone) and the reported one
  // (with compiled code) share one calculation. The cycles done and the cycles asked for both go
  // to `growthOverCycles`, and the factor of 100 makes a growth of 0.05 read as 5, the limit of
  // the first row.
  const grown = (run: HeapRun, bytes: (reading: HeapReading) => number) =>
    100 *
    growthOverCycles(
      { after: bytes(run.afterLast), before: bytes(run.afterFirst) },
      run.cycles,
      cycles,
    );
  // Megabytes here are decimal: 12,500,000 bytes print as 12.50. The count of completed cycles is
  // judged by its minimum, so one run that fell short isn't hidden by the others.
  return [
    row(
      `heap objects after ${cycles} ${name} vs after 1`,
      "%",
      runs.map((run) => grown(run, (reading) => reading.objectBytes)),
      { max: 5 },
    ),
    row(
      `  ${name}: the same with compiled code`,
      "%",
      runs.map((run) => grown(run, (reading) => reading.usedBytes)),
      null,
    ),
    row(
      `  ${name}: objects after 1`,
      "MB",
      runs.map((run) => run.afterFirst.objectBytes / 1e6),
      null,
    ),
    row(
      `  ${name} that reached the page and came back`,
      "count",
      runs.map((run) => run.cycles),
      { min: cycles },
      { judge: "min" },
    ),
  ];
}

/**
 * NaN and the infinities become a dash, so a figure without a usable value can't be read as a
 * number in the table.
 */
const fixed = (value: number, digits = 1) => (Number.isFinite(value) ? value.toFixed(digits) : "–");

/**
 * Prints the rows in the order given. The budget and judged cells stay empty for rows that are
 * only reported, and the ratio cell for rows without a reference.
 */
function printTable(rows: readonly Row[]): void {
  const header = ["figure", "budget", "min", "median", "ratio", "judged", "verdict"];
  const lines = rows.map((entry) => [
    `${entry.figure} (${entry.unit})`,
    entry.budget ? budgetText(entry.budget) : "",
    fixed(entry.summary.min, 2),
    fixed(entry.summary.median, 2),
    entry.ratio === undefined ? "" : fixed(entry.ratio, 2),
    entry.budget ? `${fixed(entry.judged, 2)} (${entry.judge})` : "",
    entry.verdict,
  ]);
  // Each column is as wide as its longest cell or its title, whichever is longer: "min" over a
  // cell "12.00" gives 5. With no rows the titles alone set the widths.
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => (line[column] ?? "").length)),
  );
  const format = (cells: readonly string[]) =>
    cells.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join("  ");
  console.log(`\n${format(header)}\n${widths.map((width) => "-".repeat(width)).join("  ")}`);
  for (const line of lines) console.log(format(line));
}

/**
 * Builds the app and the reference pages at the same time, each into its own folder so that
 * neither build touches the other's output. Only the app's folder is returned; `main` finds the
 * pages through `OUT`. A non-zero code from either build ends the process, at a point where no
 * server or browser has been started yet.
 */
async function build(env: Record<string, string>): Promise<string> {
  const appOut = join(OUT, "app");
  const pagesOut = join(OUT, "pages");
  console.log("[bench] building the app and the reference pages");
  const codes = await Promise.all([
    viteBuild({ outDir: appOut, env }),
    viteBuild({ outDir: pagesOut, config: "scripts/bench/vite.config.ts", env }),
  ]);
  if (codes.some((code) => code !== 0)) {
    console.error("[bench] build failed");
    process.exit(1);
  }
  return appOut;
}

/**
 * Runs the bench from build to results file. The order matters: the sizes are measured before the
 * reference pages are copied in, the servers start before the browser, and the fresh and
 * saved-session launches are driven before any long list is seeded.
 */
async function main(): Promise<void> {
  const chromiumPath = ensureChromium();
  const env = await buildEnvFor(PORT_BASE);
  const appOut = await build(env);
  // Sizes of the app alone, before the reference pages join its folder.
  const files = measure(appOut);
  const benchLock = await acquirePortLock(BENCH_LOCK_PORT, {
    onWait: () => console.log("[bench] another bench is running: waiting for it to end"),
  });
  if (!benchLock) {
    console.error("[bench] another bench ran for 20 minutes: giving up");
    process.exit(1);
  }
  // Placing the pages under the app's own folder lets one static server deliver both, with the
  // same headers, so the blank page is a like-for-like reference for the app's paint.
  cpSync(join(OUT, "pages"), join(appOut, BENCH_BASE), { recursive: true });

  installLoopbackDispatcher();
  const devServer = await startDevServer({ portBase: PORT_BASE, quiet: true });
  const app = await startStaticServer({
    root: appOut,
    port: APP_PORT,
    spa: true,
    name: APP_HOST,
    headers: securityHeaders(env),
  });
  const origins: BenchOrigins = {
    app: app.origin,
    api: devServer.origins.api,
    control: devServer.origins.control,
  };
  const browser = await launchBrowser(chromiumPath);
  // One browser and one dev server are shared by all the roads, so whatever is seeded for one road
  // is still there for those that follow.
  const road: Road = { browser, origins, devServer };
  // Drives one road `RUNS` times, each run starting only when the one before has ended, so runs
  // don't compete for the processor. A run that throws abandons the whole bench and goes straight
  // to the `finally` below.
  const repeat = async <T>(name: string, drive: () => Promise<T>): Promise<T[]> => {
    const runs: T[] = [];
    // A skipped road yields an empty list, which the rows below must accept. The match is a
    // case-sensitive substring of the name: `--only touch` keeps the two touch scrolling roads and
    // skips the rest.
    if (ONLY !== null && !name.includes(ONLY)) return runs;
    for (let run = 1; run <= RUNS; run++) {
      console.log(`[bench] ${name}: run ${run} of ${RUNS}`);
      runs.push(await drive());
    }
    return runs;
  };

  try {
    const paints = await repeat("first paint", () => paintRun(road));
    const launches = await repeat("launch with a saved session", () => launchRun(road));
    // Seeded once for both bookmark roads, and also when `--only` skips them. Moving it above the
    // paints or launches would have them measured with the long list already in place.
    await seedLongList(origins, LIST_ROWS);
    const scrolls = await repeat("scrolling the bookmarks", () =>
      scrollRun(road, LIST_ROWS, SCROLL_PX),
    );
    const touchScrolls = await repeat("scrolling the bookmarks by touch", () =>
      scrollRun(road, LIST_ROWS, SCROLL_PX, "touch"),
    );
    // The room is filled once for the wheel, touch and last-message roads, and stays filled for
    // the roads after them.
    seedLongRoom(road, ROOM_MESSAGES);
    const roomWheels = await repeat("scrolling a long chat room by the wheel", () =>
      roomScrollRun(road, ROOM_MESSAGES, SCROLL_PX, "mouse"),
    );
    const roomTouches = await repeat("scrolling a long chat room by touch", () =>
      roomScrollRun(road, ROOM_MESSAGES, SCROLL_PX, "touch"),
    );
    const lastMessages = await repeat("chats list to a room's last message", () =>
      lastMessageRun(road, ROOM_MESSAGES),
    );
    const newsHeaps = await repeat("heap: opening and closing a news item", () =>
      newsHeapRun(road, HEAP_CYCLES),
    );
    const roomHeaps = await repeat("heap: opening and closing a chat room", () =>
      roomHeapRun(road, HEAP_CYCLES),
    );
    const newsOpenings = await repeat("home to a news item's body", () => newsRun(road));
    const plays = await repeat("tap play to audio playing", () => playRun(road));
    const answers = await repeat("a suggested question to the answer's first words", () =>
      assistantRun(road),
    );

    // This median is the reference for two rows. The app's first paint is judged on its ratio to
    // it (at most 1.2), while the launch row only prints its ratio and is judged on its median
    // against 1500 ms.
    const blank = summarise(paints.map((run) => run.blankMs)).median;
    const launchMs = launches.map((run) => run.cardMs);
    // Sizes come from the build on disk, looked up by path, so the paths a launch reports in
    // `assets` must be written the way `measure` writes them.
    const gzipOf = new Map(files.map((file) => [file.path, file.gzipKB]));
    // A requested file missing from the map adds NaN, which turns the run's whole total into NaN
    // (80 + NaN + 30) instead of leaving it quietly too small. A run that requested no file of
    // that kind totals 0.
    const requestedKB = (run: LaunchRun, kind: "js" | "css") =>
      run.assets
        .filter((path) => path.endsWith(`.${kind}`))
        .reduce((total, path) => total + (gzipOf.get(path) ?? Number.NaN), 0);
    // The array order is the print order, and two leading spaces set a figure under the one above.
    // Rows such as the openings that reached the news details hold a single count, not one value
    // per run: with 5 runs and one NaN the count is 4, below the minimum of `RUNS`. The media row
    // subtracts the allowance from the lookups, so 0 or less is within budget; by its label, 120
    // items allow 3 lookups, and a fourth gives 1.
    const rows: Row[] = [
      row(
        "JS requested before the first card, gzip",
        "kB",
        launches.map((run) => requestedKB(run, "js")),
        { max: FIRST_SCREEN_JS_BUDGET_KB },
        { judge: "max" },
      ),
      row(
        "CSS requested before the first card, gzip",
        "kB",
        launches.map((run) => requestedKB(run, "css")),
        null,
      ),
      row(
        "  JS and CSS files before the first card",
        "count",
        launches.map((run) => run.assets.length),
        null,
      ),
      row(
        "  preflights before the first card",
        "count",
        launches.map((run) => run.preflights),
        null,
      ),
      row("  first screen's JS with a saved session, gzip", "kB", [firstScreenTotal(files, "js")], {
        max: FIRST_SCREEN_JS_BUDGET_KB,
      }),
      row("first paint, blank React page", "ms", [...paints.map((run) => run.blankMs)], null),
      row(
        "first paint, app (fresh install)",
        "ms",
        paints.map((run) => run.appMs),
        { max: 1.2 },
        { ratioTo: blank, judge: "ratio" },
      ),
      row(
        "launch to first feed card with its picture",
        "ms",
        launchMs,
        { max: 1500 },
        {
          ratioTo: blank,
        },
      ),
      row(
        "  largest contentful paint by then",
        "ms",
        launches.map((run) => run.largestPaintMs),
        null,
      ),
      row(
        "  runs whose largest paint was the card's",
        "count",
        [launches.filter((run) => run.largestPaintIsCard).length],
        null,
      ),
      row(
        "idle home, main-thread share",
        "%",
        launches.map((run) => run.idleBusyShare * 100),
        { max: 2 },
      ),
      row(
        "  splash on screen",
        "ms",
        launches.map((run) => run.splashMs),
        null,
      ),
      row(
        "  splash main-thread work",
        "ms",
        launches.map((run) => run.splashBusyMs),
        null,
      ),
      row(
        "  splash waits",
        "ms",
        launches.map((run) => run.splashMs - run.splashBusyMs),
        null,
      ),
      row(
        "  launch main-thread work",
        "ms",
        launches.map((run) => run.launchBusyMs),
        null,
      ),
      row(
        "wheel scroll distance covered",
        "px",
        scrolls.map((run) => run.scrolledPx),
        { min: SCROLL_PX },
        { judge: "min" },
      ),
      row(
        "scroll frame rate",
        "fps",
        // A scroll that did not move has no frame rate worth the name.
        scrolls.map((run) =>
          run.scrolledPx >= SCROLL_PX && run.rowsChanged
            ? framesPerSecond(run.frameTimes)
            : Number.NaN,
        ),
        {
          min: 58,
        },
      ),
      row(
        "scroll frames over 16.7 ms",
        "%",
        scrolls.map((run) => 100 * shareOfSlowFrames(run.frameIntervals)),
        null,
      ),
      row(
        "scroll tasks over 50 ms",
        "count",
        scrolls.map((run) => longTasks(run.taskDurations).length),
        { max: 0 },
        { judge: "max" },
      ),
      row(
        "  rows in the list",
        "count",
        scrolls.map((run) => run.rows),
        { min: LIST_ROWS },
      ),
      ...scrollFigures("bookmarks by touch", touchScrolls, SCROLL_PX, LIST_ROWS),
      ...scrollFigures("chat room by the wheel", roomWheels, SCROLL_PX, ROOM_MESSAGES),
      ...scrollFigures("chat room by touch", roomTouches, SCROLL_PX, ROOM_MESSAGES),
      row("chats list to a room's last message on screen", "ms", lastMessages, null),
      ...heapFigures("news openings", newsHeaps, HEAP_CYCLES),
      ...heapFigures("chat room openings", roomHeaps, HEAP_CYCLES),
      row("home to a news item's body on screen", "ms", newsOpenings, null),
      row(
        "  openings that reached the news details",
        "count",
        [newsOpenings.filter(Number.isFinite).length],
        { min: RUNS },
      ),
      row("tap play to audio playing", "ms", plays, null),
      row("assistant: a question to the answer's first words", "ms", answers, null),
      row(
        "  questions answered in the assistant's chat",
        "count",
        [answers.filter(Number.isFinite).length],
        { min: RUNS },
      ),
      row(
        "media lookups over ⌈N/50⌉",
        "count",
        launches.map((run) => run.mediaLookups - lookupBudget(run.mediaItems)),
        { max: 0 },
        { judge: "max" },
      ),
      row(
        "  media items N",
        "count",
        launches.map((run) => run.mediaItems),
        null,
      ),
      row(
        "  media lookups",
        "count",
        launches.map((run) => run.mediaLookups),
        null,
      ),
      row(
        "requests to first feed card",
        "count",
        launches.map((run) => run.requests),
        null,
      ),
      row(
        "bytes to first feed card",
        "kB",
        launches.map((run) => run.kilobytes),
        null,
      ),
    ];

    // `filter` makes a new array, so the sort leaves `files` in its own order. The same eight
    // chunks are printed here and saved as `largestChunks`.
    const largest = files
      .filter((file) => file.kind === "js")
      .sort((a, b) => b.gzipKB - a.gzipKB)
      .slice(0, 8);
    console.log("\nlargest JS chunks (gzip kB):");
    for (const file of largest) {
      console.log(`  ${file.gzipKB.toFixed(2).padStart(7)}  ${file.path}  (${file.loads})`);
    }
    console.log(
      `\n${RUNS} runs each, CPU slowed ${CPU_SLOWDOWN}× (the heap roads run at full speed: ` +
        "their figure is memory, not time), 390×844. Ratios are to the blank page's median paint.",
    );
    // The table is printed before anything is written, so the figures are on screen even if saving
    // them fails.
    printTable(rows);

    mkdirSync(RESULTS, { recursive: true });
    // Colons and dots become dashes because Windows doesn't allow colons in file names: a time of
    // 09:30:15.250Z ends up as 09-30-15-250Z. The `at` field keeps the ordinary ISO form and is
    // read from the clock again, so it may differ slightly.
    const stamp = new Date().toISOString().replace(/[:.]/g, "-");
    // The raw scroll runs are saved without `frameTimes`; their other fields, `frameIntervals`
    // among them, are kept. Non-finite numbers become null in the JSON, so a reader of these files
    // must expect null where a run had no figure.
    const result = {
      at: new Date().toISOString(),
      runs: RUNS,
      cpuSlowdown: CPU_SLOWDOWN,
      viewport: "390x844",
      rows,
      largestChunks: largest,
      raw: {
        paints,
        launches,
        newsHeaps,
        roomHeaps,
        newsOpenings,
        plays,
        answers,
        scrolls: scrolls.map(({ frameTimes: _, ...rest }) => rest),
        touchScrolls: touchScrolls.map(({ frameTimes: _, ...rest }) => rest),
        roomWheels: roomWheels.map(({ frameTimes: _, ...rest }) => rest),
        roomTouches: roomTouches.map(({ frameTimes: _, ...rest }) => rest),
        lastMessages,
      },
    };
    // The stamped copy adds to the history, while `latest.json` is overwritten by each bench that
    // gets this far and gives a fixed name to read.
    for (const name of [`bench-${stamp}.json`, "latest.json"]) {
      writeFileSync(join(RESULTS, name), `${JSON.stringify(result, null, 2)}\n`);
    }
    console.log(`\n[bench] figures written to bench-results/bench-${stamp}.json`);
  } finally {
    // The browser goes first, so no page is still making requests while the two servers it talks
    // to shut down.
    await browser.close();
    await app.close();
    await devServer.close();
  }
}

// An error from any road rejects here after the clean-up and ends the process with a failure. A
// verdict doesn't affect the exit: it is only printed and saved.
await main();
