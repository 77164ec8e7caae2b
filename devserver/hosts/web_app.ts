import type { Context } from "hono";
import { getCookie } from "hono/cookie";

import { newHostApp, type DevContext } from "../context";
import { SEED_CONTENTS } from "../seed/contents";
import { SEED_ZARN_FORMS } from "../seed/zarn_forms";
import { fullName } from "../stores/users";
import { servePng } from "./market_images";
import { priceProxyRoutes } from "./price_proxy";

/** The see-all pages of the explore sections. */
const SECTION_TITLES: Readonly<Record<string, string>> = {
  "/trend": "رادار روند",
  "/technology": "رادار تکنولوژی",
  "/startup": "رادار استارت‌آپ",
  "/zarn": "پنل‌های نظرسنجی Zarn",
};

/** A section page, an item page ("/<section>/<content id>") by its title, else the site. */
function titleFor(path: string): string {
  const section = SECTION_TITLES[path];
  if (section) return section;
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

  // A survey form, opened with the short-lived token of its my-link.
  app.get("/panel/delphi/forms/user/:formId", (c) => {
    const formId = c.req.param("formId");
    const hasRefreshCookie = getCookie(c, "refresh_token") !== undefined;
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

  app.get("/*", (c) => {
    const code = c.req.query("c");
    const hasRefreshCookie = getCookie(c, "refresh_token") !== undefined;
    const title = titleFor(c.req.path);
    if (code === undefined) {
      return page(c, 200, { title, signedIn: null, hasRefreshCookie });
    }
    const entry = state.webviewCodes.consume(code);
    const user = entry ? state.users.bySub(entry.sub) : null;
    if (!user) {
      return page(c, 401, {
        title: "پیوند نامعتبر",
        message: "این پیوند نامعتبر است یا قبلا استفاده شده است.",
        signedIn: null,
        hasRefreshCookie,
      });
    }
    return page(c, 200, {
      title,
      signedIn: { sub: user.sub, name: fullName(user) },
      hasRefreshCookie,
    });
  });

  return app;
}

interface PageModel {
  readonly title: string;
  readonly message?: string;
  readonly signedIn: { readonly sub: string; readonly name: string } | null;
  readonly hasRefreshCookie: boolean;
}

/** A small right-to-left page; the data attributes let browser tests read what it saw. */
function page(c: Context, status: 200 | 401, model: PageModel) {
  const who = model.signedIn
    ? `<p id="user">${escapeHtml(model.signedIn.name)}</p>`
    : `<p id="user">کاربر مهمان</p>`;
  const message = model.message ? `<p id="message">${escapeHtml(model.message)}</p>` : "";
  const html = `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(model.title)}</title>
</head>
<body data-status="${status}" data-signed-in="${model.signedIn ? "true" : "false"}" data-sub="${escapeHtml(model.signedIn?.sub ?? "")}" data-refresh-cookie="${model.hasRefreshCookie ? "true" : "false"}">
<h1>${escapeHtml(model.title)}</h1>
${message}${who}
<p id="path">${escapeHtml(c.req.path)}</p>
</body>
</html>
`;
  c.header("cache-control", "no-store");
  return c.html(html, status);
}

export function escapeHtml(text: string): string {
  return text
    .replaceAll("&", "&amp;")
    .replaceAll("<", "&lt;")
    .replaceAll(">", "&gt;")
    .replaceAll('"', "&quot;")
    .replaceAll("'", "&#39;");
}
