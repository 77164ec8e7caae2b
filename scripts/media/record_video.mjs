// Records the stand-in's demo videocast: a canvas drawn and captured as WebM by Chromium's
// MediaRecorder, so the repository ships no recorded or copyrighted footage.
//   node scripts/media/record_video.mjs
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { findChromium } from "../chromium.mjs";

/**
 * Sets both how long the page records and the duration written into the file, so the two agree.
 */
const SECONDS = 12;
const target = fileURLToPath(
  new URL("../../devserver/seed/media/steel_market.webm", import.meta.url),
);

/* global document, MediaRecorder -- `record` runs inside the browser page. */
function record(seconds) {
  // Playwright sends this function to the page as source text, so it cannot use the module's
  // constants or imports; the length comes in as an argument.
  const canvas = document.createElement("canvas");
  canvas.width = 480;
  canvas.height = 270;
  document.body.append(canvas);
  const context = canvas.getContext("2d");
  const stream = canvas.captureStream(25);
  const recorder = new MediaRecorder(stream, {
    mimeType: "video/webm;codecs=vp8",
    videoBitsPerSecond: 250_000,
  });
  const chunks = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const started = performance.now();
  const bars = [0.42, 0.55, 0.48, 0.63, 0.71, 0.66, 0.8];
  const draw = () => {
    const t = (performance.now() - started) / 1000;
    context.fillStyle = "#0b2a40";
    context.fillRect(0, 0, 480, 270);
    bars.forEach((height, index) => {
      // Growth is capped at 1 and later bars have a head start: the first is full after 2 s, the
      // seventh, starting at 0.3, after 1.4 s. The sine then sways each between 0.8 and 1 of its
      // height.
      const grown =
        Math.min(1, t / 2 + index * 0.05) * height * (0.9 + 0.1 * Math.sin(t * 2 + index));
      context.fillStyle = index % 2 ? "#007ea7" : "#4fb3d9";
      // Canvas y runs downwards, so the top is moved up by the bar's height to keep its foot at
      // 230.
      context.fillRect(60 + index * 52, 230 - grown * 170, 34, grown * 170);
    });
    context.fillStyle = "#ffffff";
    context.font = "bold 22px sans-serif";
    context.direction = "rtl";
    context.textAlign = "right";
    context.fillText("بازار فولاد در یک نگاه", 450, 40);
    context.font = "16px sans-serif";
    context.direction = "ltr";
    context.textAlign = "left";
    context.fillText(`${t.toFixed(1)} s`, 20, 40);
  };
  return new Promise((resolve) => {
    // MediaRecorder delivers its last chunk before the stop event, so the chunks are complete
    // here. The bytes leave the page as a plain array of numbers, which evaluate can serialise.
    recorder.onstop = async () => {
      const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
      resolve(Array.from(bytes));
    };
    // A frame each 40 ms matches the 25 frames per second of the captured stream.
    const timer = setInterval(draw, 40);
    draw();
    recorder.start(500);
    setTimeout(() => {
      clearInterval(timer);
      recorder.stop();
    }, seconds * 1000);
  });
}

/** Length of the EBML variable-size integer that starts with `first`. */
function vintLength(first) {
  // The count of leading zero bits plus one is the length: 0x80 gives 1, 0x40 gives 2 and 0x01
  // gives 8.
  let length = 1;
  while (length <= 8 && !(first & (0x80 >> (length - 1)))) length += 1;
  return length;
}

/**
 * MediaRecorder leaves the length out of a WebM (it streams), so players would show no
 * duration: this writes a Duration element (milliseconds, as float64) into the Info element.
 */
function withDuration(bytes, milliseconds) {
  const info = [0x15, 0x49, 0xa9, 0x66];
  const at = bytes.findIndex((_, i) => info.every((byte, k) => bytes[i + k] === byte));
  if (at < 0) throw new Error("no Info element in the recording");
  const sizeAt = at + info.length;
  const sizeLength = vintLength(bytes[sizeAt]);
  // The mask drops the length marker. For 0x40 0x20 the length is 2, the first byte leaves 0 and
  // the size is 32.
  let size = bytes[sizeAt] & (0xff >> sizeLength);
  for (let i = 1; i < sizeLength; i += 1) size = size * 256 + bytes[sizeAt + i];
  const bodyAt = sizeAt + sizeLength;
  // Two bytes of id, one size byte (0x88 means 8) and the big-endian float64 from offset 3.
  const duration = new Uint8Array(11);
  duration.set([0x44, 0x89, 0x88]);
  new DataView(duration.buffer).setFloat64(3, milliseconds);
  const newSize = size + duration.length;
  // The new size is written in the eight-byte form, a 0x01 marker and seven value bytes, so it
  // fits whatever length the old field had. A size of 300 ends in 1, 44.
  const sizeBytes = new Uint8Array(8);
  sizeBytes[0] = 0x01;
  for (let i = 0, rest = newSize; i < 7; i += 1, rest = Math.floor(rest / 256)) {
    sizeBytes[7 - i] = rest % 256;
  }
  return Uint8Array.from([
    ...bytes.subarray(0, sizeAt),
    ...sizeBytes,
    ...bytes.subarray(bodyAt, bodyAt + size),
    ...duration,
    ...bytes.subarray(bodyAt + size),
  ]);
}

const executablePath = findChromium();
if (!executablePath) throw new Error("Chromium not found: put `chromium` on PATH");
const browser = await chromium.launch({ executablePath, args: ["--disable-gpu"] });
try {
  const page = await browser.newPage();
  await page.setContent("<!doctype html><html lang='fa'><body></body></html>");
  const bytes = await page.evaluate(record, SECONDS);
  writeFileSync(target, withDuration(Uint8Array.from(bytes), SECONDS * 1000));
  console.log(`wrote ${target}: ${bytes.length} bytes`);
} finally {
  // Runs after a failed recording too, so no browser process is left behind.
  await browser.close();
}
