import { skeletonImageAddress, skeletonImageHeaders } from "./picture_address";
import { loadPicture } from "./picture_bytes";

/**
 * Fetches a content picture before any view shows it, into the bytes cache its view reads, so
 * that the view draws it at once. Only pictures fetched with headers go through that cache; one
 * without is left to its image element. A failure is not remembered: the view asks again.
 */
export function fetchPictureAhead(image: string): void {
  const address = skeletonImageAddress(image);
  if (address === "") return;
  const headers = skeletonImageHeaders(address);
  if (Object.keys(headers).length > 0) void loadPicture(address, headers);
}
