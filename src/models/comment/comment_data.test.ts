import { describe, expect, it } from "vitest";

import { CommentData, Reply } from "./comment_data";
import { CommentFormatError } from "./comment_format_error";
import { User } from "./user";
import { UserOverview } from "./user_overview";

const author = { id: 101, fullName: "سارا احمدی", photo: null, keycloakId: "6f1c" };

function replyJson(overrides: Record<string, unknown> = {}) {
  return {
    id: 12,
    text: "موافقم",
    createdAt: "2026-12-20T09:30:00Z",
    liked: false,
    disliked: true,
    status: 1,
    feedback: { like: 0, dislike: 1 },
    user: author,
    toUser: { id: 102, fullName: "رضا کریمی", photo: "https://x/p.png" },
    mention: null,
    ...overrides,
  };
}

function commentJson(overrides: Record<string, unknown> = {}) {
  return {
    id: 11,
    text: "تحلیل دقیقی بود.",
    createdAt: "2026-12-20T09:00:00Z",
    liked: true,
    disliked: false,
    status: 2,
    feedback: { like: 3, dislike: 0 },
    user: author,
    replies: [replyJson(), replyJson({ id: 13, mention: "@reza" })],
    ...overrides,
  };
}

describe("comment models", () => {
  it("reads a legacy comment and writes its keys in order, without status", () => {
    const comment = CommentData.fromJson(commentJson());
    expect(comment.status).toBe(2);
    expect(comment.replies[1]?.mention).toBe("@reza");
    const json = comment.toJson();
    expect(Object.keys(json)).toEqual([
      "id",
      "text",
      "createdAt",
      "liked",
      "disliked",
      "feedback",
      "user",
      "replies",
    ]);
    const replies = json.replies as Record<string, unknown>[];
    expect(replies).toHaveLength(2);
    for (const reply of replies) {
      expect(Object.keys(reply)).toEqual([
        "id",
        "text",
        "createdAt",
        "liked",
        "disliked",
        "feedback",
        "user",
        "toUser",
        "mention",
      ]);
    }
    expect(Object.keys(replies[0]?.user as object)).toEqual([
      "id",
      "fullName",
      "photo",
      "keycloakId",
    ]);
  });

  it.each([
    ["a comment without status", () => CommentData.fromJson(commentJson({ status: undefined }))],
    ["a comment whose liked is null", () => CommentData.fromJson(commentJson({ liked: null }))],
    ["a comment whose id is text", () => CommentData.fromJson(commentJson({ id: "11" }))],
    ["a reply without toUser", () => Reply.fromJson(replyJson({ toUser: undefined }))],
    ["a reply whose mention is a number", () => Reply.fromJson(replyJson({ mention: 5 }))],
    ["a comment with a bad reply", () => CommentData.fromJson(commentJson({ replies: [1] }))],
    [
      "feedback without dislike",
      () => CommentData.fromJson(commentJson({ feedback: { like: 1 } })),
    ],
  ])("fails to read %s", (_, read) => {
    expect(read).toThrow(CommentFormatError);
  });

  it("reads a numeric keycloakId as its decimal text and an absent photo as none", () => {
    const user = UserOverview.fromJson({ id: 7, fullName: "کاربر", keycloakId: 42 });
    expect(user.keycloakId).toBe("42");
    expect(user.photo).toBeNull();
  });

  it("reads the small author entry leniently and writes both keys", () => {
    const user = User.fromJson({});
    expect([user.fullName, user.photo]).toEqual([null, null]);
    expect(user.toJson()).toEqual({ fullName: null, photo: null });
    expect(User.fromJson({ fullName: "بات تحلیل", photo: "p.png" }).toJson()).toEqual({
      fullName: "بات تحلیل",
      photo: "p.png",
    });
  });
});
