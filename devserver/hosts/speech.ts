import { newHostApp, type DevContext } from "../context";

/** The realtime speech host (HTTP side; the WebSocket attaches to its server). Every path is 404 until its endpoints are added here. */
export function speechHost(_ctx: DevContext) {
  return newHostApp();
}
