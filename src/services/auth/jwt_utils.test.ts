/*
 * Checks how JwtUtils turns the middle part of a token into claims and how its readers, the tenant
 * lookup and the view permission behave on top of that. The readers all go through decodePayload,
 * so the first group covers decoding and its one-entry memory, and the later groups cover what is
 * made of the claims. The tokens are built unsigned, as the code under test does not check
 * signatures. Unreadable input has to end in null, an empty list, an empty text or an allowed
 * view, not in an error.
 */
import { describe, expect, it, vi } from "vitest";
import { base64Url, unsignedJwt as jwt } from "../../test/unsigned_jwt";
import { JwtUtils } from "./jwt_utils";

/**
 * The list always holds "offline_access", so withRoles() stands for a full user with readable
 * roles, not for a token without any.
 */
function withRoles(...roles: string[]): string {
  return jwt({ sub: "u-1", realm_access: { roles: ["offline_access", ...roles] } });
}

describe("JwtUtils.decodePayload", () => {
  it("reads the payload of a three-part and of a two-part token", () => {
    // The Persian name takes several bytes per letter, so it survives only if the decoded bytes
    // are read as UTF-8.
    const payload = { sub: "abc", name: "سارا احمدی", n: 1 };
    expect(JwtUtils.decodePayload(jwt(payload))).toEqual(payload);
    expect(JwtUtils.decodePayload(jwt(payload, 2))).toEqual(payload);
  });

  it("pads every unpadded length and reads the URL-safe alphabet", () => {
    // Encoded lengths 4n, 4n+2 and 4n+3; "??>>" encodes with "_" and "-".
    for (const sub of ["a", "ab", "abc", "ü?>~", "??>>"]) {
      // The payload {"sub":"a"} has 11 bytes and encodes to 15 characters, which the reader pads
      // to 16 with one "=". With "ab" the length is 16 and needs no padding; with "abc" it is 18
      // and needs two.
      const token = jwt({ sub });
      expect(JwtUtils.subjectOf(token)).toBe(sub);
    }
  });

  it("reads a token once however often its claims are asked for, and a new token anew", () => {
    const decode = vi.spyOn(globalThis, "atob");
    const first = jwt({ sub: "u-1" });
    const second = jwt({ sub: "u-2" });
    expect([first, first, second, second, first].map((token) => JwtUtils.subjectOf(token))).toEqual(
      ["u-1", "u-1", "u-2", "u-2", "u-1"],
    );
    // Only the last token is remembered. Of the five reads, the first, the third and the fifth
    // meet a different token than the one before, so three decodes happen.
    expect(decode).toHaveBeenCalledTimes(3);
    // The claims are shared between readers: none of them can change them for the others.
    expect(Object.isFrozen(JwtUtils.decodePayload(first))).toBe(true);
    decode.mockRestore();
  });

  // The cases stop at successive steps of the reader. "YWJjZ" has 5 characters and would need
  // three "=", which atob refuses; the bytes ff and fe pass atob but fail the strict UTF-8
  // decoder; the array and the text are valid JSON but not records.
  it.each<[string, string | null | undefined]>([
    ["null", null],
    ["undefined", undefined],
    ["empty", ""],
    ["one part", base64Url('{"sub":"x"}')],
    ["a payload of length 4n+1", "aGVhZA.YWJjZ.c2ln"],
    ["not base64", "a.%%%.b"],
    ["not UTF-8", `a.${btoa("\xff\xfe")}.b`],
    ["not JSON", `a.${base64Url("sub=x")}.b`],
    ["a JSON array", `a.${base64Url("[1,2]")}.b`],
    ["a JSON text", `a.${base64Url('"x"')}.b`],
  ])("gives null for %s", (_case, token) => {
    expect(JwtUtils.decodePayload(token)).toBeNull();
  });
});

describe("JwtUtils claim readers", () => {
  it("reads subject, roles and groups, skipping elements that are not texts", () => {
    const token = jwt({
      sub: "6f1c",
      realm_access: { roles: ["guest", 7, "view:news"] },
      groups: ["/clients/SampleSteel", null],
    });
    expect(JwtUtils.subjectOf(token)).toBe("6f1c");
    expect(JwtUtils.realmRolesOf(token)).toEqual(["guest", "view:news"]);
    expect(JwtUtils.groupsOf(token)).toEqual(["/clients/SampleSteel"]);
  });

  it.each([
    ["no claims", {}],
    ["claims of the wrong shape", { sub: 42, realm_access: ["guest"], groups: "/clients/X" }],
    ["roles that are not a list", { realm_access: { roles: "guest" } }],
  ])("gives null and empty lists for %s", (_case, payload) => {
    const token = jwt(payload);
    expect(JwtUtils.subjectOf(token)).toBeNull();
    expect(JwtUtils.realmRolesOf(token)).toEqual([]);
    expect(JwtUtils.groupsOf(token)).toEqual([]);
  });

  it("gives null and empty lists for an unreadable token", () => {
    expect(JwtUtils.subjectOf("garbage")).toBeNull();
    expect(JwtUtils.realmRolesOf("garbage")).toEqual([]);
    expect(JwtUtils.groupsOf(null)).toEqual([]);
  });
});

