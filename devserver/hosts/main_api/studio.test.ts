// @vitest-environment node
import { describe, expect, it } from "vitest";

import { StudioDetailsData } from "../../../src/models/studio/studio_details_data";
import { contentIdOf } from "../../../src/utils/content_id";
import { CATEGORY } from "../../seed/content_categories";
import { SEED_CONTENTS } from "../../seed/contents";
import { STUDIO_DETAIL_CONTENTS } from "../../seed/studio_contents";
import { DEMO_PASSWORD } from "../../seed/users";
import { useDevServer } from "../../testing/dev_server_fixture";
import { signIn } from "../../testing/identity_client";

const server = useDevServer();
const BRIEF = STUDIO_DETAIL_CONTENTS[0]?.id ?? "";

async function studio(path: string, access: string | null = null) {
  const response = await fetch(`${server().origins.mainApi}${path}`, {
    headers: access ? { authorization: `Bearer ${access}` } : {},
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const token = async () => (await signIn(server(), "analyst", DEMO_PASSWORD)).accessToken;

/** The category's rows newest first, as the list shows them. */
const newestFirst = (categoryId: string) =>
  SEED_CONTENTS.filter((row) => row.categoryId === categoryId).sort(
    (a, b) => a.hoursAgo - b.hoursAgo,
  );

describe("GET /studio/<id>", () => {
  it("answers a seeded podcast the client reads, with its newer and older podcasts", async () => {
    const access = await token();
    const { status, body } = await studio(
      `/studio/${contentIdOf(BRIEF)}?page=1&type=podcast`,
      access,
    );
    expect(status).toBe(200);
    const item = StudioDetailsData.fromJson(body.studio);
    expect(item).toMatchObject({ id: contentIdOf(BRIEF), duration: 5, type: "podcast" });
    expect(item?.tags.map((tag) => [tag.id, tag.label])).toEqual([
      [1, "پادکست"],
      [2, "فولاد"],
      [3, "بورس کالا"],
    ]);
    const audio = await fetch(item?.link ?? "");
    expect(audio.headers.get("content-type")).toBe("audio/wav");

    const podcasts = newestFirst(CATEGORY.podcast).map((row) => contentIdOf(row.id));
    const at = podcasts.indexOf(contentIdOf(BRIEF));
    expect(StudioDetailsData.fromJson(body.nextStudio)?.id).toBe(podcasts[at - 1]);
    expect(StudioDetailsData.fromJson(body.prevStudio)?.id).toBe(podcasts[at + 1]);
    expect(body.result).toEqual({
      studio: body.studio,
      nextStudio: body.nextStudio,
      prevStudio: body.prevStudio,
    });
  });

  it("gives the newest videocast no next item and calls it a video", async () => {
    const [newest] = newestFirst(CATEGORY.video);
    const { body } = await studio(`/studio/${contentIdOf(newest?.id ?? "")}`, await token());
    expect(StudioDetailsData.fromJson(body.studio)?.type).toBe("video");
    expect(body.nextStudio).toEqual({});
  });

  it.each([
    ["no token", `/studio/${contentIdOf(BRIEF)}`, false, 401],
    ["an unknown id", "/studio/12345", true, 404],
    ["an id that is no number", "/studio/abc", true, 400],
  ])("%s answers %s", async (_, path, signedIn, expected) => {
    expect((await studio(path, signedIn ? await token() : null)).status).toBe(expected);
  });
});
