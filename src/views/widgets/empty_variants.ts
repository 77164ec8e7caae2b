import { EMPTY_VIEW_PICTURES } from "../../config/offline_pictures";

/** The fixed texts and pictures of the three shared empty views, as `EmptyState` takes them. */
export interface EmptyVariant {
  readonly asset: string;
  readonly title: string;
  readonly subtitle: string | null;
  readonly actionTitle: string | null;
  readonly titleColor: string;
  readonly height: number;
}

/** The headline colour of all three: the brand colour's text shade of the theme. */
const TITLE_COLOR = "var(--color-primary-text)";

export const EMPTY_VARIANTS = {
  EmptyConnection: {
    asset: EMPTY_VIEW_PICTURES.connection,
    title: "اتصال اینترنت برقرار نیست",
    subtitle: null,
    actionTitle: "تلاش مجدد",
    titleColor: TITLE_COLOR,
    height: 400,
  },
  EmptyResult: {
    asset: EMPTY_VIEW_PICTURES.result,
    title: "نتیجه‌ای یافت نشد",
    subtitle: "لطفاً از کلمات کلیدی دیگری استفاده کنید یا املای کلمه را بررسی نمایید.",
    actionTitle: "بازگشت به صفحه اصلی",
    titleColor: TITLE_COLOR,
    height: 600,
  },
  EmptyList: {
    asset: EMPTY_VIEW_PICTURES.list,
    title: "رصدخانه شما هنوز خالی است",
    subtitle:
      "اینجا فضای شخصی شما برای ذخیره و دسترسی سریع به مهم‌ترین تحلیل‌ها، گزارش‌ها و رسانه‌هاست. برای افزودن محتوا، کافیست روی آیکون بوکمارک در کنار هر مطلب کلیک کنید.",
    actionTitle: null,
    titleColor: TITLE_COLOR,
    height: 400,
  },
} as const satisfies Record<string, EmptyVariant>;
