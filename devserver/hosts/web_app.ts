/*
 * Serves the web app's HTML pages along with the scripts, stylesheet, CSV file, coin images and
 * price proxy they share a host with. A visitor is identified in one of three ways: a form token,
 * a one-time code that is traded for a session cookie, or that cookie on later requests. The route
 * handlers turn the result into a PageModel, and page() renders it with data attributes that show
 * who was recognised. The specific routes must be registered before the catch-all, which answers
 * every other GET path.
 */
import type { Context } from "hono";
import { getCookie, setCookie } from "hono/cookie";

import { newHostApp, type DevContext } from "../context";
import { SEED_CONTENTS } from "../seed/contents";
import { DETAIL_CONTENT } from "../seed/detail_contents";
import { SEED_ZARN_FORMS } from "../seed/zarn_forms";
import { fullName } from "../stores/users";
import { servePng } from "./market_images";
import { priceProxyRoutes } from "./price_proxy";
import { PELORA_BRIDGE_SCRIPT } from "./web_app_bridge";
import { WEB_DEMO_SCRIPT } from "./web_app_demo";
import { WEB_APP_STYLE } from "./web_app_style";

/** The web app's own session, which a one-time code is traded for. */
const SESSION_COOKIE = "web_session";
/** The plain download the demo pages offer. */
const REPORT_FILE = "market-report.csv";
const REPORT_CSV = "کالا,قیمت (ریال)\nمیلگرد,285000\nکاتد مس,4120000\n";

/** The see-all pages of the explore sections. */
const SECTION_TITLES: Readonly<Record<string, string>> = {
  "/trend": "رادار روند",
  "/technology": "رادار تکنولوژی",
  "/startup": "رادار استارتاپ",
  "/zarn": "پنل‌های نظرسنجی Zarn",
  "/scenario": "پایش پابرجایی اهداف کلان",
  "/swot": "ماژول فرصت تهدید",
};

/** A section page, an item page ("/<section>/<content id>") by its title, else the site. */
function titleFor(path: string): string {
  // Only the exact path matches. "/trend/" is not a key and has no id for the pattern below
  // either, so it gets the site's name.
  const section = SECTION_TITLES[path];
  if (section) return section;
  // For "/trend/abc" the id is "abc". Without a match the id is undefined, no seeded item is found
  // and the title falls back to "Pelora".
  const id = /^\/(?:trend|technology|startup|swot|monthly)\/([^/]+)\/?$/.exec(path)?.[1];
  return SEED_CONTENTS.find((item) => item.id === id)?.title ?? "Pelora";
}

/**
 * Pages of the web app host, shown in the app's embedded web view; also the fallback base of
 * the price proxy and the relay of coin images.
 */
export function webAppHost(ctx: DevContext) {
  const { state } = ctx;
  const app = newHostApp();
  app.route("/statista", priceProxyRoutes(ctx));
  app.get("/coin-images/coins/:file", servePng("coins"));
  app.get("/pelora-bridge.js", (c) => script(c, PELORA_BRIDGE_SCRIPT));
  app.get("/web-demo.js", (c) => script(c, WEB_DEMO_SCRIPT));
  app.get("/web-app.css", (c) => {
    c.header("content-type", "text/css; charset=utf-8");
    return c.body(WEB_APP_STYLE);
  });
  app.get(`/files/${REPORT_FILE}`, (c) => {
    c.header("content-type", "text/csv; charset=utf-8");
    c.header("content-disposition", `attachment; filename="${REPORT_FILE}"`);
    return c.body(REPORT_CSV);
  });

  // A survey form, opened with the short-lived token of its my-link.
  app.get("/panel/delphi/forms/user/:formId", (c) => {
    const formId = c.req.param("formId");
    // Only the presence of the cookie is noted, for the page's data-refresh-cookie attribute; it
    // plays no part in deciding who is signed in.
    const hasRefreshCookie = getCookie(c, "refresh_token") !== undefined;
    // The token is looked up together with the form id of the path, and a missing token is looked
    // up as "". The form must then be among those seeded for that user's name. A failure at any of
    // these steps ends in the same 401 page, which does not tell which one it was.
    const sub = state.panelLinks.subFor(c.req.query("token") ?? "", formId);
    const user = sub ? state.users.bySub(sub) : null;
    const form = user ? SEED_ZARN_FORMS[user.username]?.find((entry) => entry.id === formId) : null;
    if (!user || !form) {
      return page(c, 401, {
        title: "پیوند نامعتبر",
        message: "این پیوند فرم نامعتبر است یا زمان آن گذشته است.",
        signedIn: null,
        hasRefreshCookie,
      });
    }
    return page(c, 200, {
      title: form.title ?? "فرم نظرسنجی",
      message: form.description ?? undefined,
      signedIn: { sub: user.sub, name: fullName(user) },
      hasRefreshCookie,
    });
  });

  // A page opened with a one-time code trades it for the web app's own session.
  app.get("/*", (c) => {
    const code = c.req.query("c");
    const hasRefreshCookie = getCookie(c, "refresh_token") !== undefined;
    const title = titleFor(c.req.path);
    // Only an absent parameter leads to the session cookie. With "?c=" the code is an empty
    // string, which goes on to be consumed like any other code. A missing or unknown session still
    // gets status 200, shown as a guest.
    if (code === undefined) {
      const sub = state.webviewCodes.sessionSub(getCookie(c, SESSION_COOKIE) ?? "");
      const user = sub ? state.users.bySub(sub) : null;
      const signedIn = user ? { sub: user.sub, name: fullName(user) } : null;
      return page(c, 200, { title, signedIn, hasRefreshCookie, demo: true });
    }
    const entry = state.webviewCodes.consume(code);
    const user = entry ? state.users.bySub(entry.sub) : null;
    // A refused code ends here with a 401 even if the request also carries a valid session cookie;
    // the cookie is not consulted as a fallback.
    if (!user) {
      return page(c, 401, {
        title: "پیوند نامعتبر",
        message: "این پیوند نامعتبر است یا قبلا استفاده شده است.",
        signedIn: null,
        hasRefreshCookie,
      });
    }
    // Set before page() builds the response, so that the cookie goes out with it. The path "/"
    // makes a session opened at "/trend" count at "/startup" too. No lifetime is given, so the
    // browser treats it as a session cookie.
    setCookie(c, SESSION_COOKIE, state.webviewCodes.openSession(user.sub), {
      path: "/",
      httpOnly: true,
      sameSite: "Lax",
    });
    return page(c, 200, {
      title,
      signedIn: { sub: user.sub, name: fullName(user) },
      hasRefreshCookie,
      demo: true,
    });
  });

  return app;
}

