/** One page of the onboarding: its picture (with its dark theme's variant) and its three texts. */
export class OnboardingEntity {
  /**
   * Order matters, as the pages below pass these by position: the picture, three texts, then the
   * optional dark picture. Leaving out the last one gives null, as the final page of the list
   * does, and null means that one picture serves both themes. The fields are readonly, so code
   * that reads the shared list cannot reassign them without a type error.
   */
  constructor(
    readonly image: string,
    readonly title: string,
    readonly subtitle: string,
    readonly description: string,
    readonly darkImage: string | null = null,
  ) {}

  /** The picture drawn for the theme's brightness. */
  imageFor(brightness: "light" | "dark"): string {
    // Both conditions must hold for the dark picture, so a page without one falls back to its
    // normal picture and the result is never null. For "dark" the first page gives 2-dark.webp
    // while the last gives Onboarding.webp; for "light" both give their image.
    return brightness === "dark" && this.darkImage !== null ? this.darkImage : this.image;
  }
}

/** The five pages, in order. */
export const ONBOARDING_PAGES: readonly OnboardingEntity[] = [
  new OnboardingEntity(
    "lib/assets/images/onboarding/2.webp",
    "رصد استراتژیک",
    "پویش و پایش مستمر محیط رقابتی و تحولات صنعت فولاد",
    "ارائه گزارش‌های تحلیلی از محیط‌های دور و نزدیک، آخرین اخبار و تحولات مرتبط با صنعت و ایجاد تصویری ۳۶۰ درجه از روندها، ریسک‌ها، فناوری‌ها، فرصت‌ها و تهدیدها در قالب رادارهای استراتژیک، تحلیل سناریو و سامانه هم‌اندیشی Zarn.",
    "lib/assets/images/onboarding/2-dark.webp",
  ),
  new OnboardingEntity(
    "lib/assets/images/onboarding/3.webp",
    "استودیو آینده",
    "دیدن و شنیدن آینده پیش از دیگران",
    "از نشانک‌های آینده و ویدیوهای کوتاه Pelora پلاس تا پادکست‌ها، ویدیوکست‌ها و اینفوگرافی‌ها؛ محتوای آینده‌نگر در قالبی کوتاه و کاربردی برای مدیران ارشد.",
    "lib/assets/images/onboarding/3-dark.webp",
  ),
  new OnboardingEntity(
    "lib/assets/images/onboarding/4.webp",
    "Sorvik",
    "تصویری زنده از وضعیت صنعت فولاد، بر پایه داده‌های کلیدی و به‌روز",
    "از مواد اولیه و بازار محصولات تا اقتصاد کلان، بازار سرمایه و قیمت‌های جهانی؛ دسترسی به داده‌هایی که تصمیم‌گیری را دقیق‌تر و ریسک را قابل مدیریت‌تر می‌کنند.",
    "lib/assets/images/onboarding/4-dark.webp",
  ),
  new OnboardingEntity(
    "lib/assets/images/onboarding/1.webp",
    "Talvik",
    "دستیار هوشمند شما برای کار، تحلیل و تصمیم‌گیری",
    "از گفت‌وگو و تحلیل اسناد تا خلاصه‌سازی، ترجمه، تبدیل متن به صوت، ساخت تصویر و ویدیو و تحلیل نمودارها؛ همه مدل‌ها و ابزارهای هوش مصنوعی در یک‌جا.",
    "lib/assets/images/onboarding/1-dark.webp",
  ),
  new OnboardingEntity(
    "lib/assets/strategic_stars/Onboarding.webp",
    "چالش ستارگان استراتژی",
    "سنجش و توسعه شایستگی‌های راهبردی",
    "بستری برای ارزیابی توانمندی‌های تحلیل و تصمیم‌گیری استراتژیک با هدف شناسایی ظرفیت‌ها، تقویت یادگیری و توسعه سرمایه انسانی راهبردی سازمان.",
  ),
];
