import type { JsonRecord } from "../../core/json";
import { FeedbackData } from "./feedback_data";
import {
  optionalString,
  requireBool,
  requireInt,
  requireList,
  requireRecord,
  requireString,
} from "./strict_json";
import { UserOverview } from "./user_overview";

/** The status of an item the moderators have not yet approved. */
export const AWAITING_APPROVAL = 2;

/** What a top-level comment and a reply have in common. */
interface CommentItemFields {
  id: number;
  text: string;
  /** A date-time text. */
  createdAt: string;
  /** The signed-in user likes it. */
  liked: boolean;
  disliked: boolean;
  /** 2 means awaiting approval. */
  status: number;
  feedback: FeedbackData;
  user: UserOverview;
}

function readItemFields(record: JsonRecord): CommentItemFields {
  return {
    id: requireInt(record, "id"),
    text: requireString(record, "text"),
    createdAt: requireString(record, "createdAt"),
    liked: requireBool(record, "liked"),
    disliked: requireBool(record, "disliked"),
    status: requireInt(record, "status"),
    feedback: FeedbackData.fromJson(record.feedback),
    user: UserOverview.fromJson(record.user),
  };
}

/** The written form leaves "status" out. */
function writeItemFields(item: CommentItemFields): JsonRecord {
  return {
    id: item.id,
    text: item.text,
    createdAt: item.createdAt,
    liked: item.liked,
    disliked: item.disliked,
    feedback: item.feedback.toJson(),
    user: item.user.toJson(),
  };
}

/** One reply under a comment. Mutable: reactions change it in place. */
export class Reply implements CommentItemFields {
  id: number;
  text: string;
  createdAt: string;
  liked: boolean;
  disliked: boolean;
  status: number;
  feedback: FeedbackData;
  user: UserOverview;
  /** The person replied to. */
  toUser: UserOverview;
  mention: string | null;

  constructor(fields: CommentItemFields & { toUser: UserOverview; mention: string | null }) {
    this.id = fields.id;
    this.text = fields.text;
    this.createdAt = fields.createdAt;
    this.liked = fields.liked;
    this.disliked = fields.disliked;
    this.status = fields.status;
    this.feedback = fields.feedback;
    this.user = fields.user;
    this.toUser = fields.toUser;
    this.mention = fields.mention;
  }

  /** Fails with `CommentFormatError` when a required key is missing or mistyped. */
  static fromJson(json: unknown): Reply {
    const record = requireRecord(json, "replies");
    return new Reply({
      ...readItemFields(record),
      toUser: UserOverview.fromJson(record.toUser, "toUser"),
      mention: optionalString(record, "mention"),
    });
  }

  toJson(): JsonRecord {
    return { ...writeItemFields(this), toUser: this.toUser.toJson(), mention: this.mention };
  }
}

/** One top-level comment with its replies. Mutable: reactions change it in place. */
export class CommentData implements CommentItemFields {
  id: number;
  text: string;
  createdAt: string;
  liked: boolean;
  disliked: boolean;
  status: number;
  feedback: FeedbackData;
  user: UserOverview;
  replies: Reply[];

  constructor(fields: CommentItemFields & { replies: Reply[] }) {
    this.id = fields.id;
    this.text = fields.text;
    this.createdAt = fields.createdAt;
    this.liked = fields.liked;
    this.disliked = fields.disliked;
    this.status = fields.status;
    this.feedback = fields.feedback;
    this.user = fields.user;
    this.replies = fields.replies;
  }

  /** Fails with `CommentFormatError` when a required key is missing or mistyped. */
  static fromJson(json: unknown): CommentData {
    const record = requireRecord(json, "comment");
    return new CommentData({
      ...readItemFields(record),
      replies: requireList(record, "replies").map((reply) => Reply.fromJson(reply)),
    });
  }

  toJson(): JsonRecord {
    return { ...writeItemFields(this), replies: this.replies.map((reply) => reply.toJson()) };
  }
}
