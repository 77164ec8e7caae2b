import { ChatRoom, LastMessage } from "../../../models/chat_room/chat_room";
import { AppState, CoreProvier } from "../../../providers/core_provider";
import type { UserProvider } from "../../../providers/user_provider";
import type { TicketDto } from "../../../models/direct/ticket_dto";
import { TicketService } from "../../../services/content/ticket_service";
import { contentIdOf } from "../../../utils/content_id";

/** The row's time: the ticket's last change, else its last message's, else its creation, else now. */
function rowTime(ticket: TicketDto): Date {
  return ticket.updatedAt ?? ticket.messages.at(-1)?.createdAt ?? ticket.createdAt ?? new Date();
}

/** The support inbox: one row per ticket, in the server's order (newest first). */
export class DirectListState extends CoreProvier {
  chatRooms: ChatRoom[] = [];
  /** How a row finds its ticket; of two tickets with one row id, the later one wins. */
  ticketUuidByRowId = new Map<number, string>();
  private _unreadCount = 0;
  private readonly _tickets: TicketService;

  constructor(tickets: TicketService = TicketService.instance) {
    super();
    this._tickets = tickets;
  }

  get unreadCount(): number {
    return this._unreadCount;
  }

  set unreadCount(value: number) {
    this._unreadCount = value;
    this.update();
  }

  /**
   * A row opened: it counts as read, and the counts are set again to their own values, so
   * their listeners hear of it.
   */
  markRowOpened(room: ChatRoom, user: UserProvider): void {
    room.unread = 0;
    const count = this.unreadCount;
    this.unreadCount = count;
    const userCount = user.unreadMessageCount;
    user.unreadMessageCount = userCount;
  }

  /** Back from a conversation: the rows again, from an empty list. */
  refresh(): void {
    if (this.isDisposed) return;
    this.chatRooms = [];
    void this.getDirectsList();
  }

  /** Loads the rows; the previous view stays until the answer is in. */
  async getDirectsList(): Promise<void> {
    this.chatRooms = [];
    this.ticketUuidByRowId = new Map();
    const result = await this._tickets.list();
    if (!result.success || !result.data) {
      this.appState = AppState.failed;
      return;
    }
    this._unreadCount = 0;
    for (const ticket of result.data) {
      const id = contentIdOf(ticket.id);
      this.ticketUuidByRowId.set(id, ticket.id);
      const last = ticket.messages.at(-1);
      this.chatRooms.push(
        new ChatRoom(
          id,
          ticket.title === "" ? ticket.receiver : ticket.title,
          rowTime(ticket).toISOString(),
          0,
          new LastMessage(last?.body ?? "", null, false, true),
        ),
      );
    }
    this.appState = AppState.idle;
  }
}
