import type { Context } from "hono";

import { newHostApp, type DevContext } from "../../context";
import { bearerToken } from "../../http/body";
import type { SeedLegacyBlock } from "../../seed/legacy_news";

const INTEGER_ID = /^\d{1,15}$/;

/** One kind of legacy detail page ("news" or "radar"): its seed rows and how they are sent. */
export interface LegacyDetailKind<T extends { readonly id: number }> {
  /** The path segment and the key of the detail in its answer ("news", "radar"). */
  readonly kind: string;
  /** The key of the list cards in the list's answer. */
  readonly listKey: string;
  readonly items: readonly T[];
  readonly notFound: string;
  readonly cardOf: (sub: string, item: T) => unknown;
  /** The detail of the item at `index` of the list order. */
  readonly detailOf: (sub: string, item: T, index: number) => unknown;
}

/** A legacy page's body blocks as its detail answer sends them. */
export function legacyContentsOf(ctx: DevContext, blocks: readonly SeedLegacyBlock[]) {
  return blocks.map((block, index) => ({
    order: index + 1,
    text: block.text ?? null,
    audio: null,
    video: null,
    image: block.image ? ctx.state.mediaLink(block.image) : null,
    largeImage: block.image ? ctx.state.mediaLink(block.image) : null,
    caption: block.caption ?? null,
  }));
}

/**
 * GET "/<kind>/<id>" (with "prev<Kind>" and "next<Kind>" by list order unless the page is 0),
 * GET "/<kind>?page=1" (the list cards) and PUT "/<kind>/<id>/tracking", which takes any
 * integer id, the hash ids of content items included.
 */
export function legacyDetailRoutes<T extends { readonly id: number }>(
  ctx: DevContext,
  { kind, listKey, items, notFound, cardOf, detailOf }: LegacyDetailKind<T>,
) {
  const app = newHostApp();
  const titled = kind.charAt(0).toUpperCase() + kind.slice(1);
  const accessOf = async (c: Context) => {
    const token = bearerToken(c);
    return token === null ? null : ctx.state.sessions.verifyAccess(token);
  };

  app.get(`/${kind}`, async (c) => {
    const access = await accessOf(c);
    if (!access) return c.json({ message: "Unauthorized" }, 401);
    const cards = items.map((item) => cardOf(access.sub, item));
    return c.json({ result: { [listKey]: c.req.query("page") === "1" ? cards : [] } });
  });

  app.get(`/${kind}/:id`, async (c) => {
    const access = await accessOf(c);
    if (!access) return c.json({ message: "Unauthorized" }, 401);
    const id = c.req.param("id");
    if (!INTEGER_ID.test(id)) return c.json({ message: "Bad request" }, 400);
    const index = items.findIndex((item) => item.id === Number(id));
    const item = items[index];
    if (!item) return c.json({ result: { msg: notFound } }, 404);
    const inList = (c.req.query("page") ?? "0") !== "0";
    const neighbour = (at: number) => {
      const next = items[at];
      return inList && next ? detailOf(access.sub, next, at) : {};
    };
    return c.json({
      result: {
        [kind]: detailOf(access.sub, item, index),
        [`prev${titled}`]: neighbour(index - 1),
        [`next${titled}`]: neighbour(index + 1),
      },
    });
  });

  app.put(`/${kind}/:id/tracking`, async (c) => {
    if (!(await accessOf(c))) return c.json({ message: "Unauthorized" }, 401);
    if (!INTEGER_ID.test(c.req.param("id"))) return c.json({ message: "Bad request" }, 400);
    return c.json({ result: {} });
  });
  return app;
}
