import { useEffect, useState } from "react";

import { fetchResponse } from "../../platform/http_exchange";
import { AuthInterceptor } from "../../services/auth/auth_interceptor";
import { bestKnownToken, TokenStorage } from "../../services/auth/token_storage";

/**
 * Pictures that need request headers cannot be loaded by an image element: they are fetched
 * with the headers and shown from an object URL. Their bytes are kept in a small in-memory
 * cache, so a picture scrolled back into view is not fetched again; each view makes its own
 * object URL and revokes it when it lets go.
 */

const CACHE_LIMIT = 64;
const cache = new Map<string, Promise<Blob>>();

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

function loadBlob(address: string, headers: Record<string, string>): Promise<Blob> {
  const key = cacheKey(address, headers);
  const cached = cache.get(key);
  if (cached) {
    // Most recently used last.
    cache.delete(key);
    cache.set(key, cached);
    return cached;
  }
  const loading = fetchBlob(address, headers);
  cache.set(key, loading);
  // A failure is not remembered: the next view tries again.
  loading.catch(() => cache.delete(key));
  while (cache.size > CACHE_LIMIT) {
    const oldest = cache.keys().next().value;
    if (oldest === undefined) break;
    cache.delete(oldest);
  }
  return loading;
}

/** Empties the picture cache (tests, and sign-out). */
export function clearNetworkImageCache(): void {
  cache.clear();
}

// Pictures fetched with the user's token are theirs: none outlives the session.
TokenStorage.ended.listen(clearNetworkImageCache);

export type ImageSource =
  | { readonly status: "loading"; readonly src: string | null }
  | { readonly status: "failed"; readonly src: null };

/**
 * The `src` to give an image element for `address`. Without headers it is the address itself;
 * with headers it is an object URL once the fetch has completed (null before), and the status
 * becomes "failed" when the fetch fails.
 */
export function useNetworkImage(
  address: string | null,
  headers: Record<string, string>,
): ImageSource {
  const headerKey = JSON.stringify(headers);
  const needsFetch = address !== null && Object.keys(headers).length > 0;
  const fetched = needsFetch ? address : null;
  const [state, setState] = useState<{ key: string; source: ImageSource } | null>(null);
  const key = `${address ?? ""}\n${headerKey}`;

  useEffect(() => {
    if (fetched === null) return;
    let url: string | null = null;
    let cancelled = false;
    const requestHeaders = JSON.parse(headerKey) as Record<string, string>;
    loadBlob(fetched, requestHeaders).then(
      (blob) => {
        if (cancelled) return;
        url = URL.createObjectURL(blob);
        setState({ key, source: { status: "loading", src: url } });
      },
      () => {
        if (!cancelled) setState({ key, source: { status: "failed", src: null } });
      },
    );
    return () => {
      cancelled = true;
      if (url) URL.revokeObjectURL(url);
    };
  }, [fetched, headerKey, key]);

  if (address === null) return { status: "failed", src: null };
  if (!needsFetch) return { status: "loading", src: address };
  return state?.key === key ? state.source : { status: "loading", src: null };
}
