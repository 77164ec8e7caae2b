import { useEffect, useState } from "react";

import { loadPicture } from "../../services/media/picture_bytes";

/** A picture's `src` for an image element, fetched through `loadPicture` where it needs headers. */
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
    void loadPicture(fetched, requestHeaders).then((blob) => {
      if (cancelled) return;
      if (blob === null) {
        setState({ key, source: { status: "failed", src: null } });
        return;
      }
      url = URL.createObjectURL(blob);
      setState({ key, source: { status: "loading", src: url } });
    });
    return () => {
      cancelled = true;
      if (url) URL.revokeObjectURL(url);
    };
  }, [fetched, headerKey, key]);

  if (address === null) return { status: "failed", src: null };
  if (!needsFetch) return { status: "loading", src: address };
  return state?.key === key ? state.source : { status: "loading", src: null };
}
