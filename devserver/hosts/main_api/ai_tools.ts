import { newHostApp, type DevContext } from "../../context";
import { bearerToken } from "../../http/body";
import { SEED_AI_TOOLS } from "../../seed/ai_bots";
import { UPLOADS } from "../../seed/media_library";

const GUIDE_TEXT = {
  title: "آشنایی با Talvik",
  description: [
    "Talvik دستیار هوشمند Pelora است و به پرسش‌های شما درباره‌ی بازار و صنعت پاسخ می‌دهد.",
    "پرسش را بنویسید یا پیام صوتی بفرستید؛ پاسخ هم‌زمان با نوشته‌شدن نمایش داده می‌شود.",
    "فایل PDF یا تصویر نمودار را پیوست کنید تا Talvik آن را بخواند و تحلیل کند.",
    "گفت‌وگوهای پیشین در تاریخچه می‌مانند و می‌توانید آن‌ها را بایگانی یا حذف کنید.",
  ],
};

/** GET "/ai/tool" (the toolbox groups) and "/ai/video" (the guide), under "result". */
export function aiToolRoutes(ctx: DevContext) {
  const { state, origins } = ctx;

  // The video plays from the main API host with the user's token; the printed guide is a
  // signed storage link, which a browser tab opens without one.
  const guide = () => ({
    ...GUIDE_TEXT,
    url: `${origins.mainApi}${UPLOADS.talvikGuideVideo}`,
    pdf: state.mediaLink(UPLOADS.talvikGuidePdf),
  });

  const app = newHostApp();

  const signedIn = async (token: string | null) =>
    token !== null && (await state.sessions.verifyAccess(token)) !== null;

  app.get("/ai/tool", async (c) =>
    (await signedIn(bearerToken(c)))
      ? c.json({ result: { tools: SEED_AI_TOOLS } })
      : c.json({ message: "Unauthorized" }, 401),
  );
  app.get("/ai/video", async (c) =>
    (await signedIn(bearerToken(c)))
      ? c.json({ result: guide() })
      : c.json({ message: "Unauthorized" }, 401),
  );
  return app;
}
