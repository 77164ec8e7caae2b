import { bestKnownToken, TokenStorage } from "./token_storage";
import { mayCarryCredentials } from "./trusted_links";

const TOKEN_PARAM = "accessToken";

/**
 * `address` with the query parameter `name` set to `value` through the URL API: an existing
 * query stays well-formed and a fragment stays last, so the value never lands after a "#".
 * Text that is no absolute URL gets no value at all. The one way a token or code enters a link.
 */
export function withTokenQuery(address: string, name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return address;
  }
  url.searchParams.set(name, value);
  return url.toString();
}

/**
 * A web app link that signs the user in: "accessToken" set to the best known token (else the
 * stored one). A link that may not carry credentials comes back unchanged; the web view trades
 * the token for a one-time code before the page loads.
 */
export function withAccessToken(link: string): string {
  if (!mayCarryCredentials(link)) return link;
  return withTokenQuery(link, TOKEN_PARAM, bestKnownToken() || TokenStorage.accessToken || "");
}

/**
 * A link handed to the web view: "accessToken" set to the stored token (else the best known
 * one) on a link that may carry credentials and carries no "accessToken" yet. Without a token,
 * or on any other host, the link comes back unchanged.
 */
export function withAccessTokenOnce(link: string): string {
  if (link === "" || !mayCarryCredentials(link)) return link;
  const token = TokenStorage.accessToken || bestKnownToken();
  if (!token || new URL(link).searchParams.has(TOKEN_PARAM)) return link;
  return withTokenQuery(link, TOKEN_PARAM, token);
}
