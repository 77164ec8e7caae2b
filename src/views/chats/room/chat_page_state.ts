import { CoreProvier } from "../../../providers/core_provider";
import {
  ChatReply,
  type ChatConversation,
  type ChatMember,
  type ChatMessage,
  type ChatSync,
} from "../../../models/message_data/chat_models";
import type { AppLifecycleState } from "../../../platform/app_lifecycle";
import { AppGlobals } from "../../../services/launch/app_globals";
import { ChatComposer, _withText } from "./chat_composer";
import { ChatRoomActions } from "./chat_room_actions";
import type { ChatRoomDeps } from "./chat_room_deps";

export const PAGE_SIZE = 50;
export const POLL_MS = 4000;
const ENTRANCE_MS = 900;
const AWAY_PX = 240;
const OLDER_PX = 300;
const HIGHLIGHT_MS = 1400;
export const OLDER_QUOTE = "پیامِ اصلی قدیمی‌تر از پیام‌های بارشده است.";

/** The room's arguments, as the "/chat" row checks them. */
export interface ChatPageArgs {
  readonly id: string;
  readonly title: string | null;
  readonly isGroup: boolean;
}

/** The list's scroll position as the room reads it: 0 is the newest end. */
export interface ChatScroll {
  readonly offset: number;
  readonly maxExtent: number;
  /** Scrolls to the newest end in 350 ms; false when the list is not laid out. */
  animateToNewest(): boolean;
  /** Scrolls the row to the middle of the list; false when the room holds no such row. */
  scrollToRow(key: string): boolean;
}

function latestChange(messages: readonly ChatMessage[], after: Date | null): Date | null {
  let latest = after;
  for (const message of messages) {
    const changed = message.changedAt;
    if (latest === null || changed.getTime() > latest.getTime()) latest = changed;
  }
  return latest;
}

function sameReads(
  a: ReadonlyMap<string, Date | null>,
  b: ReadonlyMap<string, Date | null>,
): boolean {
  if (a.size !== b.size) return false;
  for (const [user, at] of a) {
    if (!b.has(user)) return false;
    if ((b.get(user)?.getTime() ?? null) !== (at?.getTime() ?? null)) return false;
  }
  return true;
}

/**
 * The chat room's state: the first load, the 4 s sync and its merge, read marks, older pages
 * and the list's position. Its composer and its actions are parts of their own.
 */
export class ChatPageState extends CoreProvier {
  messages: ChatMessage[] = [];
  conversation: ChatConversation | null = null;
  loadError: string | null = null;
  loading = true;
  loadingOlder = false;
  reachedStart = false;
  private _pollTimer: ReturnType<typeof setInterval> | null = null;
  private _syncing = false;
  reads: ReadonlyMap<string, Date | null> = new Map();
  readonly animatedKeys = new Set<string>();
  highlightId: string | null = null;
  private _highlightTimer: ReturnType<typeof setTimeout> | null = null;
  away = false;
  unseen = 0;
  /**
   * Where the next sync starts: moved only by the first page and by sync answers, by server
   * times, so a message stored between the last sync and a send's answer is still fetched.
   */
  private _cursor: Date | null = null;
  private _stopLifecycle: (() => void) | null = null;
  private readonly _entranceTimers = new Set<ReturnType<typeof setTimeout>>();
  private _scroll: ChatScroll | null = null;
  private _focusComposer: (() => void) | null = null;
  private _closeRoom: (() => void) | null = null;

  /** The composer's sending, replying and editing. */
  readonly composer = new ChatComposer(this);
  /** What a bubble, the title and the request and blocked bars do. */
  readonly actions = new ChatRoomActions(this);

  constructor(
    readonly args: ChatPageArgs,
    readonly deps: ChatRoomDeps,
  ) {
    super();
  }

  /** The view hands over the list's position while the list is shown; null when it goes. */
  attachScroll(scroll: ChatScroll | null): void {
    this._scroll = scroll;
  }

  /** The view hands over the composer's focus while the input bar is shown. */
  attachComposer(focus: (() => void) | null): void {
    this._focusComposer = focus;
  }

  /** Whether the room has ended; a method, so that a check after an await is read afresh. */
  isClosed(): boolean {
    return this.isDisposed;
  }

  /** Closes the room's route. */
  closeRoom(): void {
    this._closeRoom?.();
  }

