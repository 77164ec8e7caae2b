import { bestKnownToken, TokenStorage } from "./token_storage";
import { mayCarryCredentials } from "./trusted_links";

const TOKEN_PARAM = "accessToken";

/**
 * A web app link that signs the user in: "accessToken" set to the best known token (else the
 * stored one) through the URL's own query, so a link with a query stays well-formed. A link
 * that may not carry credentials comes back unchanged; the web view trades the token for a
 * one-time code before the page loads.
 */
export function withAccessToken(link: string): string {
  if (!mayCarryCredentials(link)) return link;
  const url = new URL(link.trim());
  url.searchParams.set(TOKEN_PARAM, bestKnownToken() || TokenStorage.accessToken || "");
  return url.toString();
}
