import { CoreProvier } from "../../providers/core_provider";
import type { ChatConversation } from "../../models/message_data/chat_models";
import type { ChatService } from "../../services/chat/chat_service";

export type ChatsEntryService = Pick<ChatService, "conversations">;

/** The conversations with a last message, newest first, and the unread total of unmuted ones. */
export function entrySummary(conversations: readonly ChatConversation[]): {
  latest: ChatConversation[];
  unreadTotal: number;
} {
  const latest = conversations
    .filter((conversation) => conversation.lastMessageAt !== null)
    .sort((a, b) => (b.lastMessageAt?.getTime() ?? 0) - (a.lastMessageAt?.getTime() ?? 0));
  const unreadTotal = conversations
    .filter((conversation) => !conversation.isMuted)
    .reduce((total, conversation) => total + conversation.unread, 0);
  return { latest, unreadTotal };
}

/** The card's line under its title. Digits stay ASCII: the fonts draw them in Persian. */
export function entrySubtitle(latest: readonly ChatConversation[], unreadTotal: number): string {
  if (unreadTotal > 0) return `${unreadTotal} پیامِ تازه دارید`;
  if (latest.length === 0) return "پیام به همکاران";
  return `${latest.length} گفت‌وگو`;
}

/** What the chats entry card holds: loaded when first shown and after every return. */
export class ChatsEntryCardState extends CoreProvier {
  latest: ChatConversation[] = [];
  unreadTotal = 0;
  private _shown = false;

  constructor(
    private readonly _service: ChatsEntryService,
    private readonly _onTap: () => Promise<unknown>,
  ) {
    super();
  }

  get subtitle(): string {
    return entrySubtitle(this.latest, this.unreadTotal);
  }

  /** A failed load changes nothing. */
  async _load(): Promise<void> {
    const result = await this._service.conversations();
    if (!this._shown || !result.data) return;
    const { latest, unreadTotal } = entrySummary(result.data);
    this.latest = latest;
    this.unreadTotal = unreadTotal;
    this.notifyListeners();
  }

  async _open(): Promise<void> {
    await this._onTap();
    await this._load();
  }

  /** The card is on screen: it loads. */
  show(): void {
    this._shown = true;
    void this._load();
  }

  /** The card has left the screen: answers that arrive later change nothing. */
  hide(): void {
    this._shown = false;
  }
}
