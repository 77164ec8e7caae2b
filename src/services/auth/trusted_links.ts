import { env } from "../../config/env";

/**
 * Which links belong to the product. Only a trusted link may receive the user's Bearer token,
 * an "accessToken" query parameter or a one-time web code.
 */

function parse(url: string | URL): URL | null {
  if (url instanceof URL) return url;
  try {
    return new URL(url.trim());
  } catch {
    return null;
  }
}

/** The host equals a trusted domain or is one of its subdomains; a mere look-alike is not. */
export function isTrustedHost(host: string, domains: readonly string[] = env.trustedDomains) {
  const name = host.toLowerCase();
  if (!name) return false;
  return domains.some((domain) => name === domain || name.endsWith(`.${domain}`));
}

/**
 * Whether the link is a web address (http or https) whose host is the product's primary or
 * secondary domain or under one of them.
 */
export function isPeloraUrl(url: string | URL): boolean {
  const parsed = parse(url);
  if (!parsed || (parsed.protocol !== "https:" && parsed.protocol !== "http:")) return false;
  return isTrustedHost(parsed.hostname);
}

/** "localhost", its subdomains and the loopback addresses, which never leave the machine. */
export function isLoopbackHost(host: string): boolean {
  const name = host.toLowerCase();
  if (name === "localhost" || name.endsWith(".localhost")) return true;
  if (name === "[::1]") return true;
  return /^127(?:\.\d{1,3}){3}$/.test(name);
}

/** An https link, or a plain http one on loopback in development and test builds. */
export function isSecureLink(
  url: string | URL,
  allowsLoopbackHttp: boolean = env.allowsLoopbackHttp,
): boolean {
  const parsed = parse(url);
  if (!parsed) return false;
  if (parsed.protocol === "https:") return true;
  return parsed.protocol === "http:" && allowsLoopbackHttp && isLoopbackHost(parsed.hostname);
}

/**
 * Whether credentials (Bearer token, "accessToken" query, one-time code) may go to this URL:
 * a trusted host over a secure link (`isSecureLink`), so nothing secret crosses the network
 * in the clear.
 */
export function mayCarryCredentials(
  url: string | URL,
  allowsLoopbackHttp: boolean = env.allowsLoopbackHttp,
): boolean {
  const parsed = parse(url);
  if (!parsed || !isTrustedHost(parsed.hostname)) return false;
  return isSecureLink(parsed, allowsLoopbackHttp);
}

/** The Authorization header with `token` for a URL that may carry credentials; else none. */
export function bearerHeader(
  url: string | URL,
  token: string | null | undefined,
): Record<string, string> {
  return token && mayCarryCredentials(url) ? { Authorization: `Bearer ${token}` } : {};
}