/**
 * What a handler hands to page(). Texts are given unescaped, because page() escapes them itself;
 * escaping them earlier would show entities such as "&amp;" to the reader.
 */
interface PageModel {
  readonly title: string;
  readonly message?: string;
  /**
   * Null renders the guest label, data-signed-in="false" and an empty data-sub.
   */
  readonly signedIn: { readonly sub: string; readonly name: string } | null;
  readonly hasRefreshCookie: boolean;
  /** The links and downloads the app's web view is tried on, over a page long enough to scroll. */
  readonly demo?: boolean;
}

/**
 * Answers a script's source with no-store, so the browser fetches it again on each load instead of
 * running a stored copy.
 */
function script(c: Context, source: string) {
  c.header("content-type", "text/javascript; charset=utf-8");
  c.header("cache-control", "no-store");
  return c.body(source);
}

/**
 * Shared by the news link and the history button, so both lead to the same address, one by
 * navigation and the other by pushState.
 */
const NEWS_PATH = `/news/${DETAIL_CONTENT.sourceField}`;

/** The article under the demo links: sections of a weekly market review, long enough to scroll. */
const ARTICLE: readonly (readonly [heading: string, paragraphs: readonly string[]])[] = [
  [
    "بازار داخلی",
    [
      "بازار میلگرد در هفته گذشته با عرضه ۱۸۰ هزار تن در بورس کالا و تقاضای محتاطانه خریداران همراه بود؛ میانگین قیمت کشف‌شده نسبت به هفته پیش از آن ۱٫۲ درصد پایین‌تر ایستاد.",
      "در بخش تیرآهن، کارخانه‌های نورد استان یزد با کاهش سهمیه برق روبه‌رو شدند و عرضه نیمرخ‌های سبک کم شد. فعالان بازار انتظار دارند این کمبود تا پایان ماه قیمت‌ها را در کف فعلی نگه دارد.",
      "ورق گرم ST37 با رقابت بیشتری فروخته شد: ۶۴ درصد عرضه‌ها به فروش رسید و خریداران لوله و پروفیل سهم بزرگ‌تری از معاملات داشتند.",
    ],
  ],
  [
    "مواد اولیه",
    [
      "قیمت شمش فولاد در رینگ صادراتی به ۵۱۰ دلار برای هر تن رسید. کاهش صادرات به عراق و افغانستان بخشی از عرضه را به بازار داخل برگرداند.",
      "گندله و کنسانتره سنگ آهن با ثبات نسبی معامله شدند؛ معدن‌کاران بزرگ برنامه تولید فصل زمستان را بدون تغییر اعلام کردند.",
      "قراضه سنگین در بازار آزاد به ۱۶۵ هزار ریال برای هر کیلوگرم رسید و ذوب‌آهن‌های کوچک خرید خود را به تحویل‌های کوتاه‌مدت محدود کردند.",
    ],
  ],
  [
    "بازارهای جهانی",
    [
      "در بورس فلزات لندن، مس با کاهش ذخایر انبارها به بالاترین سطح شش ماه اخیر رسید و آلومینیوم پس از دو هفته افت، ۱٫۸ درصد بالا رفت.",
      "قیمت سنگ آهن تحویل چین با نشانه‌های رونق دوباره ساخت‌وساز در این کشور به ۱۱۲ دلار برای هر تن رسید؛ فولادسازان آسیایی سفارش‌های ماه آینده را زودتر ثبت کردند.",
      "اتحادیه اروپا سقف واردات ورق گرم را برای فصل آینده بدون تغییر نگه داشت و تولیدکنندگان ترکیه‌ای بخشی از صادرات خود را به خاورمیانه بردند.",
    ],
  ],
  [
    "چشم‌انداز هفته آینده",
    [
      "با نزدیک شدن به پایان سال مالی، انتظار می‌رود عرضه‌های بورس کالا افزایش یابد و خریداران عمده با احتیاط بیشتری وارد معامله شوند.",
      "نرخ ارز در سامانه معاملاتی مرکز مبادله همچنان مهم‌ترین عامل قیمت‌گذاری محصولات صادراتی است؛ نوسان آن می‌تواند قیمت شمش و ورق را در هر دو جهت جابه‌جا کند.",
      "کارشناسان بازار توصیه می‌کنند خریداران میلگرد، خرید خود را میان چند عرضه پخش کنند تا از نوسان‌های کوتاه‌مدت در امان بمانند.",
    ],
  ],
];

