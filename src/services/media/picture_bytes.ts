import { fetchResponse } from "../../platform/http_exchange";
import { AuthInterceptor } from "../auth/auth_interceptor";
import { bestKnownToken, TokenStorage } from "../auth/token_storage";

/**
 * Pictures that need request headers cannot be loaded by an image element: they are fetched
 * with the headers and shown from an object URL. Their bytes are kept in a small in-memory
 * cache, so a picture scrolled back into view is not fetched again; each view makes its own
 * object URL and revokes it when it lets go.
 */

const CACHE_LIMIT = 64;
const cache = new Map<string, Promise<Blob | null>>();

/** The address and every header with its value: a picture fetched for one token is not another's. */
function cacheKey(address: string, headers: Record<string, string>): string {
  const sorted = Object.entries(headers).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify([address, sorted]);
}

const sessionToken = () => TokenStorage.accessToken || bestKnownToken();

/**
 * Headers that carry the session's token get it renewed at the gate first, as every request
 * of the session does; a caller's own headers go as given.
 */
async function withFreshSessionToken(
  headers: Record<string, string>,
): Promise<Record<string, string>> {
  const held = sessionToken();
  if (!held || headers.Authorization !== `Bearer ${held}`) return headers;
  await AuthInterceptor.ensureFreshToken();
  const fresh = sessionToken();
  return fresh ? { ...headers, Authorization: `Bearer ${fresh}` } : headers;
}

async function fetchBlob(address: string, headers: Record<string, string>): Promise<Blob> {
  const response = await fetchResponse(
    address,
    { headers: await withFreshSessionToken(headers), credentials: "omit", mode: "cors" },
    null,
  );
  if (!response.ok) throw new Error(`picture answered ${response.status}`);
  const blob = await response.blob();
  if (blob.type && !blob.type.startsWith("image/")) throw new Error("not a picture");
  return blob;
}

/** The picture's bytes, fetched once with `headers`; null when the fetch fails. */
export function loadPicture(
  address: string,
  headers: Record<string, string>,
): Promise<Blob | null> {
  const key = cacheKey(address, headers);
  const cached = cache.get(key);
  if (cached) {
    // Most recently used last.
    cache.delete(key);
    cache.set(key, cached);
    return cached;
  }
  const loading = fetchBlob(address, headers).catch(() => {
    // A failure is not remembered: the next view tries again.
    cache.delete(key);
    return null;
  });
  cache.set(key, loading);
  while (cache.size > CACHE_LIMIT) {
    const oldest = cache.keys().next().value;
    if (oldest === undefined) break;
    cache.delete(oldest);
  }
  return loading;
}

/** Empties the picture cache (tests, and sign-out). */
export function clearPictureCache(): void {
  cache.clear();
}

// Pictures fetched with the user's token are theirs: none outlives the session.
TokenStorage.ended.listen(clearPictureCache);
