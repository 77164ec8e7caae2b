import { describe, expect, it } from "vitest";

import { BotsModel } from "../../models/ai/bots_model";
import { Tools } from "../../models/ai/tools";
import { unsignedJwt } from "../../test/unsigned_jwt";
import { _gridItems, gridRows, shownTiles, tileBot } from "./ai_section_tiles";

const tokenDenying = (...keys: string[]) =>
  unsignedJwt({ realm_access: { roles: keys.map((key) => `deny:view:${key}`) } });
const titles = (items: ReturnType<typeof shownTiles>) => items?.map((item) => item.permission);

describe("the gate", () => {
  it("no token: all seven tiles, in rows of three, three and one", () => {
    const tiles = shownTiles("");
    expect(tiles).toHaveLength(7);
    expect(gridRows(tiles ?? []).map((row) => row.filter(Boolean).length)).toEqual([3, 3, 1]);
    expect(gridRows(tiles ?? []).at(-1)).toEqual([_gridItems[6], null, null]);
  });

  it("a denied assistant shows no grid, whatever the tile keys", () => {
    expect(shownTiles(tokenDenying("talvik"))).toBeNull();
  });

  it("only the picture and speech tiles allowed: one row of two and an empty cell", () => {
    const others = ["translate", "summarize", "chart", "video", "infographic"];
    const tiles = shownTiles(tokenDenying(...others.map((key) => `talvik:${key}`)));
    expect(titles(tiles)).toEqual(["image", "tts"]);
    expect(gridRows(tiles ?? []).map((row) => row.map((item) => item?.permission ?? null))).toEqual(
      [["image", "tts", null]],
    );
  });
});

describe("tile bots", () => {
  const tile = (permission: string) => {
    const found = _gridItems.find((item) => item.permission === permission);
    if (!found) throw new Error(`no tile ${permission}`);
    return found;
  };

  it("bot 104 of the toolbox's second group opens that bot", () => {
    const server = new BotsModel({ id: 104, name: "translate-pro", image: "/uploads/ai/t.webp" });
    const tools = [
      new Tools(1, "تحلیل", null, null, null, 1, [new BotsModel({ id: 35 })]),
      new Tools(2, "ترجمه", null, null, null, 2, [server]),
    ];
    expect(tileBot(tile("translate"), tools)).toBe(server);
  });

  it.each([
    ["a toolbox not loaded", "image", null, 103, "infoai"],
    ["a toolbox without bot 104", "translate", [], 104, "translate"],
    ["the chart tile always", "chart", [], 27, "chart-analysis"],
  ])("%s gives the stand-by bot", (_, permission, tools, id, name) => {
    const bot = tileBot(tile(permission), tools);
    expect([bot.id, bot.name]).toEqual([id, name]);
  });

  it("the chart stand-by takes pictures and documents", () => {
    const chart = tileBot(tile("chart"), null);
    expect([chart.attachment, chart.attachmentType]).toEqual([1, ["image", "pdf"]]);
    expect(tileBot(tile("video"), null).attachmentType).toEqual([]);
  });
});
