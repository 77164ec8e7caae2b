/**
 * The speech stand-in's answers, one per turn in turn: what it says (its transcript) and the
 * file of seed/media/ holding it spoken (24 kHz 16-bit mono WAV by scripts/seed_media.ts).
 */
export const SPEECH_ANSWERS: readonly { readonly transcript: string; readonly file: string }[] = [
  {
    transcript:
      "سلام، خوشحالم که صدایتان را می‌شنوم. امروز بازار ارز آرام است و دلار نسبت به دیروز تغییر چندانی نکرده.",
    file: "speech_answer_1.wav",
  },
  {
    transcript:
      "بر اساس آخرین خبرها، قیمت طلا در هفتهٔ گذشته کمی بالا رفته و سکه هم همین مسیر را رفته است.",
    file: "speech_answer_2.wav",
  },
  {
    transcript:
      "اگر سؤال دیگری دارید بپرسید؛ می‌توانم خبرها و گزارش‌های تازهٔ پلورا را برایتان خلاصه کنم.",
    file: "speech_answer_3.wav",
  },
];
