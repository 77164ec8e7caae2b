import { contentIdOf } from "../../../src/utils/content_id";
import { newHostApp, type DevContext } from "../../context";
import { bearerToken, readJsonObject, textField } from "../../http/body";
import { COMMENTED_CONTENT } from "../../seed/comments";
import { SEED_CONTENTS, type SeedContent } from "../../seed/contents";
import { STUDIO_DETAIL_CONTENTS } from "../../seed/studio_contents";

/** Words too common to pick an item by. */
const COMMON_WORDS = new Set(["درباره", "بازار", "قیمت", "چیست", "چطور", "است", "برای"]);

function seedItem(id: string): SeedContent {
  const item = SEED_CONTENTS.find((content) => content.id === id);
  if (!item) throw new Error(`the retrieval answers need the seed item ${id}`);
  return item;
}

/** The steel answer: its sources are every kind a source can be. */
function steelAnswer(webAppOrigin: string) {
  const news = seedItem(COMMENTED_CONTENT.news);
  const radar = seedItem(COMMENTED_CONTENT.radar);
  const [podcast] = STUDIO_DETAIL_CONTENTS;
  if (!podcast) throw new Error("the retrieval answers need the studio podcast");
  return {
    answer:
      "بر پایه‌ی تازه‌ترین محتوای پلورا، تولید فولاد خام در آذرماه ۱۲ درصد بیشتر از پارسال بوده است. " +
      "رادار تارنل برای سال آینده سه سناریو پیش رو می‌گذارد و در پادکست این هفته هم قیمت شمش و میلگرد مرور شده است.",
    sources: [
      {
        title: news.title,
        contentType: "news",
        navigation: { route: "content-detail", contentType: "news", contentId: news.id },
      },
      { title: radar.title, contentType: "radar", contentId: radar.id },
      { name: podcast.title, contentType: "podcast", id: contentIdOf(podcast.id) },
      {
        title: "رادار استارتاپ: طرح‌های تازه‌ی زنجیره‌ی فولاد",
        contentType: "startup",
        link: `${webAppOrigin}/startup`,
      },
      "گزارش ماهانه‌ی انجمن تولیدکنندگان فولاد",
    ],
    audioUrl: null,
  };
}

/** The first seed item whose title holds a telling word of the question. */
function itemFor(question: string): SeedContent | null {
  const words = question
    .split(/[\s؟?!،,.]+/u)
    .filter((word) => word.length >= 3 && !COMMON_WORDS.has(word));
  return SEED_CONTENTS.find((item) => words.some((word) => item.title.includes(word))) ?? null;
}

/**
 * "/rag-query": a question about the app's content answered in Persian from the content seed,
 * with the sources it draws on, for a signed-in user.
 */
export function ragQueryRoutes(ctx: DevContext) {
  const { state, origins } = ctx;
  const app = newHostApp();

  app.post("/rag-query", async (c) => {
    const token = bearerToken(c);
    if (!token || !(await state.sessions.verifyAccess(token))) {
      return c.json({ message: "ابتدا وارد حساب کاربری شوید." }, 401);
    }
    const body = await readJsonObject(c);
    const question = body ? textField(body, "question")?.trim() : null;
    if (!question) return c.json({ message: '"question" must be a text' }, 400);
    if (/فولاد|شمش|میلگرد/u.test(question)) return c.json(steelAnswer(origins.webApp));
    const item = itemFor(question);
    if (!item) {
      return c.json({
        answer:
          "در محتوای پلورا مطلبی درباره‌ی این پرسش پیدا نکردم. می‌توانید آن را با واژه‌های دیگری بپرسید.",
        sources: [],
      });
    }
    return c.json({
      answer: item.summary ?? item.title,
      sources: [{ title: item.title, contentId: item.id, contentType: "news" }],
      url: "",
    });
  });

  return app;
}
