import { env } from "../../config/env";
import { mayCarryCredentials } from "../auth/trusted_links";

/**
 * The market proxy's headers: JSON, and its own token (never the user's) only where
 * credentials may go.
 */
export function statistaProxyHeaders(url: string): Record<string, string> {
  const headers: Record<string, string> = { Accept: "application/json" };
  if (env.priceProxyToken && mayCarryCredentials(url)) {
    headers.Authorization = `Bearer ${env.priceProxyToken}`;
  }
  return headers;
}
