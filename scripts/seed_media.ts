// Makes the seed's media into devserver/seed/media/ (commit the output): covers drawn as WebP
// (the topic drawings of seed_covers.ts), the brief podcast synthesised as WAV, podcasts and
// voice clips spoken in Persian by eSpeak NG and encoded as Opus in Chromium (the clips to the
// seconds their seeds name), videos drawn from their items' titles and figures (the
// challenge's month recaps from its own tables) and recorded as WebM from a canvas in
// Chromium, pictures with Persian words (seed_pictures.ts) shot in Chromium, and Persian
// reports printed to PDF by Chromium, their text mapped back to the letters as typed.
// Run: npx tsx scripts/seed_media.ts [file …] (only the named files; all without names)
import { mkdir, readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

import ESpeakNg from "espeak-ng";
import { chromium } from "playwright-core";
import sharp from "sharp";

import { SPEECH_SAMPLE_RATE } from "../devserver/hosts/speech_voice";
import {
  MONTH_RECAP_MEDIA,
  MONTH_RECAP_SECONDS,
  SEED_MEDIA,
  monthRecapFile,
  type SeedMedia,
} from "../devserver/seed/media_library";
import { SPEECH_ANSWERS } from "../devserver/seed/speech_answers";
import { DAY_MS, monthPeriod } from "../devserver/stores/challenge_calendar";
import { ChallengeStore } from "../devserver/stores/challenges";
import { Clock } from "../devserver/stores/clock";
import { MONTH_NAMES } from "../src/utils/jalali";
import { toPersianDigits } from "../src/utils/language_aware_digits";
import { findChromium } from "./chromium.mjs";
import { topicCoverSvg, type CoverTopic } from "./seed_covers";
import { withTypedText } from "./pdf_text_map";
import { REPORT_SAMPLES, VAZIRMATN } from "./report_samples";
import { PICTURE_PAGES } from "./seed_pictures";

const OUT = join(import.meta.dirname, "../devserver/seed/media");

/** The topic covers by file. */
const TOPIC_COVERS: Readonly<Record<string, CoverTopic>> = {
  "cover_steel.webp": "steel",
  "cover_market.webp": "market",
  "cover_mining.webp": "mining",
  "cover_energy.webp": "energy",
  "cover_podcast.webp": "podcast",
  "cover_report.webp": "report",
  "cover_iron_ore.webp": "ironOre",
  "cover_copper.webp": "copper",
  "cover_oil.webp": "oil",
  "cover_shipping.webp": "shipping",
  "cover_gold.webp": "gold",
  "cover_currency.webp": "currency",
  "cover_cement.webp": "cement",
  "cover_aluminium.webp": "aluminium",
  "cover_water.webp": "water",
  "cover_tech.webp": "tech",
  "cover_billet.webp": "billet",
  "cover_plant.webp": "plant",
  "cover_rebar.webp": "rebar",
  "cover_port.webp": "port",
  "cover_rolling.webp": "rolling",
  "cover_hydrogen.webp": "hydrogen",
};

/** Other covers' palettes by file: a gradient and the shape drawn over it. */
const COVERS: Readonly<Record<string, readonly [string, string, "bars" | "rings" | "wave"]>> = {
  "cover_voice.webp": ["#00455c", "#3fa7d6", "wave"],
  "cover_voice_chain.webp": ["#00455c", "#e0b341", "rings"],
  "story_slow.webp": ["#3a1f4f", "#e07a41", "bars"],
  "banner_top.webp": ["#0b3d5c", "#f2a541", "bars"],
  "mervast_iron.webp": ["#4a1f1f", "#d9822b", "rings"],
  "mervast_logistics.webp": ["#1d3b2a", "#6fbf73", "wave"],
  "mervast_prices.webp": ["#2a2a5a", "#8e7cc3", "bars"],
  "mervast_water.webp": ["#0d3b4f", "#4fc3c8", "rings"],
  "cover_plus_rolling.webp": ["#1f3b57", "#e0b341", "bars"],
  "cover_plus_green.webp": ["#12463b", "#7fb069", "wave"],
  "cover_plus_talk.webp": ["#2b1d4e", "#3fa7d6", "rings"],
  "cover_plus_port.webp": ["#0f2f4f", "#c0562b", "wave"],
  "scenario_banner.webp": ["#0b3d4f", "#7fb069", "rings"],
};

/** The story GIF: a wave cover whose shade pulses over a few frames. */
const PULSE_FRAMES = ["#0f2f4f", "#15436b", "#1c5a8c", "#15436b"] as const;

function pulseGif(): Promise<Buffer> {
  const frames = PULSE_FRAMES.map((from) =>
    sharp(Buffer.from(coverSvg([from, "#3fa7d6", "wave"])))
      .resize(320)
      .png()
      .toBuffer(),
  );
  return Promise.all(frames).then((pngs) =>
    sharp(pngs, { join: { animated: true } })
      .gif({ delay: PULSE_FRAMES.map(() => 250), loop: 0, colours: 32 })
      .toBuffer(),
  );
}

function coverSvg([from, to, shape]: readonly [string, string, string]): string {
  const shapes =
    shape === "bars"
      ? Array.from({ length: 8 }, (_, i) => {
          const height = 60 + ((i * 37) % 140);
          return `<rect x="${70 + i * 64}" y="${300 - height}" width="40" height="${height}" rx="6" fill="#ffffff" opacity="0.55"/>`;
        }).join("")
      : shape === "rings"
        ? [60, 100, 140]
            .map(
              (r) =>
                `<circle cx="320" cy="180" r="${r}" fill="none" stroke="#ffffff" stroke-width="10" opacity="0.5"/>`,
            )
            .join("")
        : `<path d="M0 240 C 120 160, 200 300, 320 220 S 520 140, 640 200 L640 360 L0 360 Z" fill="#ffffff" opacity="0.35"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="640" height="360" fill="url(#g)"/>${shapes}</svg>`;
}

/** The 44-byte header of a mono 16-bit PCM WAV file holding `bytes` of samples. */
function wavHeader(bytes: number, sampleRate: number): Buffer {
  const header = Buffer.alloc(44);
  header.write("RIFF", 0);
  header.writeUInt32LE(36 + bytes, 4);
  header.write("WAVEfmt ", 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write("data", 36);
  header.writeUInt32LE(bytes, 40);
  return header;
}

/**
 * The podcasts' spoken Persian, by file: each opens with its item's title in the seed and
 * talks through the subject its summary names.
 */
const PODCAST_SCRIPTS: Readonly<Record<string, readonly string[]>> = {
  "podcast_steel.webm": [
    "پادکست پلورا. فولاد در سال تنش‌های انرژی.",
    "سلام و وقت بخیر. در این قسمت با دو مدیر فولادسازی درباره مدیریت مصرف برق و گاز گفت‌وگو کرده‌ایم.",
    "زمستان امسال، سهمیه گاز واحدهای فولادی از نیمه آبان کاهش یافت و بسیاری از کارخانه‌ها برنامه تعمیرات خود را جلو انداختند.",
    "مدیر تولید یکی از واحدهای احیای مستقیم می‌گوید: ما مصرف گاز هر تن آهن اسفنجی را با تنظیم دمای کوره و بازیافت گاز خروجی، نزدیک به هشت درصد کم کردیم.",
    "در بخش فولادسازی، کوره‌های قوس الکتریکی بیشترین سهم مصرف برق را دارند. جابه‌جا کردن ذوب به ساعت‌های کم‌باری شبکه، هزینه برق را کاهش می‌دهد و فشار بر شبکه را هم کم می‌کند.",
    "مدیر دوم از طرح نیروگاه خورشیدی کارخانه می‌گوید؛ طرحی که تا پایان سال بخشی از برق خط نورد را تأمین خواهد کرد.",
    "به باور هر دو مهمان، آینده صنعت فولاد به بهره‌وری انرژی گره خورده است و سرمایه‌گذاری در این حوزه، دیگر یک انتخاب نیست.",
    "از همراهی شما سپاسگزاریم. قسمت بعدی پادکست پلورا را درباره بازارهای صادراتی از دست ندهید.",
  ],
  "podcast_export.webm": [
    "پادکست پلورا. بازارهای صادراتی تازه برای محصولات فولادی.",
    "کدام بازارها در سال آینده برای صادرکنندگان ایرانی گشوده می‌شوند؟ در این قسمت به این پرسش می‌پردازیم.",
    "عراق و افغانستان همچنان بزرگ‌ترین خریداران میلگرد و تیرآهن ایران هستند، اما رقابت با فولادسازان ترکیه‌ای در این بازارها سخت‌تر شده است.",
    "کشورهای شرق آفریقا، به‌ویژه کنیا و تانزانیا، با رشد ساخت‌وساز به بازاری تازه برای شمش و ورق گرم تبدیل شده‌اند.",
    "در آسیای میانه، ازبکستان و قزاقستان به دنبال تأمین ورق رنگی و لوله برای طرح‌های زیربنایی خود هستند.",
    "هزینه حمل، مهم‌ترین مانع صادرات به این مقصدهاست. کارشناسان پیشنهاد می‌کنند صادرکنندگان با خطوط کشتیرانی قراردادهای بلندمدت ببندند.",
    "نرخ ارز در سامانه مرکز مبادله نیز بر قیمت‌گذاری صادراتی اثر مستقیم دارد و نوسان آن برنامه‌ریزی را دشوار می‌کند.",
    "این قسمت را با یک توصیه به پایان می‌بریم: تنوع مقصدها، ریسک صادرات را کم می‌کند. تا قسمت بعد، خدانگهدار.",
  ],
};

/**
 * The clips kept as WAV files, by file (the brief podcast a test plays to its end): each talks
 * about its item in the seed and is made to last the seconds its seed names.
 */
const WAV_SCRIPTS: Readonly<Record<string, readonly string[]>> = {
  "podcast_brief.wav": ["بازار فولاد در یک نگاه.", "قیمت شمش امروز آرام است."],
};

/**
 * The voice clips kept as Opus, by file, each spoken to the seconds its seed names: the radars'
 * narrations, the voice series' episodes ("یک لقمه استراتژی", a minute or more of one strategy
 * idea), the assistant's spoken market brief and a user's voice note to it.
 */
const VOICE_SCRIPTS: Readonly<Record<string, readonly string[]>> = {
  "speech_market_brief.webm": [
    "خلاصه‌ی بازار فولاد امروز.",
    "قیمت میلگرد در بورس کالا با رشد یک درصدی به سیصد و بیست و پنج هزار ریال در هر کیلو رسید.",
    "عرضه‌ی شمش به دلیل محدودیت گاز کمتر شد و ورق گرم ثابت ماند.",
    "در بازار جهانی، سنگ آهن در محدوده‌ی صد و چهار دلار معامله شد.",
  ],
  "narration_radar.webm": [
    "رادار تارنل. چشم‌انداز بازار فولاد منطقه در سال ۱۴۰۶.",
    "سه سناریو پیش روی بازار فولاد خاورمیانه است: رشد آرام تقاضا، رکود ساخت‌وساز، یا جهش صادرات.",
    "در سناریوی نخست، مصرف ظاهری فولاد منطقه سالانه حدود سه درصد رشد می‌کند و قیمت‌ها در دامنه‌ی کنونی می‌مانند.",
    "در سناریوی دوم، کندی طرح‌های عمرانی در عراق و کشورهای خلیج فارس، تقاضای میلگرد و تیرآهن را تا ده درصد کم می‌کند.",
    "سناریوی سوم به گشایش بازارهای تازه در شرق آفریقا بسته است؛ در این حالت، صادرات شمش ایران می‌تواند یک پنجم بیشتر شود.",
    "گروه تحلیل تارنل احتمال سناریوی نخست را بیش از دو دیگر می‌داند و به فولادسازان توصیه می‌کند برنامه‌ی تولید را انعطاف‌پذیر نگه دارند.",
  ],
  "narration_trend.webm": [
    "رادار تارنل. فناوری احیای مستقیم با هیدروژن.",
    "فولادسازان بزرگ جهان ظرفیت احیای هیدروژنی را تا پایان دهه سه برابر می‌کنند.",
    "در این روش، هیدروژن به جای گاز طبیعی اکسیژن سنگ آهن را می‌گیرد و به جای دی‌اکسید کربن، بخار آب بیرون می‌دهد.",
    "مانع اصلی، هزینه‌ی هیدروژن سبز است که هنوز نزدیک به دو برابر گاز طبیعی تمام می‌شود.",
    "واحدهای احیای مستقیم ایران می‌توانند با افزودن تدریجی هیدروژن به گاز ورودی، بدون تعویض کوره، این مسیر را آغاز کنند.",
  ],
  "narration_legacy_hydrogen.webm": [
    "فولاد سبز و هیدروژن؛ پنجره‌ی فرصت تا ۱۴۱۰.",
    "خریداران اروپایی از سال ۱۴۰۵ برای فولاد پرکربن عوارض مرزی می‌پردازند.",
    "احیای مستقیم با هیدروژن می‌تواند ردپای کربن فولاد را تا نود درصد کم کند.",
    "اما هزینه‌ی هیدروژن سبز هنوز دو برابر گاز طبیعی است و تولیدکنندگان منطقه ناچارند مسیر کم‌کربن را زودتر برگزینند.",
    "پنجره‌ی این فرصت تا ده سال دیگر باز است.",
  ],
  "narration_legacy_water.webm": [
    "تنش آبی و جابه‌جایی صنایع فولاد به سواحل جنوب.",
    "کم‌آبی فلات مرکزی، طرح‌های توسعه‌ی فولاد را به کرانه‌های خلیج فارس می‌برد.",
    "واحدهای تازه در کنار دریا می‌توانند از آب شیرین‌شده استفاده کنند و محصول را بی‌واسطه به بندر برسانند.",
    "هزینه‌ی شیرین‌سازی آب اما بالاست و انتقال سنگ آهن از معادن مرکزی به ساحل، هزینه‌ی حمل را بیشتر می‌کند.",
  ],
  "voice_note_billet.webm": [
    "سلام. عرضه‌ی شمش در بورس کالا این هفته کم شده است.",
    "اثرش بر زنجیره‌ی فولاد و قیمت میلگرد ماه آینده چیست؟",
  ],
  "voice_steel_chain.webm": [
    "یک لقمه استراتژی. مزیت رقابتی در زنجیره فولاد.",
    "سلام. در این قسمت می‌پرسیم چرا بعضی فولادسازان در رکود هم سود می‌سازند و بعضی دیگر نه.",
    "پاسخ کوتاه این است: مزیت واقعی، در پیوند معدن، کارخانه و بازار ساخته می‌شود، نه در یک حلقه به تنهایی.",
    "شرکتی که سنگ آهن و گندله‌ی خود را تأمین می‌کند، وقتی قیمت مواد اولیه بالا می‌رود، حاشیه‌ی سودش کمتر آسیب می‌بیند.",
    "در سوی دیگر، کارخانه‌ای که نورد و شبکه‌ی فروش خود را دارد، محصول را نزدیک‌تر به مشتری و با قیمت بهتری می‌فروشد.",
    "اما یکپارچگی هزینه هم دارد: سرمایه‌ی سنگین، مدیریت پیچیده‌تر و خطر اینکه یک حلقه‌ی ضعیف، کل زنجیره را کند کند.",
    "پس پرسش درست این نیست که همه‌ی زنجیره را داشته باشیم یا نه؛ پرسش این است که کدام حلقه، بیشترین نوسان را به سود ما وارد می‌کند.",
    "برای بیشتر فولادسازان ایرانی، این حلقه انرژی و مواد اولیه است. قرارداد بلندمدت با معدن، یا سهم در یک واحد گندله‌سازی، اغلب از ساختن کارخانه‌ی تازه کارسازتر است.",
    "جمع‌بندی این لقمه: زنجیره‌ات را بشناس، حلقه‌ی پرنوسان را پیدا کن و همان را محکم کن. تا لقمه‌ی بعد، خدانگهدار.",
  ],
  "voice_pricing.webm": [
    "یک لقمه استراتژی. قیمت‌گذاری در بازار رقابتی.",
    "پیش از تغییر قیمت محصول در بورس کالا، سه پرسش را جدی بگیرید.",
    "پرسش نخست: رقیب شما چه خواهد کرد؟ اگر قیمت را پایین بیاورید و رقیب هم همین کار را بکند، هر دو سود کمتری می‌برید و سهم بازار هم جابه‌جا نمی‌شود.",
    "پرسش دوم: مشتری شما واقعاً به قیمت حساس است یا به زمان تحویل و کیفیت؟ بسیاری از خریداران میلگرد، برای تحویل به‌موقع، چند درصد بیشتر هم می‌پردازند.",
    "پرسش سوم: هزینه‌ی تمام‌شده‌ی شما در ماه آینده چقدر است؟ قیمتی که امروز سودآور است، با گران شدن انرژی و ارز، ممکن است فردا زیان‌ده باشد.",
    "اگر پاسخ این سه پرسش روشن نیست، تغییر قیمت را به تعویق بیندازید. تا لقمه‌ی بعد، خدانگهدار.",
  ],
  "voice_currency.webm": [
    "یک لقمه استراتژی. پوشش ریسک ارزی صادرکنندگان.",
    "صادرکننده‌ای که درآمدش دلاری و هزینه‌اش ریالی است، با هر نوسان نرخ ارز، سود یا زیان پیش‌بینی نشده می‌بیند.",
    "ساده‌ترین راه پوشش این ریسک، پیش‌فروش بخشی از درآمد ارزی در سامانه‌ی مبادله است؛ به این ترتیب، نرخ فروش از پیش معلوم می‌شود.",
    "راه دوم، هم‌سو کردن هزینه‌ها با درآمد است: خرید مواد اولیه و قطعات وارداتی با همان ارزی که می‌فروشید.",
    "و یک توصیه: هیچ‌گاه همه‌ی درآمد ارزی را به امید نرخ بهتر نگه ندارید. تا لقمه‌ی بعد، خدانگهدار.",
  ],
};

/** The rate eSpeak NG speaks at, and the pause between two lines of a script. */
const SPEECH_RATE_HZ = 22050;
const LINE_PAUSE_SECONDS = 0.5;
/** Words a minute: the usual pace, and the fastest a clip may be spoken to fit its length. */
const WORDS_PER_MINUTE = 150;
const FASTEST_WORDS_PER_MINUTE = 240;

/** A script spoken by eSpeak NG's Persian voice as raw PCM, lines apart by a short pause. */
async function spokenPcm(lines: readonly string[], wordsPerMinute: number): Promise<Buffer> {
  const pause = Buffer.alloc(Math.round(SPEECH_RATE_HZ * LINE_PAUSE_SECONDS) * 2);
  const parts: Buffer[] = [];
  for (const line of lines) {
    const speed = String(wordsPerMinute);
    const run = await ESpeakNg({ arguments: ["-v", "fa", "-s", speed, "-w", "line.wav", line] });
    parts.push(Buffer.from(run.FS.readFile("line.wav").subarray(44)), pause);
  }
  return Buffer.concat(parts);
}

/** A script spoken as one WAV at the usual pace. */
async function spokenWav(lines: readonly string[]): Promise<Buffer> {
  const pcm = await spokenPcm(lines, WORDS_PER_MINUTE);
  return Buffer.concat([wavHeader(pcm.byteLength, SPEECH_RATE_HZ), pcm]);
}

/**
 * A script spoken to last exactly `seconds`: quicker where it runs long, then the rest silent
 * (a clip's seed names its length, and players and tests go by it).
 */
async function fittedSpeechWav(lines: readonly string[], seconds: number): Promise<Buffer> {
  const bytes = Math.round(seconds * SPEECH_RATE_HZ) * 2;
  let pcm = await spokenPcm(lines, WORDS_PER_MINUTE);
  for (let pace = WORDS_PER_MINUTE + 15; pcm.length > bytes; pace += 15) {
    if (pace > FASTEST_WORDS_PER_MINUTE)
      throw new Error(`the script runs past ${String(seconds)} s`);
    pcm = await spokenPcm(lines, pace);
  }
  console.log(`spoken ${(pcm.length / 2 / SPEECH_RATE_HZ).toFixed(1)} of ${String(seconds)} s`);
  const fitted = Buffer.concat([pcm, Buffer.alloc(bytes - pcm.length)]);
  return Buffer.concat([wavHeader(fitted.byteLength, SPEECH_RATE_HZ), fitted]);
}

/** Linear resampling of 16-bit mono PCM, as the speech socket speaks 24 kHz. */
function resampled(pcm: Buffer, from: number, to: number): Buffer {
  const count = Math.floor(pcm.length / 2);
  const length = Math.floor((count * to) / from);
  const out = Buffer.alloc(length * 2);
  for (let i = 0; i < length; i += 1) {
    const at = (i * from) / to;
    const low = Math.min(count - 1, Math.floor(at));
    const high = Math.min(count - 1, low + 1);
    const mix = at - low;
    const value = pcm.readInt16LE(low * 2) * (1 - mix) + pcm.readInt16LE(high * 2) * mix;
    out.writeInt16LE(Math.round(value), i * 2);
  }
  return out;
}

/** An answer of the speech stand-in spoken at the socket's rate. */
async function speechAnswerWav(transcript: string): Promise<Buffer> {
  const spoken = await spokenPcm([transcript], WORDS_PER_MINUTE);
  const pcm = resampled(spoken, SPEECH_RATE_HZ, SPEECH_SAMPLE_RATE);
  return Buffer.concat([wavHeader(pcm.byteLength, SPEECH_SAMPLE_RATE), pcm]);
}

/**
 * The standing sections every monthly issue carries after its own pages, one page each, so an
 * issue has the page count its seed names.
 */
const STANDING_SECTIONS: readonly (readonly [
  heading: string,
  text: string,
  rows: readonly (readonly string[])[],
])[] = [
  [
    "زنجیره تأمین",
    "عرضه سنگ آهن و کنسانتره در این ماه با برنامه معادن بزرگ هماهنگ بود و ذخایر انبارهای بندرعباس در سطح دو ماه مصرف ماند.",
    [
      ["سنگ آهن دانه‌بندی", "۱٬۲۵۰"],
      ["کنسانتره", "۲٬۱۴۰"],
      ["گندله", "۲٬۸۶۰"],
    ],
  ],
  [
    "انرژی و آب",
    "مصرف برق هر تن فولاد خام در واحدهای قوس الکتریکی به ۵۴۰ کیلووات‌ساعت رسید و بازچرخانی آب در مجتمع‌های بزرگ از ۸۰ درصد گذشت.",
    [
      ["برق (کیلووات‌ساعت در تن)", "۵۴۰"],
      ["گاز (مترمکعب در تن)", "۳۱۰"],
      ["آب (مترمکعب در تن)", "۲٫۸"],
    ],
  ],
  [
    "حمل‌ونقل",
    "سهم راه‌آهن از حمل محصولات فولادی به ۳۴ درصد رسید؛ کمبود واگن لبه‌بلند همچنان مهم‌ترین گلوگاه حمل شمش به بنادر است.",
    [
      ["راه‌آهن", "۳۴٪"],
      ["جاده", "۵۸٪"],
      ["دریا", "۸٪"],
    ],
  ],
  [
    "بازار سرمایه",
    "شاخص گروه فلزات اساسی در بورس تهران این ماه ۳٫۱ درصد بالا رفت و ارزش معاملات نمادهای فولادی به بیش از ۴۰ هزار میلیارد ریال رسید.",
    [
      ["شاخص فلزات اساسی", "۳٫۱٪+"],
      ["ارزش معاملات (هزار میلیارد ریال)", "۴۰"],
      ["نسبت قیمت به سود", "۶٫۴"],
    ],
  ],
  [
    "نرخ ارز",
    "میانگین نرخ دلار در مرکز مبادله ارز و طلای ایران ۲٫۴ درصد بالا رفت و فاصله آن با بازار آزاد اندکی کمتر شد.",
    [
      ["دلار آمریکا", "۷۰۵٬۰۰۰"],
      ["یورو", "۷۶۸٬۰۰۰"],
      ["درهم امارات", "۱۹۲٬۰۰۰"],
    ],
  ],
  [
    "دیدگاه تحریریه",
    "تحریریه پلورا سه نشانه را برای ماه آینده مهم می‌داند: محدودیت انرژی زمستانی، نرخ ارز صادراتی و تقاضای ساخت‌وساز پس از تعطیلات.",
    [
      ["محدودیت انرژی", "بالا"],
      ["نرخ ارز", "متوسط"],
      ["تقاضای داخلی", "متوسط"],
    ],
  ],
];

/** The standing sections as pages, each after a page break. */
function standingPages(): string {
  return STANDING_SECTIONS.map(
    ([heading, text, rows]) => `<div style="break-after: page"></div>
<h2>${heading}</h2>
<p>${text}</p>
<table><tr><th>شاخص</th><th>مقدار</th></tr>
${rows.map((row) => `<tr>${row.map((cell) => `<td>${cell}</td>`).join("")}</tr>`).join("\n")}</table>`,
  ).join("\n");
}

const reportHtml = (
  body: string,
) => `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><style>
@font-face { font-family: Vazirmatn; src: url("${pathToFileURL(VAZIRMATN).href}") format("woff2"); }
body { font-family: Vazirmatn, sans-serif; margin: 48px; color: #1f2a37; line-height: 1.9; }
h1 { color: #1f3b57; font-size: 26px; } h2 { color: #c0562b; font-size: 19px; margin-top: 32px; }
table { border-collapse: collapse; width: 100%; } td, th { border: 1px solid #c8d1dc; padding: 6px 10px; }
th { background: #eef2f6; }
</style></head><body>
${body}
${standingPages()}
</body></html>`;

/** The monthly reports and the library's samples, by file. */
const REPORTS: Record<string, string> = {
  ...REPORT_SAMPLES,
  "report_azar.pdf": reportHtml(`<h1>گزارش ماهانه صنعت فولاد، آذر ۱۴۰۵</h1>
<p>این گزارش تولید، صادرات و قیمت‌های زنجیره فولاد کشور را در آذرماه مرور می‌کند.</p>
<h2>تولید</h2>
<p>تولید فولاد خام به ۲٫۹ میلیون تن رسید که نسبت به آذر سال گذشته ۱۲ درصد بیشتر است.</p>
<table><tr><th>محصول</th><th>تولید (هزار تن)</th><th>تغییر سالانه</th></tr>
<tr><td>فولاد خام</td><td>۲٬۹۰۰</td><td>۱۲٪+</td></tr>
<tr><td>آهن اسفنجی</td><td>۳٬۴۵۰</td><td>۸٪+</td></tr>
<tr><td>محصولات نورد گرم</td><td>۱٬۱۲۰</td><td>۵٪+</td></tr></table>
<h2>صادرات</h2>
<p>صادرات شمش و بیلت با ۴۰۰ هزار تن، بیشترین سهم را در سبد صادراتی داشت.</p>
<h2>چشم‌انداز</h2>
<p>با آغاز محدودیت‌های گاز زمستانی، انتظار می‌رود تولید در دی‌ماه اندکی کاهش یابد.</p>
`),
  "report_aban.pdf": reportHtml(`<h1>ماهنامه تحلیلی Pelora، آبان ۱۴۰۵</h1>
<p>این شماره در ۷ صفحه، بازار جهانی سنگ آهن، زنجیره مس و چشم‌انداز انرژی صنایع را بررسی می‌کند.</p>
<h2>سنگ آهن</h2>
<p>قیمت سنگ آهن ۶۲ درصد در بندر چینگدائو در آبان به ۱۰۴ دلار در هر تن رسید.</p>
<table><tr><th>کالا</th><th>قیمت (دلار در تن)</th><th>تغییر ماهانه</th></tr>
<tr><td>سنگ آهن ۶۲٪</td><td>۱۰۴</td><td>۳٪+</td></tr>
<tr><td>کنسانتره مس</td><td>۹٬۴۸۰</td><td>۱٪−</td></tr>
<tr><td>زغال کک‌شو</td><td>۲۳۵</td><td>۶٪+</td></tr></table>
<h2>انرژی صنایع</h2>
<p>سهمیه گاز واحدهای فولادی از نیمه آبان کاهش یافت و برنامه تعمیرات زمستانی جلو افتاد.</p>
`),
  "report_dey.pdf": reportHtml(`<h1>گزارش ماهانه بازار فلزات اساسی، دی ۱۴۰۵</h1>
<p>این گزارش در سه بخش، بازار داخلی فولاد، زنجیره مس و آلومینیوم و چشم‌انداز زمستان را مرور می‌کند.</p>
<h2>بخش یکم: فولاد</h2>
<p>میانگین قیمت میلگرد در بورس کالا در دی‌ماه ۴ درصد بالا رفت و عرضه شمش با محدودیت گاز کم شد.</p>
<table><tr><th>محصول</th><th>قیمت (ریال در کیلو)</th><th>تغییر ماهانه</th></tr>
<tr><td>میلگرد</td><td>۳۲۵٬۰۰۰</td><td>۴٪+</td></tr>
<tr><td>ورق گرم</td><td>۳۶۸٬۰۰۰</td><td>۲٪+</td></tr></table>
<div style="break-after: page"></div>
<h2>بخش دوم: مس و آلومینیوم</h2>
<p>تولید کاتد مس با بهره‌برداری از خط تازه ذوب به ۲۸ هزار تن رسید و صادرات آن ۹ درصد بیشتر شد.</p>
<p>قیمت جهانی آلومینیوم در محدوده ۲٬۶۰۰ دلار در تن ماند و تقاضای صنعت ساختمان کند بود.</p>
<div style="break-after: page"></div>
<h2>بخش سوم: چشم‌انداز زمستان</h2>
<p>با ادامه محدودیت‌های انرژی، انتظار می‌رود تولید فولاد در بهمن‌ماه حدود ۶ درصد کاهش یابد.</p>
<p>پیشنهاد می‌شود واحدهای نورد برنامه تعمیرات خود را با دوره محدودیت برق هم‌زمان کنند.</p>
`),
};

/** The three summer issues: a cover page, two sections and a table each. */
function summerReport(month: string, theme: string, rows: readonly (readonly string[])[]) {
  return reportHtml(`<h1>ماهنامه تحلیلی Pelora، ${month} ۱۴۰۵</h1>
<p>${theme}</p>
<h2>بازار داخلی</h2>
<table><tr><th>محصول</th><th>قیمت (ریال در کیلو)</th><th>تغییر ماهانه</th></tr>
${rows.map((row) => `<tr>${row.map((cell) => `<td>${cell}</td>`).join("")}</tr>`).join("\n")}</table>
<div style="break-after: page"></div>
<h2>چشم‌انداز</h2>
<p>تحریریه پلورا روند ماه آینده را با توجه به عرضه بورس کالا و قیمت‌های جهانی بررسی کرده است.</p>
`);
}

REPORTS["report_tir.pdf"] = summerReport(
  "تیر",
  "این شماره در ۸ صفحه، اثر قطعی برق تابستان بر تولید فولاد و سیمان را بررسی می‌کند.",
  [
    ["میلگرد", "۲۸۵٬۰۰۰", "۳٪+"],
    ["تیرآهن", "۳۰۲٬۰۰۰", "۱٪+"],
  ],
);
REPORTS["report_mordad.pdf"] = summerReport(
  "مرداد",
  "این شماره در ۸ صفحه، بازار صادراتی شمش و چشم‌انداز سنگ آهن را مرور می‌کند.",
  [
    ["شمش فولاد", "۲۴۸٬۰۰۰", "۲٪−"],
    ["ورق گرم", "۳۴۱٬۰۰۰", "۴٪+"],
  ],
);
REPORTS["report_shahrivar.pdf"] = summerReport(
  "شهریور",
  "این شماره در ۸ صفحه، پایان محدودیت برق و بازگشت تولید به روال عادی را دنبال می‌کند.",
  [
    ["میلگرد", "۲۹۸٬۰۰۰", "۵٪+"],
    ["کاتد مس", "۴٬۱۲۰٬۰۰۰", "۲٪+"],
  ],
);

REPORTS["talvik_guide.pdf"] = reportHtml(`<h1>راهنمای Talvik، دستیار هوشمند Pelora</h1>
<p>Talvik به پرسش‌های شما درباره‌ی بازار فولاد، فلزات، ارز و گزارش‌های تحلیلی پاسخ می‌دهد.</p>
<h2>پرسیدن</h2>
<p>پرسش را به فارسی بنویسید یا پیام صوتی بفرستید؛ پاسخ هم‌زمان با نوشته‌شدن نمایش داده می‌شود.</p>
<h2>پیوست</h2>
<p>فایل PDF، تصویر نمودار یا فایل صوتی را پیوست کنید تا Talvik آن را بخواند و خلاصه کند.</p>
<h2>ابزارها</h2>
<p>از بخش ابزارها می‌توانید متن را ترجمه کنید، تصویر بسازید یا اینفوگرافی تهیه کنید.</p>
<h2>تاریخچه</h2>
<p>گفت‌وگوهای پیشین در تاریخچه می‌مانند؛ آن‌ها را نام‌گذاری، بایگانی یا حذف کنید.</p>
`);

/** The guide: a chat bubble fills line by line beside the assistant's round mark. */
const TALVIK_GUIDE_FRAME = `(g, t) => {
  g.fillStyle = "#10243a"; g.fillRect(0, 0, 320, 180);
  g.fillStyle = "#3fa7d6"; g.beginPath(); g.arc(268, 60, 26, 0, Math.PI * 2); g.fill();
  g.fillStyle = "#ffffff"; g.fillRect(40, 36, 180, 108);
  g.fillStyle = "#1f3b57";
  const lines = Math.min(5, Math.floor(t * 1.5) + 1);
  for (let i = 0; i < lines; i += 1) g.fillRect(56, 52 + i * 18, i === lines - 1 ? 90 : 148, 8);
}`;

/** A video drawn from its item: a title card, a chart of the figures its text cites, the brand. */
interface ItemVideo {
  readonly seconds: number;
  readonly portrait?: boolean;
  /** Width and height; a portrait video is 360 × 780, a landscape one 640 × 360 unless set. */
  readonly size?: readonly [number, number];
  /** The recorder's bit rate; 350 kbit/s unless set. */
  readonly bitsPerSecond?: number;
  /** The series or section, above the title. */
  readonly kicker: string;
  readonly title: string;
  readonly chart: {
    readonly kind: "bars" | "line";
    readonly caption: string;
    readonly points: readonly (readonly [string, number])[];
  };
  readonly colours: readonly [background: string, accent: string];
}

/**
 * The painter of an item video, a function of its plan. Persian text runs right to left in
 * Vazirmatn; the chart's first point stands on the right and its values read in Persian digits.
 */
const ITEM_FRAME = `(plan) => (g, t) => {
  const W = g.canvas.width, H = g.canvas.height, u = Math.min(W, H) / 360;
  const [background, accent] = plan.colours;
  const titleEnd = Math.min(4, plan.seconds * 0.25);
  const closeStart = plan.seconds - Math.min(3, plan.seconds * 0.2);
  const ease = (x) => 1 - Math.pow(1 - Math.min(1, Math.max(0, x)), 3);
  const font = (size, weight = 400) => weight + " " + Math.round(size * u) + "px Vazirmatn";
  const fa = (n) => n.toLocaleString("fa-IR", { maximumFractionDigits: 1 });
  const wrap = (text, width) => {
    const lines = [];
    let line = "";
    for (const word of text.split(" ")) {
      const next = line ? line + " " + word : word;
      if (line && g.measureText(next).width > width) { lines.push(line); line = word; }
      else line = next;
    }
    if (line) lines.push(line);
    return lines;
  };
  g.direction = "rtl";
  g.globalAlpha = 1;
  const sky = g.createLinearGradient(0, 0, W, H);
  sky.addColorStop(0, background);
  sky.addColorStop(1, "#0b1220");
  g.fillStyle = sky; g.fillRect(0, 0, W, H);
  g.fillStyle = accent; g.globalAlpha = 0.08;
  g.beginPath(); g.arc(W * 0.15, H * 0.85, 150 * u, 0, Math.PI * 2); g.fill();
  g.globalAlpha = 1;
  // A story fills a taller phone with its sides cropped and its header over the top.
  const pad = (plan.portrait ? 36 : 24) * u, head = plan.portrait ? 120 * u : 0;
  if (t < titleEnd) {
    const a = ease(t / 0.8);
    g.globalAlpha = Math.min(a, ease((titleEnd - t) / 0.5));
    g.textAlign = "right"; g.textBaseline = "alphabetic";
    g.fillStyle = accent; g.font = font(15, 700);
    g.fillText(plan.kicker, W - pad, H * 0.36);
    g.fillRect(W - pad - 90 * u * a, H * 0.36 + 12 * u, 90 * u * a, 4 * u);
    g.fillStyle = "#ffffff"; g.font = font(plan.portrait ? 30 : 26, 700);
    wrap(plan.title, W - 2 * pad).forEach((line, i) => {
      g.fillText(line, W - pad, H * 0.36 + (56 + i * 40) * u);
    });
  } else if (t < closeStart) {
    const local = t - titleEnd, span = closeStart - titleEnd;
    g.globalAlpha = Math.min(ease(local / 0.5), ease((closeStart - t) / 0.4));
    g.textAlign = "right"; g.textBaseline = "alphabetic";
    g.fillStyle = "#ffffff"; g.font = font(17, 700);
    const captionLines = wrap(plan.chart.caption, W - 2 * pad);
    captionLines.forEach((line, i) => g.fillText(line, W - pad, head + pad + (18 + i * 26) * u));
    g.fillStyle = accent; g.font = font(12);
    g.fillText(plan.title, W - pad, head + pad + (18 + captionLines.length * 26) * u);
    const top = head + pad + (50 + captionLines.length * 26) * u, bottom = H - pad - 28 * u;
    const points = plan.chart.points, n = points.length;
    const max = Math.max(...points.map((p) => p.value));
    // Bars stand on zero; a line spans its own range, so its moves show.
    const low = plan.chart.kind === "line" ? Math.min(...points.map((p) => p.value)) * 0.8 : 0;
    const slot = (W - 2 * pad) / n;
    const xOf = (i) => W - pad - slot * (i + 0.5);
    const yOf = (v, grow) => bottom - (bottom - top - 26 * u) * ((v - low) / (max - low)) * grow;
    g.strokeStyle = "rgba(255,255,255,0.25)"; g.lineWidth = 1;
    g.beginPath(); g.moveTo(pad, bottom); g.lineTo(W - pad, bottom); g.stroke();
    g.textAlign = "center";
    const step = Math.min(0.35, span * 0.08);
    const grows = points.map((_, i) => ease((local - 0.3 - i * step) / Math.min(1.6, span * 0.4)));
    if (plan.chart.kind === "line") {
      const drawn = ease((local - 0.3) / Math.min(span * 0.6, 4)) * (n - 1);
      g.strokeStyle = accent; g.lineWidth = 4 * u; g.lineJoin = "round";
      g.beginPath();
      for (let i = 0; i <= Math.floor(drawn); i += 1) {
        const x = xOf(i), y = yOf(points[i].value, 1);
        if (i === 0) g.moveTo(x, y); else g.lineTo(x, y);
      }
      const last = Math.floor(drawn), part = drawn - last;
      if (last < n - 1 && part > 0) {
        const x0 = xOf(last), y0 = yOf(points[last].value, 1);
        g.lineTo(x0 + (xOf(last + 1) - x0) * part, y0 + (yOf(points[last + 1].value, 1) - y0) * part);
      }
      g.stroke();
      points.forEach((p, i) => {
        if (i > drawn + 0.01) return;
        g.fillStyle = "#ffffff"; g.beginPath(); g.arc(xOf(i), yOf(p.value, 1), 5 * u, 0, Math.PI * 2); g.fill();
        g.font = font(13, 700); g.fillText(fa(p.value), xOf(i), yOf(p.value, 1) - 12 * u);
      });
    } else {
      points.forEach((p, i) => {
        const y = yOf(p.value, grows[i]);
        g.fillStyle = accent;
        g.fillRect(xOf(i) - slot * 0.3, y, slot * 0.6, bottom - y);
        if (grows[i] > 0.95) {
          g.fillStyle = "#ffffff"; g.font = font(13, 700);
          g.fillText(fa(p.value), xOf(i), y - 8 * u);
        }
      });
    }
    g.fillStyle = "rgba(255,255,255,0.85)"; g.font = font(12);
    points.forEach((p, i) => g.fillText(p.label, xOf(i), bottom + 20 * u));
  } else {
    g.globalAlpha = ease((t - closeStart) / 0.6);
    g.textAlign = "center"; g.textBaseline = "middle";
    g.fillStyle = accent; g.beginPath(); g.arc(W / 2, H / 2 - 44 * u, 26 * u, 0, Math.PI * 2); g.fill();
    g.fillStyle = "#ffffff"; g.font = font(22, 700); g.fillText("P", W / 2, H / 2 - 42 * u);
    g.font = font(30, 700); g.fillText("PELORA", W / 2, H / 2 + 8 * u);
    g.fillStyle = "rgba(255,255,255,0.8)"; g.font = font(14);
    g.fillText(plan.kicker, W / 2, H / 2 + 44 * u);
  }
  g.globalAlpha = 1;
}`;

const itemFrame = (plan: ItemVideo) =>
  `(${ITEM_FRAME})(${JSON.stringify({
    ...plan,
    chart: { ...plan.chart, points: plan.chart.points.map(([label, value]) => ({ label, value })) },
  })})`;

const PLUS = "پلورا پلاس";
const VIDEOCAST = "ویدیوکست";
const STORY = "استوری";

/** The item videos by file, each drawn from its seed item's title and figures. */
const ITEM_VIDEOS: Readonly<Record<string, ItemVideo>> = {
  "video_plant.webm": {
    seconds: 4,
    kicker: "خط تولید کاتد",
    title: "صادرات کاتد مس از مرز ۳۰۰ هزار تن گذشت",
    chart: {
      kind: "bars",
      caption: "سهم مقصدهای اصلی صادرات کاتد (درصد)",
      points: [
        ["چین", 62],
        ["امارات", 20],
        ["ترکیه", 9],
      ],
    },
    colours: ["#4a2a1a", "#d9822b"],
  },
  "plus_rolling_line.webm": {
    seconds: 18,
    kicker: PLUS,
    title: "بازدید از خط نورد گرم و برنامه افزایش ظرفیت تا پایان سال",
    chart: {
      kind: "bars",
      caption: "تولید فصلی خط نورد گرم (هزار تن)",
      points: [
        ["بهار", 1180],
        ["تابستان", 1020],
        ["پاییز", 1240],
        ["زمستان (برنامه)", 1310],
      ],
    },
    colours: ["#1f3b57", "#e0b341"],
  },
  "plus_green_steel.webm": {
    seconds: 16,
    kicker: PLUS,
    title: "آینده فولاد سبز: احیای مستقیم با هیدروژن و هزینه کربن",
    chart: {
      kind: "line",
      caption: "هزینه کربن هر تن فولاد صادراتی به اروپا (یورو)",
      points: [
        ["۱۴۰۵", 28],
        ["۱۴۰۶", 41],
        ["۱۴۰۷", 57],
        ["۱۴۰۸", 74],
        ["۱۴۰۹", 92],
      ],
    },
    colours: ["#12463b", "#7fb069"],
  },
  "plus_production_talk.webm": {
    seconds: 16,
    kicker: PLUS,
    title: "گفت‌وگو با مدیر تولید: از تعمیرات زمستانه تا کمبود برق",
    chart: {
      kind: "bars",
      caption: "تولید ماهانه‌ی کارخانه (هزار تن)",
      points: [
        ["مهر", 410],
        ["آبان", 395],
        ["آذر", 362],
        ["دی", 318],
      ],
    },
    colours: ["#2b1d4e", "#3fa7d6"],
  },
  "plus_port_exports.webm": {
    seconds: 16,
    kicker: PLUS,
    title: "بندر و صادرات: مسیر محموله‌های شمش تا اسکله",
    chart: {
      kind: "line",
      caption: "میانگین انتظار کشتی‌ها در اسکله (روز)",
      points: [
        ["مهر", 4.5],
        ["آبان", 5.2],
        ["آذر", 6.8],
        ["دی", 6.1],
      ],
    },
    colours: ["#0f2f4f", "#c0562b"],
  },
  "videocast_hot_strip.webm": {
    seconds: 15,
    kicker: VIDEOCAST,
    title: "یک روز در خط تولید کلاف گرم",
    chart: {
      kind: "bars",
      caption: "تولید کلاف گرم در سه شیفت یک روز (تن)",
      points: [
        ["صبح", 4200],
        ["عصر", 3950],
        ["شب", 3700],
      ],
    },
    colours: ["#1f3b57", "#e07a41"],
  },
  "videocast_dri.webm": {
    seconds: 15,
    kicker: VIDEOCAST,
    title: "بازدید از واحد احیای مستقیم",
    chart: {
      kind: "bars",
      caption: "مصرف گاز هر تن آهن اسفنجی در مدول‌ها (متر مکعب)",
      points: [
        ["مدول ۱", 285],
        ["مدول ۲", 276],
        ["مدول ۳", 268],
        ["مدول ۴", 259],
      ],
    },
    colours: ["#3d2a1e", "#e0b341"],
  },
  "videocast_port.webm": {
    seconds: 15,
    kicker: VIDEOCAST,
    title: "بارگیری کلاف در بندر شهید رجایی",
    chart: {
      kind: "line",
      caption: "کشتی‌های در صف بارگیری محصولات فولادی",
      points: [
        ["شنبه", 7],
        ["یکشنبه", 9],
        ["دوشنبه", 8],
        ["سه‌شنبه", 11],
        ["چهارشنبه", 10],
      ],
    },
    colours: ["#0d3b4f", "#4fc3c8"],
  },
  "story_dri.webm": {
    seconds: 6,
    portrait: true,
    kicker: STORY,
    title: "خط تولید احیای مستقیم",
    chart: {
      kind: "bars",
      caption: "تولید آهن اسفنجی کشور (میلیون تن)",
      points: [
        ["۱۴۰۲", 33.5],
        ["۱۴۰۳", 35.1],
        ["۱۴۰۴", 36.4],
      ],
    },
    colours: ["#3d2a1e", "#e0b341"],
  },
  "story_eaf.webm": {
    seconds: 6,
    portrait: true,
    kicker: STORY,
    title: "کوره قوس الکتریکی",
    chart: {
      kind: "bars",
      caption: "مصرف برق هر تن فولاد (کیلووات‌ساعت)",
      points: [
        ["قراضه", 420],
        ["آهن اسفنجی", 610],
      ],
    },
    colours: ["#2a1838", "#d65a8a"],
  },
  "story_casting.webm": {
    seconds: 6,
    portrait: true,
    kicker: STORY,
    title: "ریخته‌گری پیوسته",
    chart: {
      kind: "line",
      caption: "سرعت ریخته‌گری شمش در هر ساعت شیفت (متر در دقیقه)",
      points: [
        ["۱", 2.4],
        ["۲", 2.8],
        ["۳", 3.1],
        ["۴", 3],
      ],
    },
    colours: ["#1d3b2a", "#6fbf73"],
  },
};

/** The year whose months the challenge's recaps show: the demo's. */
const RECAP_YEAR = 1405;
const RECAP_COLOURS: readonly (readonly [string, string])[] = [
  ["#142235", "#e3b53c"],
  ["#2a1838", "#d65a8a"],
  ["#12463b", "#7fb069"],
  ["#1f3b57", "#3fa7d6"],
];

/**
 * A month's recap drawn from the challenge's own table of that month: its title, then the top
 * three's scores as bars, first on the right, as the finished month's table ranks them.
 */
function monthRecap(month: number): ItemVideo {
  const period = monthPeriod(RECAP_YEAR, month);
  const clock = new Clock();
  clock.advance(period.end + DAY_MS - clock.now());
  const board = new ChallengeStore(clock).leaderboard(period);
  const name = MONTH_NAMES[month - 1] ?? "";
  const played = board.reduce((sum, row) => sum + row.attempts, 0);
  return {
    seconds: MONTH_RECAP_SECONDS,
    size: [480, 270],
    // Twelve of them are committed: a flat picture reads well at a low rate.
    bitsPerSecond: 100_000,
    kicker: "ستارگان استراتژی",
    title: `مرور ستاره‌های ${name}: ${toPersianDigits(String(board.length))} بازیکن، ${toPersianDigits(String(played))} آزمون`,
    chart: {
      kind: "bars",
      caption: `سه نفرِ برترِ ${name} (امتیاز)`,
      points: board.slice(0, 3).map((row) => [row.member.fullName, row.totalScore]),
    },
    colours: RECAP_COLOURS[(month - 1) % RECAP_COLOURS.length] ?? ["#142235", "#e3b53c"],
  };
}

const MONTH_RECAPS: Readonly<Record<string, ItemVideo>> = Object.fromEntries(
  MONTH_RECAP_MEDIA.map((_, i) => [monthRecapFile(i + 1), monthRecap(i + 1)]),
);

/** The videos: a painter, its seconds, its size and bit rate, recorded in the browser. */
const VIDEOS: Readonly<
  Record<
    string,
    readonly [paint: string, seconds: number, w: number, h: number, bitsPerSecond: number]
  >
> = {
  ...Object.fromEntries(
    Object.entries({ ...ITEM_VIDEOS, ...MONTH_RECAPS }).map(([file, plan]) => [
      file,
      [
        itemFrame(plan),
        plan.seconds,
        ...(plan.size ?? (plan.portrait ? [360, 780] : [640, 360])),
        plan.bitsPerSecond ?? 350_000,
      ] as const,
    ]),
  ),
  "talvik_guide.webm": [TALVIK_GUIDE_FRAME, 4, 320, 180, 350_000],
};

const RECORD_VIDEO = `async (paint, seconds, width, height, bitsPerSecond) => {
  const canvas = document.createElement("canvas");
  canvas.width = width; canvas.height = height;
  const g = canvas.getContext("2d");
  const stream = canvas.captureStream(25);
  const recorder = new MediaRecorder(stream, {
    mimeType: "video/webm;codecs=vp8",
    videoBitsPerSecond: bitsPerSecond,
  });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const done = new Promise((resolve) => (recorder.onstop = resolve));
  const start = performance.now();
  recorder.start(250);
  await new Promise((resolve) => {
    const frame = () => {
      const t = (performance.now() - start) / 1000;
      paint(g, Math.min(t, seconds));
      if (t < seconds) requestAnimationFrame(frame); else resolve();
    };
    frame();
  });
  recorder.stop();
  await done;
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
  let text = "";
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}`;

/** Loads Vazirmatn into the blank page for the canvas painters. */
const LOAD_FONT = `async (base64) => {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const face = new FontFace("Vazirmatn", bytes.buffer);
  await face.load();
  document.fonts.add(face);
}`;

/**
 * A WAV played once through the page's audio graph into MediaRecorder as Opus: Chromium's own
 * encoder, so the committed podcasts stay small. Runs as long as the audio does.
 */
const RECORD_AUDIO = `async (wavBase64) => {
  const wav = Uint8Array.from(atob(wavBase64), (c) => c.charCodeAt(0));
  const context = new AudioContext({ sampleRate: 48000 });
  const buffer = await context.decodeAudioData(wav.buffer);
  const source = context.createBufferSource();
  source.buffer = buffer;
  const destination = context.createMediaStreamDestination();
  source.connect(destination);
  const recorder = new MediaRecorder(destination.stream, {
    mimeType: "audio/webm;codecs=opus",
    audioBitsPerSecond: 20000,
  });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const done = new Promise((resolve) => (recorder.onstop = resolve));
  const ended = new Promise((resolve) => (source.onended = resolve));
  recorder.start(1000);
  source.start();
  await ended;
  recorder.stop();
  await done;
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
  let text = "";
  for (const b of bytes) text += String.fromCharCode(b);
  return { audio: btoa(text), milliseconds: Math.round(buffer.duration * 1000) };
}`;

/** Length of the EBML variable-size integer whose first byte is `first`. */
function vintLength(first: number): number {
  let length = 1;
  while (length <= 8 && !(first & (0x80 >> (length - 1)))) length += 1;
  return length;
}

/**
 * MediaRecorder streams, so its WebM carries no length and players show none: this writes the
 * Duration element (milliseconds as float64) into the recording's Info element.
 */
function withDuration(bytes: Uint8Array, milliseconds: number): Uint8Array {
  const info = [0x15, 0x49, 0xa9, 0x66];
  const at = bytes.findIndex((_, i) => info.every((byte, k) => bytes[i + k] === byte));
  if (at < 0) throw new Error("no Info element in the recording");
  const sizeAt = at + info.length;
  const sizeLength = vintLength(bytes[sizeAt] ?? 0);
  let size = (bytes[sizeAt] ?? 0) & (0xff >> sizeLength);
  for (let i = 1; i < sizeLength; i += 1) size = size * 256 + (bytes[sizeAt + i] ?? 0);
  const bodyAt = sizeAt + sizeLength;
  const duration = new Uint8Array(11);
  duration.set([0x44, 0x89, 0x88]);
  new DataView(duration.buffer).setFloat64(3, milliseconds);
  // The new size as an eight-byte variable-size integer, so no other offset has to move.
  const sizeBytes = new Uint8Array(8);
  sizeBytes[0] = 0x01;
  for (let i = 0, rest = size + duration.length; i < 7; i += 1, rest = Math.floor(rest / 256)) {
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

/** The reports, pictures, videos and Opus audio among the wanted files, made in one browser. */
async function browserMedia(wanted: ReadonlySet<string>): Promise<Map<string, Uint8Array>> {
  const recorded = new Map<string, Uint8Array>();
  const reports = Object.entries(REPORTS).filter(([file]) => wanted.has(file));
  const videos = Object.entries(VIDEOS).filter(([file]) => wanted.has(file));
  const podcasts = Object.entries(PODCAST_SCRIPTS).filter(([file]) => wanted.has(file));
  const voices = Object.entries(VOICE_SCRIPTS).filter(([file]) => wanted.has(file));
  const pictures = Object.entries(PICTURE_PAGES).filter(([file]) => wanted.has(file));
  if ([reports, videos, podcasts, voices, pictures].every((some) => some.length === 0)) {
    return recorded;
  }
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error("Chromium is needed for the videos, reports and pictures with words");
  const browser = await chromium.launch({
    executablePath,
    args: ["--allow-file-access-from-files", "--autoplay-policy=no-user-gesture-required"],
  });
  try {
    const page = await browser.newPage();
    for (const [file, html] of reports) {
      await page.setContent(html, { waitUntil: "load" });
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const pdf = new Uint8Array(await page.pdf({ format: "A4", printBackground: true }));
      recorded.set(file, withTypedText(pdf));
    }
    for (const [file, { html, width, height }] of pictures) {
      await page.setViewportSize({ width, height });
      await page.setContent(html, { waitUntil: "load" });
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      recorded.set(file, new Uint8Array(await page.screenshot({ type: "png" })));
    }
    const font = videos.length > 0 ? (await readFile(VAZIRMATN)).toString("base64") : "";
    for (const [file, [paint, seconds, width, height, bitsPerSecond]] of videos) {
      await page.goto("about:blank");
      await page.evaluate(`(${LOAD_FONT})("${font}")`);
      const video = Buffer.from(
        await page.evaluate<string>(
          `(${RECORD_VIDEO})(${paint}, ${seconds}, ${width}, ${height}, ${bitsPerSecond})`,
        ),
        "base64",
      );
      recorded.set(file, withDuration(new Uint8Array(video), seconds * 1000));
      console.log(`${file}: ${seconds} s`);
    }
    const spoken = [
      ...podcasts.map(([file, lines]) => [file, () => spokenWav(lines)] as const),
      ...voices.map(([file, lines]) => {
        const seconds = SEED_MEDIA.find((media) => media.file === file)?.durationSeconds;
        if (!seconds) throw new Error(`${file} has no length in the seed`);
        return [file, () => fittedSpeechWav(lines, seconds)] as const;
      }),
    ];
    for (const [file, speak] of spoken) {
      await page.goto("about:blank");
      const wav = (await speak()).toString("base64");
      const { audio, milliseconds } = await page.evaluate<{ audio: string; milliseconds: number }>(
        `(${RECORD_AUDIO})("${wav}")`,
      );
      recorded.set(file, withDuration(new Uint8Array(Buffer.from(audio, "base64")), milliseconds));
      console.log(`${file}: ${(milliseconds / 1000).toFixed(1)} s`);
    }
    return recorded;
  } finally {
    await browser.close();
  }
}

/** The assistant's drawn answers: PNG pictures of the image and infographic bots. */
const DRAWINGS: Readonly<Record<string, readonly [string, string, "bars" | "rings" | "wave"]>> = {
  "ai_image_furnace.png": ["#3d2a1e", "#e0b341", "rings"],
  "ai_infographic_exports.png": ["#12463b", "#3fa7d6", "bars"],
};

async function make(media: SeedMedia, recorded: Map<string, Uint8Array>) {
  const drawing = DRAWINGS[media.file];
  if (drawing)
    return sharp(Buffer.from(coverSvg(drawing)))
      .png()
      .toBuffer();
  const picture = PICTURE_PAGES[media.file] && recorded.get(media.file);
  if (picture) return sharp(picture).webp({ quality: 74 }).toBuffer();
  const topic = TOPIC_COVERS[media.file];
  if (topic)
    return sharp(Buffer.from(topicCoverSvg(topic)))
      .webp({ quality: 72 })
      .toBuffer();
  const cover = COVERS[media.file];
  if (cover)
    return sharp(Buffer.from(coverSvg(cover)))
      .webp({ quality: 70 })
      .toBuffer();
  if (media.mimeType === "image/gif") return pulseGif();
  const script = WAV_SCRIPTS[media.file];
  if (script) return fittedSpeechWav(script, media.durationSeconds ?? 10);
  const bytes = recorded.get(media.file);
  if (!bytes) throw new Error(`no recipe for ${media.file}`);
  return bytes;
}

const named = process.argv.slice(2);
const wanted = new Set(
  SEED_MEDIA.map((media) => media.file).filter(
    (file) => named.length === 0 || named.includes(file),
  ),
);
await mkdir(OUT, { recursive: true });
const recorded = await browserMedia(wanted);
for (const { transcript, file } of SPEECH_ANSWERS) {
  if (named.length > 0 && !named.includes(file)) continue;
  const bytes = await speechAnswerWav(transcript);
  await writeFile(join(OUT, file), bytes);
  console.log(`${file}: ${bytes.length} bytes`);
}
for (const media of SEED_MEDIA) {
  if (!wanted.has(media.file)) continue;
  const bytes = await make(media, recorded);
  await writeFile(join(OUT, media.file), bytes);
  console.log(`${media.file}: ${bytes.length} bytes`);
}
