import { skeletonImageAddress, skeletonImageHeaders } from "./picture_address";
import { loadPicture } from "./picture_bytes";

/** Pictures fetched ahead by an image of their own, held until they have loaded. */
const loading = new Set<HTMLImageElement>();

/**
 * Fetches a content picture before any view shows it, into the cache its view reads, so that
 * the view draws it at once: the bytes cache for a picture that goes with headers, the page's
 * image cache for one without. A failure is not remembered: the view asks again.
 */
export function fetchPictureAhead(image: string): void {
  const address = skeletonImageAddress(image);
  if (address === "") return;
  const headers = skeletonImageHeaders(address);
  if (Object.keys(headers).length > 0) {
    void loadPicture(address, headers);
    return;
  }
  if (typeof Image !== "function") return;
  const picture = new Image();
  loading.add(picture);
  picture.src = address;
  void picture
    .decode()
    .catch(() => undefined)
    .finally(() => loading.delete(picture));
}
