import { CoreProvier } from "../../../providers/core_provider";
import type { ChatConversation, ChatMember } from "../../../models/message_data/chat_models";
import type { AppLifecycleState } from "../../../platform/app_lifecycle";
import type { ChatService } from "../../../services/chat/chat_service";
import { persianKey } from "../../../utils/persian_key";

export const REFRESH_MS = 15_000;
const ENTRANCE_MS = 900;

export type ChatsListService = Pick<ChatService, "conversations">;

/** The unread total and the unread chats, muted conversations left out. */
export function unreadCounts(conversations: readonly ChatConversation[]): {
  total: number;
  chats: number;
} {
  const loud = conversations.filter((conversation) => !conversation.isMuted);
  return {
    total: loud.reduce((sum, conversation) => sum + conversation.unread, 0),
    chats: loud.filter((conversation) => conversation.unread >= 1).length,
  };
}

/** Conversations whose title or last message holds the query, compared by meaning. */
export function visibleConversations(
  conversations: readonly ChatConversation[],
  query: string,
): ChatConversation[] {
  const wanted = persianKey(query.trim());
  if (wanted === "") return [...conversations];
  return conversations.filter(
    (conversation) =>
      persianKey(conversation.title).includes(wanted) ||
      persianKey(conversation.lastMessageText ?? "").includes(wanted),
  );
}

/** The header's line. Digits stay ASCII: the fonts draw them in Persian. */
export function chatsSubtitle(
  conversations: readonly ChatConversation[] | null,
  requestsMode: boolean,
): string {
  if (conversations === null) return "در حالِ بارگذاری…";
  if (requestsMode) {
    return conversations.length === 0
      ? "درخواستِ تازه‌ای ندارید"
      : "تا قبول نکنید، اعلان نمی‌دهند و فرستنده نمی‌فهمد دیده‌اید";
  }
  if (conversations.length === 0) return "با همکاران‌تان در ارتباط باشید";
  const { total, chats } = unreadCounts(conversations);
  if (total < 1) return "همه‌ی پیام‌ها را خوانده‌اید ✨";
  return `${total} پیامِ تازه در ${chats} گفت‌وگو`;
}

/** The requests tile's line: the first title, how many others, and that they are silent. */
export function requestsLine(requests: readonly ChatConversation[]): string {
  const [first, ...others] = requests;
  const more = others.length > 0 ? ` و ${others.length} نفرِ دیگر` : "";
  return `${first?.title ?? ""}${more} · بی‌اعلان`;
}

/** The chats list, or the requests folder: loads, the 15 s refresh and the entrance window. */
export class ChatsPageState extends CoreProvier {
  conversations: ChatConversation[] | null = null;
  requests: ChatConversation[] = [];
  error: string | null = null;
  query = "";
  private _entranceEnds = 0;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _stopLifecycle: (() => void) | null = null;
  /** The number of the latest load; an answer to an earlier one is outdated. */
  private _latestLoad = 0;

  constructor(
    readonly requestsMode: boolean,
    private readonly _service: ChatsListService,
    private readonly _listenLifecycle: (listener: (state: AppLifecycleState) => void) => () => void,
  ) {
    super();
  }

  get visible(): ChatConversation[] {
    return this.conversations ? visibleConversations(this.conversations, this.query) : [];
  }

  get subtitle(): string {
    return chatsSubtitle(this.conversations, this.requestsMode);
  }

  /** Whether rows built now play their entrance. */
  get entranceOpen(): boolean {
    return Date.now() < this._entranceEnds;
  }

  start(): void {
    this._stopLifecycle = this._listenLifecycle((state) => {
      if (state === "resumed") void this._load({ silent: true });
    });
    void this._load();
    // Also while the app is in the background, for as long as the screen is open.
    this._timer = setInterval(() => void this._load({ silent: true }), REFRESH_MS);
  }

  /** Both folders at once in list mode; only the latest load's answers apply. */
  async _load({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const load = ++this._latestLoad;
    const [main, requests] = await Promise.all([
      this._service.conversations({ requests: this.requestsMode }),
      this.requestsMode ? Promise.resolve(null) : this._service.conversations({ requests: true }),
    ]);
    if (this.isDisposed || load !== this._latestLoad) return;
    if (requests?.data) this.requests = requests.data;
    if (main.data) {
      if (this.conversations === null) this._entranceEnds = Date.now() + ENTRANCE_MS;
      this.conversations = main.data;
      this.error = null;
    } else if (!silent || this.conversations === null) {
      this.error = main.message;
    }
    this.notifyListeners();
  }

  /** The error state's retry: the skeletons come back and a load runs. */
  retry(): void {
    this.error = null;
    this.notifyListeners();
    void this._load();
  }

  setQuery(query: string): void {
    this.query = query;
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    this._stopLifecycle?.();
    if (this._timer !== null) clearInterval(this._timer);
  }
}

export type BlockedUsersService = Pick<ChatService, "blockedUsers" | "unblock">;

/** The blocked users, each unblocked on its own. */
export class BlockedUsersState extends CoreProvier {
  users: ChatMember[] | null = null;
  error: string | null = null;
  readonly busy = new Set<string>();

  constructor(
    private readonly _service: BlockedUsersService,
    private readonly _toast: (text: string) => void,
  ) {
    super();
  }

  async _load(): Promise<void> {
    const result = await this._service.blockedUsers();
    if (this.isDisposed) return;
    this.users = result.data ?? [];
    this.error = result.message;
    this.notifyListeners();
  }

  async _unblock(user: ChatMember): Promise<void> {
    this.busy.add(user.id);
    this.notifyListeners();
    const result = await this._service.unblock(user.id);
    if (this.isDisposed) return;
    this.busy.delete(user.id);
    if (result.message === null) {
      this.users = (this.users ?? []).filter((held) => held.id !== user.id);
    }
    this.notifyListeners();
    this._toast(result.message ?? `${user.name} از مسدودی درآمد.`);
  }
}