  /** A conversation handed back by a sheet (the mute sheet) takes the held one's place. */
  setConversation(conversation: ChatConversation): void {
    this.conversation = conversation;
    this.notifyListeners();
  }

  /** The view hands over how the room's route closes. */
  attachClose(close: (() => void) | null): void {
    this._closeRoom = close;
  }

  focusComposer(): void {
    this._focusComposer?.();
  }

  get id(): string {
    return this.args.id;
  }

  get isGroup(): boolean {
    return this.conversation ? this.conversation.isGroup : this.args.isGroup;
  }

  get other(): ChatMember | null {
    if (!this.conversation || this.conversation.isGroup) return null;
    return this.conversation.members.find((member) => !member.isMe) ?? null;
  }

  get myId(): string | null {
    return this.conversation?.members.find((member) => member.isMe)?.id ?? null;
  }

  /** The latest read instant of anyone but the user. */
  get othersReadAt(): Date | null {
    const me = this.myId;
    let latest: Date | null = null;
    for (const [user, at] of this.reads) {
      if (user === me || at === null) continue;
      if (latest === null || at.getTime() > latest.getTime()) latest = at;
    }
    return latest;
  }

  /** Start of the room: lifecycle watch, the open room's id, the first load. */
  start(): void {
    this._stopLifecycle = this.deps.listenLifecycle((state) => this._onLifecycle(state));
    AppGlobals.openChatId = this.id;
    void this._init();
  }

  async _init(): Promise<void> {
    const [conversation, page] = await Promise.all([
      this.deps.service.conversation(this.id),
      this.deps.service.messages(this.id),
    ]);
    if (this.isDisposed) return;
    this.loading = false;
    if (conversation.data && page.data) {
      this.conversation = conversation.data;
      this.reads = new Map(conversation.data.members.map((member) => [member.id, member.readAt]));
      this.messages = [...page.data];
      this.reachedStart = page.data.length < PAGE_SIZE;
      this._cursor = latestChange(page.data, null);
      this._markAnimated(page.data.slice(-8).map((message) => `m-${message.id}`));
    } else {
      this.loadError = conversation.message ?? page.message;
    }
    this.notifyListeners();
    if (this.loadError === null) {
      this._markRead();
      this._startPolling();
    }
  }

  /** The error view's retry: the spinner shows, then the first load runs again. */
  retry(): void {
    this.loading = true;
    this.loadError = null;
    this.notifyListeners();
    void this._init();
  }

  _markRead(): void {
    void this.deps.service.markRead(this.id);
    this.deps.clearNotifications(this.id);
  }

  _startPolling(): void {
    this._stopPolling();
    this._pollTimer = setInterval(() => void this._fetchNew(), POLL_MS);
  }

  private _stopPolling(): void {
    if (this._pollTimer !== null) clearInterval(this._pollTimer);
    this._pollTimer = null;
  }

  async _fetchNew(): Promise<void> {
    if (this._syncing || this.conversation === null) return;
    this._syncing = true;
    try {
      const result = await this.deps.service.sync(this.id, this._cursor);
      if (this.isDisposed || !result.data) return;
      this._merge(result.data);
    } finally {
      this._syncing = false;
    }
  }

  private _merge(sync: ChatSync): void {
    this._cursor = latestChange(sync.messages, this._cursor);
    let changedState = false;
    if (!sameReads(sync.reads, this.reads)) {
      this.reads = new Map(sync.reads);
      changedState = true;
    }
    const index = new Map(this.messages.map((message, position) => [message.id, position]));
    const fresh: ChatMessage[] = [];
    const changed: ChatMessage[] = [];
    for (const message of sync.messages) {
      const position = index.get(message.id);
      const held = position === undefined ? undefined : this.messages[position];
      if (!held) {
        if (!fresh.some((seen) => seen.id === message.id)) fresh.push(message);
      } else if (
        held.text !== message.text ||
        (held.editedAt?.getTime() ?? null) !== (message.editedAt?.getTime() ?? null)
      ) {
        changed.push(message);
      }
    }
    if (fresh.length === 0 && changed.length === 0) {
      if (changedState) this.notifyListeners();
      return;
    }
    const fromOthers = fresh.some((message) => !message.fromMe);
    if (fromOthers) this.deps.haptics.light();
    for (const message of changed) this._replaceMessage(message);
    this.messages = [...this.messages, ...fresh];
    this._markAnimated(fresh.map((message) => `m-${message.id}`));
    if (this.away) {
      this.unseen += fresh.filter((message) => !message.fromMe && !message.isSystem).length;
    }
    this.notifyListeners();
    if (fromOthers) this._markRead();
    if (fresh.some((message) => message.isSystem)) void this._reloadConversation();
  }

