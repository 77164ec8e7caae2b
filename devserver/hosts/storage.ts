import { newHostApp, type DevContext } from "../context";

/** The object storage host. Every path is 404 until its endpoints are added here. */
export function storageHost(_ctx: DevContext) {
  return newHostApp();
}
