// @vitest-environment node
import { describe, expect, it } from "vitest";

import { DEMO_PASSWORD, seedUser } from "../../seed/users";
import { useDevServer } from "../../testing/dev_server_fixture";
import { signIn } from "../../testing/identity_client";

/**
 * This is a function, called inside the helpers when a request is made, not while the module
 * loads.
 */
const server = useDevServer();

/**
 * The tests below rely on the seed making analyst an admin of this group, and guest an ordinary
 * member.
 */
const GROUP = "/chats/g-steel-market";
/** A colleague outside the seeded group. */
const NILOOFAR = "c1a7e2d4-3b5f-4c6a-9d8e-1f2a3b4c5d02";

/**
 * Only the response fields these tests read are declared here.
 */
interface Group {
  id: string;
  title: string;
  avatar: string | null;
  myRole: string;
  members: { id: string; isAdmin: boolean }[];
}

/**
 * An empty reply, such as a 204, becomes null, because JSON.parse would throw on an empty string.
 * Leaving out the body sends none, whereas an explicit null would be sent as JSON null.
 */
async function call(method: string, path: string, token: string, body?: unknown) {
  const response = await fetch(`${server().origins.api}${path}`, {
    method,
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, json: (text ? JSON.parse(text) : null) as unknown };
}

async function tokenOf(username: string) {
  return (await signIn(server(), username, DEMO_PASSWORD)).accessToken;
}

/**
 * Asks for 100 messages, the most the route returns in one page, and keeps the texts of the system
 * lines in the order received.
 */
async function systemLines(path: string, token: string): Promise<string[]> {
  const { json } = await call("GET", `${path}/messages?limit=100`, token);
  return (json as { text: string; kind?: string }[])
    .filter((message) => message.kind === "system")
    .map((message) => message.text);
}

describe("second-host group chats", () => {
  it("lets only an admin rename, change the photo, add and remove; a member only leaves", async () => {
    const guest = await tokenOf("guest");
    const reader = seedUser("reader").sub;
    // The awaits inside the array run one after another, so the four statuses compared below are
    // in the order of these calls.
    const refused = [
      await call("PATCH", GROUP, guest, { title: "نامِ دیگر" }),
      await call("PUT", `${GROUP}/avatar`, guest, { avatar: "https://x/p.jpg" }),
      await call("POST", `${GROUP}/members`, guest, { userIds: [seedUser("auditor").sub] }),
      await call("DELETE", `${GROUP}/members/${reader}`, guest),
    ];
    expect(refused.map((answer) => answer.status)).toEqual([403, 403, 403, 403]);
    expect(refused[0]?.json).toEqual({ message: "این کار فقط از مدیرِ گروه برمی‌آید." });

    expect((await call("POST", `${GROUP}/leave`, guest)).status).toBe(204);
    // Once guest has left, the group answers 404 and not 403, because a non-member gets the same
    // reply as for a chat that does not exist.
    expect((await call("GET", GROUP, guest)).status).toBe(404);
  });

  it("posts a system line for every change, so open rooms pick it up", async () => {
    const analyst = await tokenOf("analyst");
    const newcomer = NILOOFAR;
    // Existing system lines are counted first so that the final comparison covers only what this
    // test causes. That works while the group's messages fit in one page of 100.
    const before = await systemLines(GROUP, analyst);
    // The padding checks that the title is trimmed before it is stored and quoted in the system
    // line.
    const renamed = await call("PATCH", GROUP, analyst, { title: "  کمیته‌ی فولاد  " });
    expect((renamed.json as Group).title).toBe("کمیته‌ی فولاد");
    // The same title again changes nothing and says nothing.
    await call("PATCH", GROUP, analyst, { title: "کمیته‌ی فولاد" });
    await call("PUT", `${GROUP}/avatar`, analyst, { avatar: "https://x/p.jpg" });
    await call("PUT", `${GROUP}/avatar`, analyst, { avatar: null });
    // The newcomer has to be added before the removal below, since removing someone who is not a
    // member posts no line.
    const added = await call("POST", `${GROUP}/members`, analyst, { userIds: [newcomer] });
    expect((added.json as Group).members.map((member) => member.id)).toContain(newcomer);
    await call("DELETE", `${GROUP}/members/${newcomer}`, analyst);
    // Six changes were requested, but the repeated title is silent, which leaves five lines in the
    // order of the calls.
    const lines = (await systemLines(GROUP, analyst)).slice(before.length);
    expect(lines).toEqual([
      "سارا احمدی نامِ گروه را به «کمیته‌ی فولاد» تغییر داد.",
      "سارا احمدی عکسِ گروه را عوض کرد.",
      "سارا احمدی عکسِ گروه را برداشت.",
      "سارا احمدی نیلوفر کاظمی را به گروه افزود.",
      "سارا احمدی نیلوفر کاظمی را از گروه حذف کرد.",
    ]);
  });

  it("creates a group with the caller as its admin and refuses a title past 120", async () => {
    const analyst = await tokenOf("analyst");
    const ids = [seedUser("guest").sub, seedUser("reader").sub];
    // 121 characters is one past the limit. The letter takes a single UTF-16 unit, so the string's
    // length is exactly 121.
    const long = await call("POST", "/chats/groups", analyst, {
      title: "ا".repeat(121),
      memberIds: ids,
    });
    expect(long.status).toBe(400);
    const { status, json } = await call("POST", "/chats/groups", analyst, {
      title: "گروهِ خرید",
      memberIds: ids,
    });
    expect(status).toBe(200);
    const group = json as Group;
    expect(group.myRole).toBe("admin");
    // The creator comes first and is the only admin; the invited members follow in the order they
    // were sent.
    expect(group.members.map((member) => [member.id, member.isAdmin])).toEqual([
      [seedUser("analyst").sub, true],
      [ids[0], false],
      [ids[1], false],
    ]);
    // A new group holds exactly one system line, the one for its creation, and none for the
    // initial members.
    expect(await systemLines(`/chats/${group.id}`, analyst)).toEqual(["سارا احمدی گروه را ساخت."]);
  });
});

describe("second-host direct chats", () => {
  it("a cleared chat leaves the caller's list until the other sends again", async () => {
    const analyst = await tokenOf("analyst");
    const guest = await tokenOf("guest");
    // Reads the default folder, which leaves out pending requests and chats the given user has
    // cleared.
    const listed = async (token: string) =>
      ((await call("GET", "/chats", token)).json as { id: string }[]).map((chat) => chat.id);
    expect(await listed(analyst)).toContain("d-analyst-guest");

    expect((await call("POST", "/chats/d-analyst-guest/clear", analyst)).status).toBe(204);
    expect(await listed(analyst)).not.toContain("d-analyst-guest");
    // Clearing is per user: the other side still lists the chat.
    expect(await listed(guest)).toContain("d-analyst-guest");

    // The new message has to come from guest, as the test is about the other side bringing the
    // chat back to analyst's list.
    await call("POST", "/chats/d-analyst-guest/messages", guest, { text: "سلام دوباره" });
    expect(await listed(analyst)).toContain("d-analyst-guest");
  });
});
