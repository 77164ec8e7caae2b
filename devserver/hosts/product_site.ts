/*
 * Renders two fixed Persian pages and the stylesheet they link to. The text lives in constant
 * lists of sections; a route hands its title and list to one shared template, which escapes the
 * text and returns a complete HTML document. Nothing is read from requests or kept between them,
 * so changing a page means editing its list.
 */
import type { Context } from "hono";

import { newHostApp, type DevContext } from "../context";
import { WEB_APP_STYLE } from "./web_app_style";

/**
 * The id becomes the section's anchor, as in "/terms-of-use#privacy". It goes into the markup as
 * it stands, so it must be a plain attribute value; heading and paragraphs are escaped when
 * rendered and hold text, not HTML.
 */
interface Section {
  readonly id: string;
  readonly heading: string;
  readonly paragraphs: readonly string[];
}

const ABOUT: readonly Section[] = [
  {
    id: "info",
    heading: "سامانه هوش تجاری صنایع معدنی و فلزی",
    paragraphs: [
      "Pelora سامانه هوش تجاری و رسانه‌ای صنایع معدنی و فلزی است. مدیران و کارشناسان بنگاه‌ها در Pelora اخبار، رادارها، اینفوگرافی‌ها، گزارش‌های ماهانه، پادکست‌ها و داده‌های بازار را در یک جا می‌بینند.",
      "تیم تحلیل Pelora هر روز بازار فولاد، مس، آلومینیوم و سنگ آهن را در بورس کالا و بازارهای جهانی دنبال می‌کند و خلاصه آن را به زبان ساده در اختیار کاربران می‌گذارد.",
      "برای همکاری یا پرسش درباره اشتراک سازمانی، از بخش «تماس با ما» در برنامه با پشتیبانی در ارتباط باشید.",
    ],
  },
];

/**
 * Sections appear in this order, and their ids are link targets: renaming "privacy" breaks links
 * that point to it.
 */
const TERMS: readonly Section[] = [
  {
    id: "conditions",
    heading: "شرایط استفاده",
    paragraphs: [
      "استفاده از Pelora تنها برای کاربرانی مجاز است که حساب سازمانی آن‌ها فعال باشد. بازنشر محتوای تحلیلی Pelora بدون ذکر منبع مجاز نیست.",
      "داده‌های بازار با تأخیر کوتاه نمایش داده می‌شوند و مبنای معامله قطعی نیستند.",
    ],
  },
  {
    id: "privacy",
    heading: "حریم خصوصی",
    paragraphs: [
      "Pelora تنها اطلاعاتی را نگه می‌دارد که برای ارائه خدمت لازم است: نام، شماره همراه، نشانی ایمیل، سمت شغلی و تنظیمات اعلان‌ها.",
      "نشان‌شده‌ها، یادداشت‌ها و گفت‌وگوهای شما با دستیار هوشمند تنها برای خود شما نمایش داده می‌شوند و به هیچ شخص ثالثی فروخته نمی‌شوند.",
      "برای حذف حساب یا دریافت رونوشت اطلاعات خود، از بخش پشتیبانی درخواست دهید.",
    ],
  },
];

/**
 * The ampersand must go first. Replaced last, it would escape the other results again, turning "<"
 * into "&lt;" and then "&amp;lt;". Single quotes stay as they are, so the result fits element text
 * and double-quoted attributes only.
 */
function escapeHtml(text: string): string {
  return text
    .replaceAll("&", "&amp;")
    .replaceAll("<", "&lt;")
    .replaceAll(">", "&gt;")
    .replaceAll('"', "&quot;");
}

/**
 * The title is used twice, in the head and as the visible h1. The body is joined before the
 * template is filled, so its already escaped text must not be escaped again there.
 */
function page(c: Context, title: string, sections: readonly Section[]) {
  const body = sections
    .map(
      (section) =>
        `<section id="${section.id}">\n<h2>${escapeHtml(section.heading)}</h2>\n${section.paragraphs
          .map((text) => `<p>${escapeHtml(text)}</p>`)
          .join("\n")}\n</section>`,
    )
    .join("\n");
  // With no-store the browser fetches the page anew on each load, so edited text is not hidden by
  // a cached copy.
  c.header("cache-control", "no-store");
  return c.html(`<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="/site.css">
</head>
<body>
<header>
<p class="brand">Pelora</p>
<h1>${escapeHtml(title)}</h1>
</header>
${body}
</body>
</html>
`);
}

/** The product site: the about page and the terms with their privacy section. */
export function productSiteHost(_ctx: DevContext) {
  const app = newHostApp();
  // This path must match the stylesheet link in the page template.
  app.get("/site.css", (c) => {
    // Browsers ignore a stylesheet of another type on a page with a standard doctype, and a plain
    // string body would otherwise go out as text/plain.
    c.header("content-type", "text/css; charset=utf-8");
    return c.body(WEB_APP_STYLE);
  });
  app.get("/", (c) => page(c, "درباره Pelora", ABOUT));
  app.get("/terms-of-use", (c) => page(c, "شرایط استفاده و حریم خصوصی", TERMS));
  return app;
}
