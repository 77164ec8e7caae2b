import { asRecordList, type JsonRecord, textForm } from "../../core/json";
import { tryParseDateTime } from "../../utils/dart_date_time";

/** Any JSON value as text; absent or null is the empty text. */
function lenientText(value: unknown): string {
  return value === null || value === undefined ? "" : textForm(value);
}

/** A non-empty ISO-8601 text as an instant; anything else, or a text that does not parse, none. */
function instantOf(value: unknown): Date | null {
  return typeof value === "string" && value !== "" ? tryParseDateTime(value) : null;
}

/** One message of a support ticket. */
export class TicketMessageDto {
  constructor(
    readonly id: string,
    readonly body: string,
    /** The author's user id. */
    readonly senderId: string,
    readonly createdAt: Date | null,
  ) {}

  static fromJson(json: JsonRecord): TicketMessageDto {
    return new TicketMessageDto(
      lenientText(json.id),
      lenientText(json.body),
      lenientText(json.senderId),
      instantOf(json.createdAt),
    );
  }
}

/** One support ticket with its messages in the answer's order. */
export class TicketDto {
  constructor(
    /** The ticket's UUID, used in paths. */
    readonly id: string,
    readonly title: string,
    /** The subject label the ticket was addressed to. */
    readonly receiver: string,
    readonly createdAt: Date | null,
    readonly updatedAt: Date | null,
    readonly messages: readonly TicketMessageDto[],
  ) {}

  static fromJson(json: JsonRecord): TicketDto {
    return new TicketDto(
      lenientText(json.id),
      lenientText(json.title),
      lenientText(json.receiver),
      instantOf(json.createdAt),
      instantOf(json.updatedAt),
      asRecordList(json.messages).map((message) => TicketMessageDto.fromJson(message)),
    );
  }
}
