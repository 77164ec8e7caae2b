import { newHostApp, type DevContext } from "../context";
import { readJsonObject } from "../http/body";

/**
 * PUT /market-digest-note {note: text | null, yesterday?: boolean}: sets the day's market note
 * (null clears it), dated today in Tehran or, with "yesterday", the day before.
 */
export function digestNoteControlRoutes(ctx: DevContext) {
  const { state } = ctx;
  const app = newHostApp();

  app.put("/market-digest-note", async (c) => {
    const body = await readJsonObject(c);
    const note = body?.note;
    const yesterday = body?.yesterday ?? false;
    if ((note !== null && typeof note !== "string") || typeof yesterday !== "boolean") {
      return c.json({ message: "give {note: text | null, yesterday?: boolean}" }, 400);
    }
    state.digestNote.set(note, yesterday);
    return c.json(state.digestNote.answer());
  });

  return app;
}