describe("JwtUtils.tenantSlugOf", () => {
  // A table of its own keeps these cases independent of the built-in one, which only the last test
  // of the group uses.
  const table = new Map([
    ["SampleSteel", "sample-steel"],
    ["NorthMining", "north-mining"],
  ]);

  // "/clients/NorthMining/buyers" splits into "", "clients", "NorthMining" and "buyers", and the
  // first segment found in the table decides. The table is a Map, so "constructor" finds nothing,
  // where a plain object would return an inherited member.
  it.each<[string, unknown, string]>([
    ["the tenant claim", { tenant_id: "acme-co", groups: ["/clients/SampleSteel"] }, "acme-co"],
    ["a known second segment", { groups: ["/clients/NorthMining/buyers"] }, "north-mining"],
    [
      "an empty tenant claim falls to the groups",
      { tenant_id: "", groups: ["/clients/SampleSteel"] },
      "sample-steel",
    ],
    [
      "the first group that matches",
      { groups: ["/staff", "/clients/NorthMining", "/clients/SampleSteel"] },
      "north-mining",
    ],
    ["no tenant and no known group", { groups: ["/clients/Unknown"] }, ""],
    ["neither claim", { sub: "x" }, ""],
    ["a prototype key is no tenant", { groups: ["/constructor/__proto__"] }, ""],
  ])("%s", (_case, payload, slug) => {
    expect(JwtUtils.tenantSlugOf(jwt(payload), table)).toBe(slug);
  });

  it("gives the empty text for an unreadable token", () => {
    expect(JwtUtils.tenantSlugOf("x.y", table)).toBe("");
    expect(JwtUtils.tenantSlugOf(null, table)).toBe("");
  });

  it("knows the demo tenants by default", () => {
    expect(JwtUtils.tenantSlugOf(jwt({ groups: ["/clients/NorthMining"] }))).toBe("north-mining");
  });
});

describe("JwtUtils.canView", () => {
  // Without readable roles neither "guest" nor a "deny:" role is found, so the answer is true. For
  // guests a plain key returns from the first branch, before any "deny:" role is looked at; a key
  // with ":" skips that branch and is open unless denied.
  it.each<[string, string | null, string, boolean]>([
    ["no token", null, "news", true],
    ["an empty token", "", "news", true],
    ["a text that is not a JWT", "not-a-jwt", "news", true],
    ["a full user", withRoles(), "news", true],
    ["a full user denied news", withRoles("deny:view:news"), "news", false],
    ["a full user denied news, asking radar", withRoles("deny:view:news"), "radar", true],
    ["a guest with view:news", withRoles("guest", "view:news"), "news", true],
    ["a guest with view:news, asking radar", withRoles("guest", "view:news"), "radar", false],
    ["a guest without view roles", withRoles("guest"), "podcast", false],
    ["a guest asking a social key", withRoles("guest"), "social:comments", true],
    ["a guest asking a sub-key", withRoles("guest"), "talvik:chat", true],
    ["a guest denied a sub-key", withRoles("guest", "deny:view:talvik:chat"), "talvik:chat", false],
    [
      "a guest denied another sub-key",
      withRoles("guest", "deny:view:talvik:chat"),
      "talvik:tts",
      true,
    ],
    ["a full user denied a social key", withRoles("deny:view:social:chats"), "social:chats", false],
    // For a guest, a plain key is decided by its own "view:" role alone.
    [
      "a guest with view:talvik:chat, asking talvik",
      withRoles("guest", "view:talvik:chat"),
      "talvik",
      false,
    ],
    [
      "a guest with view:news, denied news",
      withRoles("guest", "view:news", "deny:view:news"),
      "news",
      true,
    ],
  ])("%s: %s", (_case, token, permission, allowed) => {
    expect(JwtUtils.canView(token, permission)).toBe(allowed);
  });
});
