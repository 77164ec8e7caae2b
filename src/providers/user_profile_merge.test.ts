/*
 * Checks the order of precedence when a profile is merged from the token claims, the user info and
 * the auth record, and the greeting chosen for an hour of the day. The merged profile is mostly
 * read back through User.fromJson, so the key names have to suit both sides.
 */
import { describe, expect, it } from "vitest";

import { User } from "../models/user/user";
import { mergeProfile } from "./user_profile_merge";
import { welcomeMessageFor } from "./welcome_message";

const claims = {
  sub: "sub-1",
  preferred_username: "analyst",
  given_name: "سارا",
  family_name: "احمدی",
  name: "سارا احمدی",
  email: "claims@x",
  phone: "09121110001",
  picture: "https://img/claims.png",
};

describe("mergeProfile", () => {
  it("lets the user info win over the claims and the auth record over both", () => {
    const { profile, recordOverrides } = mergeProfile(
      claims,
      { email: "info@x", avatar: "https://img/info.png" },
      { id: 101, keycloakId: "sub-1", email: "record@x", jobTitle: "تحلیلگر" },
    );
    const user = User.fromJson(profile);
    expect(user.id).toBe(101);
    expect(user.email).toBe("record@x");
    // "avatar" from the user info comes before the claims' "picture".
    expect(user.photo).toBe("https://img/info.png");
    expect(user.jobTitle).toBe("تحلیلگر");
    expect(user.phoneNumber).toBe("09121110001");
    // Counts each meaningful entry of the record, even one that repeats a known value: id,
    // keycloakId, email and jobTitle make 4.
    expect(recordOverrides).toBe(4);
  });

  it.each([
    ["a text of blanks", "   "],
    ["an empty text", ""],
    ["null", null],
    ["an empty list", []],
  ])("never lets %s override a value from another source", (_case, blank) => {
    const { profile, recordOverrides } = mergeProfile(
      { ...claims },
      { name: blank, email: blank },
      { fullName: blank, email: blank, jobTitle: blank, lastName: "کریمی" },
    );
    const user = User.fromJson(profile);
    expect(user.fullName).toBe("سارا احمدی");
    expect(user.email).toBe("claims@x");
    expect(user.lastName).toBe("کریمی");
    // Only lastName is laid over the profile; the three blank entries are skipped and not counted.
    expect(recordOverrides).toBe(1);
  });

  it("keeps the job title of the record's attributes when its own is only blanks", () => {
    // The blank title is skipped, so the profile gets no jobTitle key of its own, and
    // User.fromJson falls back to the list inside attributes.
    const { profile } = mergeProfile({}, null, {
      jobTitle: "   ",
      attributes: { jobTitle: ["مدیر برنامه‌ریزی"] },
    });
    expect(User.fromJson(profile).jobTitle).toBe("مدیر برنامه‌ریزی");
  });

  it("takes phone_number when there is no phone, and the claims alone without a record", () => {
    const { sub, name } = claims;
    const { profile, recordOverrides } = mergeProfile(
      { sub, name },
      { phone_number: "0935" },
      null,
    );
    expect(recordOverrides).toBeNull();
    expect(profile).toEqual({ id: sub, keycloakId: sub, fullName: name, phone: "0935" });
    // The sub is a text and not a number, so the numeric id stays 0 until a record supplies one,
    // while keycloakId keeps the sub.
    expect(User.fromJson(profile).id).toBe(0);
    expect(User.fromJson(profile).keycloakId).toBe(sub);
  });
});

describe("welcomeMessageFor", () => {
  // The hours are the first and last of each part of the day: 0 to 11, 12 to 16, 17 to 19 and 20
  // to 23.
  it.each([
    [0, "صبح"],
    [11, "صبح"],
    [12, "ظهر"],
    [16, "ظهر"],
    [17, "عصر"],
    [19, "عصر"],
    [20, "شب"],
    [23, "شب"],
  ])("at %i o'clock begins with %s", (hour, part) => {
    expect(welcomeMessageFor(hour, "سارا")).toBe(`${part} بخیر سارا 👋`);
    // Without a name, the space in front of it has to go as well.
    expect(welcomeMessageFor(hour, "")).toBe(`${part} بخیر 👋`);
  });
});
