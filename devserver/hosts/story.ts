import { newHostApp, type DevContext } from "../context";

/** The story-activity host. Every path is 404 until its endpoints are added here. */
export function storyHost(_ctx: DevContext) {
  return newHostApp();
}
