/*
 * Checks how a user record is read from loosely shaped profile JSON, written out again and copied
 * with changes. Reading never fails: missing or odd values fall back to other keys, then to 0,
 * null or an empty text. Writing must give JSON that reads back to an equal user, and copying must
 * leave the identity fields alone.
 */
import { describe, expect, it } from "vitest";

import { User } from "./user";

describe("User.fromJson", () => {
  // Both ids can come from the one raw `id`. A text that is no decimal gives the number 0 but
  // still serves as `keycloakId`, unless that key has its own text; a number never does. 7.9 loses
  // its fraction and gives 7.
  it.each([
    ["a decimal text id", { id: "42" }, 42, "42"],
    ["a UUID text id", { id: "6f1c2b8e-4a3d" }, 0, "6f1c2b8e-4a3d"],
    ["a UUID id beside keycloakId", { id: "6f1c", keycloakId: "sub-1" }, 0, "sub-1"],
    ["a number id", { id: 101, keycloakId: "sub-1" }, 101, "sub-1"],
    ["a fractional number id", { id: 7.9 }, 7, null],
    ["an id of another type", { id: true }, 0, null],
    ["no id", {}, 0, null],
  ])("reads %s", (_case, json, id, keycloakId) => {
    const user = User.fromJson(json);
    expect(user.id).toBe(id);
    expect(user.keycloakId).toBe(keycloakId);
  });

  it("takes the first key that gives a text, then the same keys under attributes", () => {
    // Empty texts, null and empty lists count as missing, so `photo` and `avatar` are passed over
    // and `picture` is found under the attributes. A list gives its first element, here the first
    // phone number.
    const user = User.fromJson({
      username: "",
      preferred_username: "analyst",
      phoneNumber: null,
      phone: ["09121110001", "other"],
      photo: [],
      avatar: "",
      attributes: { picture: ["https://img.pelora.localhost/a.png"], jobTitle: ["تحلیلگر"] },
      gender: "FEMALE",
      job_title: 12,
    });
    expect(user.username).toBe("analyst");
    expect(user.phoneNumber).toBe("09121110001");
    expect(user.photo).toBe("https://img.pelora.localhost/a.png");
    expect(user.gender).toBe("female");
    // A direct key, even of another JSON type, comes before the attributes.
    expect(user.jobTitle).toBe("12");
  });

  // An empty part counts as missing and is dropped before the join, so no stray space is left at
  // either end.
  it.each([
    ["first and last name", { firstName: "سارا", lastName: "احمدی" }, "سارا احمدی"],
    ["a first name and an empty last name", { firstName: "سارا", lastName: "" }, "سارا"],
    ["only a last name", { lastName: "احمدی" }, "احمدی"],
    ["no name at all", {}, ""],
    ["a full name beside the parts", { name: "س. احمدی", firstName: "سارا" }, "س. احمدی"],
  ])("builds the full name from %s", (_case, json, fullName) => {
    expect(User.fromJson(json).fullName).toBe(fullName);
  });

  it("reads anything that is not an object as the empty user", () => {
    // A text is read as an object without keys. Joining no name parts gives "" and not null, which
    // is why the full name equals that of the empty user.
    expect(User.fromJson("nope").toJson()).toEqual(User.empty().toJson());
    expect(User.empty().phoneNumber).toBe("");
    expect(User.empty().fullName).toBe("");
  });

  it("writes the optional keys only when set, and reads its own output back", () => {
    expect(User.empty().toJson()).toEqual({
      id: 0,
      username: null,
      phoneNumber: "",
      photo: null,
      fullName: "",
      email: null,
    });
    const user = User.fromJson({
      id: 5,
      keycloakId: "sub",
      username: "u",
      phoneNumber: "0912",
      photo: "p",
      fullName: "f",
      email: "e",
      firstName: "a",
      lastName: "b",
      gender: "male",
      jobTitle: "j",
    });
    // Every field is set above, so no optional key is left out of the output on the way round.
    expect(User.fromJson(user.toJson())).toEqual(user);
  });
});

describe("User.copyWith", () => {
  const user = User.fromJson({
    id: 1,
    keycloakId: "sub",
    phoneNumber: "0912",
    photo: "old.png",
    fullName: "سارا احمدی",
    email: "s@x",
    gender: "female",
    jobTitle: "مدیر",
  });

  it("always takes the photo, so null removes it", () => {
    expect(user.copyWith({ photo: null }).photo).toBeNull();
    expect(user.copyWith({ photo: "new.png" }).photo).toBe("new.png");
  });

  it("replaces the other fields only when given, and copies id, phone and gender", () => {
    // Null keeps the email just as leaving it out does, so a copy cannot clear it. The photo has
    // no such fallback, and a caller who wants to keep it must pass the current one.
    const copy = user.copyWith({ photo: user.photo, email: null, jobTitle: "تحلیلگر" });
    expect(copy.email).toBe("s@x");
    expect(copy.jobTitle).toBe("تحلیلگر");
    expect(copy.fullName).toBe("سارا احمدی");
    expect([copy.id, copy.keycloakId, copy.phoneNumber, copy.gender]).toEqual([
      1,
      "sub",
      "0912",
      "female",
    ]);
  });
});
