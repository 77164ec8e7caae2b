import type { Config, DOMPurify as Purifier } from "dompurify";

import { logError } from "./log";

const TAG = "[TrustedTypes]";

/** The page's one Trusted Types policy: the content policy allows this name and no other. */
export const TRUSTED_TYPES_POLICY_NAME = "pelora";

type Policy = NonNullable<Config["TRUSTED_TYPES_POLICY"]>;
/** A `TrustedHTML`, which reads back as its markup (its typings leave `toString` out). */
type TrustedMarkup = ReturnType<Policy["createHTML"]> & { toString(): string };
/** HTML the sanitiser returned: a `TrustedHTML` where the browser has Trusted Types. */
export type SanitizedHtml = TrustedMarkup | string;

interface PolicyFactory {
  createPolicy(
    name: string,
    rules: {
      createHTML(input: string): string;
      createScriptURL(input: string): string;
    },
  ): Policy;
}

/** A script address of this origin, as it is; any other is refused. */
function sameOriginScript(address: string): string {
  const url = new URL(address, location.href);
  if (url.origin !== location.origin) throw new TypeError(`a script of ${url.origin} is refused`);
  return address;
}

let policy: Policy | null | undefined;

/**
 * The policy, created once; null where the browser has no Trusted Types. Its HTML rule passes
 * text as it is, so it never leaves this module: only the sanitiser holds it, for the markup it
 * parses in an inert document and the markup it returns.
 */
function pagePolicy(): Policy | null {
  if (policy !== undefined) return policy;
  const factory = (globalThis as { trustedTypes?: PolicyFactory }).trustedTypes;
  try {
    policy =
      factory?.createPolicy(TRUSTED_TYPES_POLICY_NAME, {
        createHTML: (input) => input,
        createScriptURL: sameOriginScript,
      }) ?? null;
  } catch (error) {
    logError(TAG, "the policy could not be created: ", error);
    policy = null;
  }
  return policy;
}

/**
 * `html` sanitised by `purifier` under `config`: the one way markup reaches an HTML sink. The
 * sanitiser works through the page's policy and returns `TrustedHTML` where the browser
 * enforces Trusted Types; elsewhere a string.
 */
export function sanitizedHtml(purifier: Purifier, html: string, config: Config): SanitizedHtml {
  const own = pagePolicy();
  if (own === null) return purifier.sanitize(html, { ...config, TRUSTED_TYPES_POLICY: null });
  return purifier.sanitize(html, {
    ...config,
    TRUSTED_TYPES_POLICY: own,
    RETURN_TRUSTED_TYPE: true,
  });
}

const SVG_NAMESPACE = "http://www.w3.org/2000/svg";

/**
 * The app's own SVG body (an `<svg>`'s children) for that element's HTML sink: read by
 * `purifier` in the SVG namespace where the browser has Trusted Types; elsewhere no sink asks
 * for it, and the body goes as it is.
 */
export function trustedSvgBody(purifier: Purifier, body: string): SanitizedHtml {
  const own = pagePolicy();
  if (own === null) return body;
  return purifier.sanitize(body, {
    NAMESPACE: SVG_NAMESPACE,
    USE_PROFILES: { svg: true },
    TRUSTED_TYPES_POLICY: own,
    RETURN_TRUSTED_TYPE: true,
  });
}

/**
 * Markup parsed into an inert document, where nothing runs or loads: read it, never move its
 * nodes into the page.
 */
export function inertDocument(html: string): Document {
  const markup = pagePolicy()?.createHTML(html) ?? html;
  return new DOMParser().parseFromString(markup as string, "text/html");
}

/**
 * A script address of this origin (a worker, the service worker) for a script sink: a
 * `TrustedScriptURL` where the browser has Trusted Types, typed as the text the DOM's typings
 * of those sinks take.
 */
export function trustedScriptUrl(address: string): string {
  const own = pagePolicy();
  return own === null
    ? sameOriginScript(address)
    : (own.createScriptURL(address) as unknown as string);
}
