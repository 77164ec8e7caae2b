import { newHostApp, type DevContext } from "../context";
import { readJsonObject, textField } from "../http/body";

/**
 * POST /speech/drop: ends every open speech socket; POST /speech/tokens {"refuse": bool}: the
 * token endpoint refuses or issues again; POST /speech/error {"message"}: every open socket
 * gets an "error" event.
 */
export function speechControlRoutes(ctx: DevContext) {
  const { speech } = ctx.state;
  const app = newHostApp();

  app.post("/speech/drop", (c) => {
    const dropped = speech.connections.size;
    for (const connection of [...speech.connections]) connection.drop();
    return c.json({ dropped });
  });

  app.post("/speech/tokens", async (c) => {
    const body = await readJsonObject(c);
    if (typeof body?.refuse !== "boolean")
      return c.json({ message: '"refuse" must be a bool' }, 400);
    speech.refuseTokens = body.refuse;
    return c.json({ refuse: speech.refuseTokens });
  });

  app.post("/speech/error", async (c) => {
    const body = await readJsonObject(c);
    const message = body ? textField(body, "message") : null;
    if (!message) return c.json({ message: '"message" must be a text' }, 400);
    for (const connection of speech.connections) connection.sendError(message);
    return c.json({ sent: speech.connections.size });
  });

  return app;
}
