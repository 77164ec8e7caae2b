// The app's content security policy and the other security headers its server sends. Built from
// the VITE_* origin settings a build uses, so the server and the page's meta tag agree.

/** The origin settings the app talks to, by what the policy allows each of them to do. */
const CONNECT = [
  "VITE_AUTH_ORIGIN",
  "VITE_API_ORIGIN",
  "VITE_MAIN_API_ORIGIN",
  "VITE_STORAGE_ORIGIN",
  "VITE_STORY_ORIGIN",
  "VITE_SPEECH_ORIGIN",
  "VITE_WEB_APP_ORIGIN",
  // The web view probes a framed host before each load.
  "VITE_PRODUCT_SITE_ORIGIN",
];
const PICTURES = [
  "VITE_API_ORIGIN",
  "VITE_MAIN_API_ORIGIN",
  "VITE_STORAGE_ORIGIN",
  "VITE_WEB_APP_ORIGIN",
  "VITE_FLAG_IMAGE_ORIGIN",
  "VITE_COMPANY_LOGO_ORIGIN",
  "VITE_COIN_IMAGE_ORIGIN",
];
const FRAMES = ["VITE_WEB_APP_ORIGIN", "VITE_PRODUCT_SITE_ORIGIN"];

/** Directives a meta tag cannot carry: the browser ignores them there, with a warning. */
const HEADER_ONLY = new Set(["frame-ancestors"]);

function originsOf(env, keys) {
  const origins = [];
  for (const key of keys) {
    const value = env[key]?.trim().replace(/\/+$/, "");
    if (!value) throw new Error(`security policy: ${key} is not set`);
    const origin = new URL(value).origin;
    if (origin === "null") throw new Error(`security policy: ${key} is not an origin: ${value}`);
    if (!origins.includes(origin)) origins.push(origin);
  }
  return origins;
}

/** The policy's directives in order, each a name and its sources. */
function directives(env) {
  const pictures = originsOf(env, PICTURES);
  return [
    ["default-src", ["'self'"]],
    ["script-src", ["'self'"]],
    ["style-src", ["'self'"]],
    ["img-src", ["'self'", "data:", "blob:", ...pictures]],
    ["media-src", ["'self'", "blob:", ...pictures]],
    ["font-src", ["'self'"]],
    ["connect-src", ["'self'", ...originsOf(env, CONNECT)]],
    ["frame-src", originsOf(env, FRAMES)],
    ["worker-src", ["'self'"]],
    ["manifest-src", ["'self'"]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'none'"]],
    ["form-action", ["'self'"]],
    ["frame-ancestors", ["'none'"]],
    // Script sinks take only what the app's one policy made: sanitised HTML, same-origin workers.
    ["require-trusted-types-for", ["'script'"]],
    ["trusted-types", ["pelora"]],
  ];
}

function joined(list) {
  return list.map(([name, sources]) => `${name} ${sources.join(" ")}`).join("; ");
}

/** The Content-Security-Policy header value for a build made with `env`. */
export function contentSecurityPolicy(env) {
  return joined(directives(env));
}

/** The same policy less what only a header can say, for the page's meta tag. */
export function metaContentSecurityPolicy(env) {
  return joined(directives(env).filter(([name]) => !HEADER_ONLY.has(name)));
}

/** Every header the app's server adds to its answers. */
export function securityHeaders(env) {
  return {
    "Content-Security-Policy": contentSecurityPolicy(env),
    "Referrer-Policy": "no-referrer",
    "X-Content-Type-Options": "nosniff",
  };
}
