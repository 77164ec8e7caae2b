import { newHostApp, type DevContext } from "../context";

/** The product site (terms, privacy, downloads). Every path is 404 until its endpoints are added here. */
export function productSiteHost(_ctx: DevContext) {
  return newHostApp();
}