/** Links to a news item, to another page, a history change, downloads, then a long article. */
function demoSection(): string {
  const sections = ARTICLE.map(([heading, paragraphs], index) => {
    // These texts go into the page as raw HTML, unlike the model's fields, so a "<" or "&" in
    // ARTICLE must already be written as an entity.
    const body = paragraphs.map((text) => `<p>${text}</p>`);
    // Index 2 is the third section, so this second link to "/trend" sits well down the article.
    // Reordering ARTICLE moves it to another section.
    if (index === 2) {
      body.push(
        `<p>روند بلندمدت این بازارها در <a id="trend-link-inline" href="/trend">رادار روند</a> آمده است.</p>`,
      );
    }
    return `<h2>${heading}</h2>\n${body.join("\n")}`;
  });
  const paragraphs = sections.join("\n");
  // The ids are a contract with the demo script: it fills in the missing href of "blob-download"
  // with an object URL and reads data-path from "news-history". The bridge finds download links by
  // their download attribute.
  return `<nav id="demo">
<a id="news-link" href="${NEWS_PATH}">خبر صادرات کاتد مس</a>
<a id="trend-link" href="/trend">رادار روند</a>
<button type="button" id="news-history" data-path="${NEWS_PATH}">نمایش خبر در همین صفحه</button>
<a id="plain-download" href="/files/${REPORT_FILE}" download="${REPORT_FILE}">گزارش بازار (CSV)</a>
<a id="blob-download" download="گزارش-روزانه.txt">گزارش روزانه</a>
<a id="data-download" href="data:text/plain;charset=utf-8,%D8%AE%D9%84%D8%A7%D8%B5%D9%87%20%D8%A8%D8%A7%D8%B2%D8%A7%D8%B1" download="خلاصه.txt">خلاصه بازار</a>
</nav>
<article id="long">
${paragraphs}
</article>`;
}

/** A small right-to-left page; the data attributes let browser tests read what it saw. */
function page(c: Context, status: 200 | 401, model: PageModel) {
  const who = model.signedIn
    ? `<p id="user">${escapeHtml(model.signedIn.name)}</p>`
    : `<p id="user">کاربر مهمان</p>`;
  const message = model.message ? `<p id="message">${escapeHtml(model.message)}</p>` : "";
  // The bridge script has no defer, so it wraps the history methods before the deferred demo
  // script calls replaceState to drop the code from the address. Deferring also means the demo's
  // elements exist when it looks for them. Pages without the demo flag load neither script.
  const html = `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(model.title)}</title>
<link rel="stylesheet" href="/web-app.css">
${model.demo ? '<script src="/pelora-bridge.js"></script>\n<script src="/web-demo.js" defer></script>' : ""}
</head>
<body data-status="${status}" data-signed-in="${model.signedIn ? "true" : "false"}" data-sub="${escapeHtml(model.signedIn?.sub ?? "")}" data-refresh-cookie="${model.hasRefreshCookie ? "true" : "false"}">
<header>
<p class="brand">Pelora</p>
<h1>${escapeHtml(model.title)}</h1>
<div class="meta">${who}</div>
</header>
${message}
${model.demo ? demoSection() : ""}
</body>
</html>
`;
  // The same address renders differently depending on the cookie or code, so a stored copy could
  // show an outdated sign-in state.
  c.header("cache-control", "no-store");
  return c.html(html, status);
}

export function escapeHtml(text: string): string {
  // The ampersand has to go first: replaced last, it would turn the "&lt;" made from "<" into
  // "&amp;lt;". Quotes are covered because page() also puts values into quoted attributes.
  return text
    .replaceAll("&", "&amp;")
    .replaceAll("<", "&lt;")
    .replaceAll(">", "&gt;")
    .replaceAll('"', "&quot;")
    .replaceAll("'", "&#39;");
}
