// @vitest-environment node
import { describe, expect, it } from "vitest";

import { DEMO_PASSWORD } from "../../seed/users";
import { control, useDevServer } from "../../testing/dev_server_fixture";
import { signIn } from "../../testing/identity_client";

const server = useDevServer();

const MP4_HEAD = [0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x6d, 0x70, 0x34, 0x32];

async function call(
  origin: "api" | "mainApi",
  method: string,
  path: string,
  token: string | null,
  body?: BodyInit | object,
) {
  const headers: Record<string, string> = {};
  if (token) headers.authorization = `Bearer ${token}`;
  const form = body instanceof FormData;
  if (body !== undefined && !form) headers["content-type"] = "application/json";
  const response = await fetch(`${server().origins[origin]}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : form ? body : JSON.stringify(body),
  });
  const text = await response.text();
  return {
    status: response.status,
    json: (text ? JSON.parse(text) : null) as Record<string, unknown>,
  };
}

describe("support tickets on the second API host", () => {
  it("lists a user's tickets newest first with support's answers, and only theirs", async () => {
    const analyst = await signIn(server(), "analyst", DEMO_PASSWORD);
    const planner = await signIn(server(), "planner", DEMO_PASSWORD);
    const mine = await call(
      "api",
      "GET",
      "/ticketing/tickets?page=1&limit=50",
      analyst.accessToken,
    );
    const tickets = mine.json.data as { id: string; receiver: string; messages: unknown[] }[];
    expect(tickets.map((t) => [t.receiver, t.messages.length])).toEqual([
      ["پشتیبانی", 3],
      ["پشتیبانی اپلیکیشن", 2],
    ]);
    const others = await call("api", "GET", "/ticketing/tickets", planner.accessToken);
    expect(others.json.data).toEqual([]);
    const stranger = await call(
      "api",
      "GET",
      `/ticketing/tickets/${tickets[0]?.id ?? ""}`,
      planner.accessToken,
    );
    expect(stranger).toEqual({ status: 404, json: { message: "تیکت پیدا نشد." } });
    expect((await call("api", "GET", "/ticketing/tickets", null)).status).toBe(401);
  });

  it("opens a ticket, takes a reply, and the control adds support's answer", async () => {
    const { accessToken } = await signIn(server(), "planner", DEMO_PASSWORD);
    const made = await call("api", "POST", "/ticketing/tickets", accessToken, {
      title: "پشتیبانی اپلیکیشن",
      body: "سلام",
      receiver: "پشتیبانی اپلیکیشن",
      metadata: { contentId: 5, contentTitle: "خبر" },
    });
    expect(made.status).toBe(201);
    const id = made.json.id as string;
    expect(
      (await call("api", "POST", `/ticketing/tickets/${id}/reply`, accessToken, { body: " " }))
        .status,
    ).toBe(400);
    expect(
      (
        await call("api", "POST", `/ticketing/tickets/${id}/reply`, accessToken, {
          body: "و یک نکته",
        })
      ).status,
    ).toBe(201);
    const answered = await control(server(), "POST", "/tickets/planner/reply", {
      body: "بررسی شد.",
    });
    expect(answered.json).toMatchObject({ ticketId: id });
    const one = await call(
      "api",
      "GET",
      `/ticketing/tickets/${encodeURIComponent(id)}?t=1`,
      accessToken,
    );
    expect((one.json.messages as { body: string }[]).map((m) => m.body)).toEqual([
      "سلام",
      "و یک نکته",
      "بررسی شد.",
    ]);
  });
});

describe("older support paths on the main API host", () => {
  it("keeps a voice message, serves its recording and deletes only issued ids", async () => {
    const { accessToken } = await signIn(server(), "analyst", DEMO_PASSWORD);
    const form = new FormData();
    form.append("newsId", "1204");
    form.append("duration", "7");
    form.append(
      "audio",
      new Blob([new Uint8Array(MP4_HEAD)], { type: "audio/mp3" }),
      "voice-message.mp3",
    );
    const sent = await call("mainApi", "POST", "/user/direct/7/sendMessage", accessToken, form);
    const message = (sent.json.result as { message: Record<string, unknown> }).message;
    expect(message).toMatchObject({ text: null, duration: 7, writedByAdmin: false, readed: false });
    const audio = await fetch(
      `${server().origins.mainApi}${message.audio as string}?accessToken=${accessToken}`,
    );
    expect([audio.status, audio.headers.get("content-type")]).toEqual([200, "audio/mp4"]);

    const path = (id: unknown) => `/user/direct/7/message/${String(id)}`;
    expect((await call("mainApi", "DELETE", path(123456789), accessToken)).status).toBe(404);
    expect((await call("mainApi", "DELETE", path(message.id), accessToken)).status).toBe(200);
    expect((await call("mainApi", "DELETE", path(message.id), accessToken)).status).toBe(404);
  });

  it("refuses a recording that is no audio", async () => {
    const { accessToken } = await signIn(server(), "analyst", DEMO_PASSWORD);
    const form = new FormData();
    form.append("audio", new Blob(["hello"]), "voice-message.mp3");
    expect(
      (await call("mainApi", "POST", "/user/direct/8/sendMessage", accessToken, form)).status,
    ).toBe(400);
  });
});