  /** Puts a new version of a held message in place, and the new text into its quotes. */
  _replaceMessage(message: ChatMessage): void {
    this.messages = this.messages.map((held) => {
      if (held.id === message.id) return message;
      const quote = held.replyTo;
      if (quote?.id === message.id && quote.text !== message.text) {
        return _withText(held, {
          replyTo: new ChatReply(
            quote.id,
            message.text,
            quote.senderId,
            quote.senderName,
            quote.fromMe,
          ),
        });
      }
      return held;
    });
  }

  /** Marks row keys for their entrance for 900 ms. */
  _markAnimated(keys: readonly string[]): void {
    if (keys.length === 0) return;
    for (const key of keys) this.animatedKeys.add(key);
    const timer = setTimeout(() => {
      this._entranceTimers.delete(timer);
      for (const key of keys) this.animatedKeys.delete(key);
    }, ENTRANCE_MS);
    this._entranceTimers.add(timer);
  }

  /** The list's scroll watch: away from the newest end, and older pages near the oldest. */
  _onScroll(): void {
    const scroll = this._scroll;
    if (!scroll) return;
    const away = scroll.offset > AWAY_PX;
    if (away !== this.away) {
      this.away = away;
      if (!away) this.unseen = 0;
      this.notifyListeners();
    }
    if (scroll.offset > scroll.maxExtent - OLDER_PX) void this._loadOlder();
  }

  async _loadOlder(): Promise<void> {
    const oldest = this.messages[0];
    if (this.loadingOlder || this.reachedStart || !oldest) return;
    this.loadingOlder = true;
    this.notifyListeners();
    const page = await this.deps.service.messages(this.id, { before: oldest.createdAt });
    if (this.isDisposed) return;
    this.loadingOlder = false;
    if (page.data) {
      const held = new Set(this.messages.map((message) => message.id));
      this.messages = [...page.data.filter((message) => !held.has(message.id)), ...this.messages];
      this.reachedStart = page.data.length < PAGE_SIZE;
    }
    this.notifyListeners();
  }

  async _reloadConversation(): Promise<void> {
    const result = await this.deps.service.conversation(this.id);
    if (this.isDisposed || !result.data) return;
    this.conversation = result.data;
    this.notifyListeners();
  }

  _jumpToBottom(): void {
    this._scroll?.animateToNewest();
  }

  /** Scrolls to a quoted message and highlights it for 1400 ms. */
  _jumpTo(messageId: string): void {
    const key = `m-${messageId}`;
    if (!this.messages.some((message) => message.id === messageId)) {
      this._toast(OLDER_QUOTE);
      return;
    }
    this._scroll?.scrollToRow(key);
    this.deps.haptics.selection();
    this.highlightId = messageId;
    this.notifyListeners();
    if (this._highlightTimer !== null) clearTimeout(this._highlightTimer);
    this._highlightTimer = setTimeout(() => {
      this._highlightTimer = null;
      if (this.isDisposed) return;
      this.highlightId = null;
      this.notifyListeners();
    }, HIGHLIGHT_MS);
  }

  _toast(text: string): void {
    this.deps.toast(text);
  }

  private _onLifecycle(state: AppLifecycleState): void {
    if (state === "resumed") {
      this._startPolling();
      void this._fetchNew();
      if (this.conversation) this._markRead();
    } else if (state === "hidden" || state === "paused") {
      this._stopPolling();
    }
  }

  override dispose(): void {
    super.dispose();
    this._stopLifecycle?.();
    if (AppGlobals.openChatId === this.id) AppGlobals.openChatId = null;
    this._stopPolling();
    if (this._highlightTimer !== null) clearTimeout(this._highlightTimer);
    for (const timer of this._entranceTimers) clearTimeout(timer);
    this._entranceTimers.clear();
    this._scroll = null;
    this._focusComposer = null;
    this._closeRoom = null;
  }
}
