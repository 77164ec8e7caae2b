import { ChangeNotifier } from "../../../core/change_notifier";
import {
  ChatMessage,
  ChatReply,
  type ChatConversation,
  type ChatMember,
  type ChatSync,
} from "../../../models/message_data/chat_models";
import { appLifecycle, type AppLifecycleState } from "../../../platform/app_lifecycle";
import { copyText } from "../../../platform/clipboard";
import {
  heavyHapticTick,
  lightHapticTick,
  mediumHapticTick,
  selectionClick,
} from "../../../platform/haptics";
import type { ChatResult, ChatService } from "../../../services/chat/chat_service";
import { navigatorKey, type NavigatorState } from "../../../core/navigator";
import type { ChatAttachment } from "../../../models/message_data/chat_attachment";
import { HomeWidgetRepository } from "../../../services/app_home_widget/home_widget_repository";
import { AppGlobals } from "../../../services/launch/app_globals";
import { NotificationService } from "../../../services/notification/notification_service";
import { flyHero } from "../../widgets/hero_flight";
import { showSnackBar } from "../../widgets/snack_bar";
import {
  ChatActionResult,
  _confirm,
  runChatAction,
  toggleChatBlock,
  type ChatActionService,
  type ChatContext,
} from "../chat_actions";
import { chatHeroTag } from "../chat_format";
import { showChatPersonSheet } from "../chat_person_sheet";
import { shareContentToChat } from "../share_to_chat_sheet";
import {
  COPIED,
  messageActionRows,
  seenBy,
  type MessageActionKey,
  type SeenBy,
} from "./message_actions";
import { showMessageActions, type MessageActionsModel } from "./message_actions_sheet";

export const PAGE_SIZE = 50;
export const POLL_MS = 4000;
const ENTRANCE_MS = 900;
const AWAY_PX = 240;
const OLDER_PX = 300;
const HIGHLIGHT_MS = 1400;
export const OLDER_QUOTE = "پیامِ اصلی قدیمی‌تر از پیام‌های بارشده است.";
export const GONE_CONTENT = "این محتوا دیگر در دسترس نیست.";
export const ACCEPTED = "قبول شد؛ از این پس اعلانِ پیام‌ها را می‌گیرید.";
export const EMPTY_EDIT = "متنِ پیام خالی نمی‌شود.";

/** The room's arguments, as the "/chat" row checks them. */
export interface ChatPageArgs {
  readonly id: string;
  readonly title: string | null;
  readonly isGroup: boolean;
}

/** What the room asks of the chat service, the person sheet's actions included. */
export type ChatRoomService = Pick<
  ChatService,
  "conversation" | "messages" | "sync" | "markRead" | "send" | "editMessage" | "accept" | "decline"
> &
  ChatActionService;

/** The room's ties to the world; tests pass their own. */
export interface ChatRoomDeps {
  readonly service: ChatRoomService;
  /** Opens shared content by the push routing; true when it could. */
  readonly openContent: (attachment: ChatAttachment) => Promise<boolean>;
  readonly clearNotifications: (id: string) => void;
  readonly listenLifecycle: (listener: (state: AppLifecycleState) => void) => () => void;
  readonly toast: (text: string, durationMs?: number) => void;
  /** The actions sheet of a message: the chosen row, or null when dismissed. */
  readonly openMessageActions: (model: MessageActionsModel) => Promise<MessageActionKey | null>;
  /** The sheet that sends a shared card on to other chats. */
  readonly forwardContent: (attachment: ChatAttachment) => Promise<void>;
  /** True once the clipboard holds the text. */
  readonly copyText: (text: string) => Promise<boolean>;
  /** A dialog with "انصراف" and the confirm label; true only when confirmed. */
  readonly confirm: (title: string, body: string, confirmLabel: string) => Promise<boolean>;
  /** Blocks or unblocks the conversation's other person; true when that changed. */
  readonly toggleBlock: (conversation: ChatConversation) => Promise<boolean>;
  readonly haptics: {
    readonly light: () => void;
    readonly medium: () => void;
    readonly heavy: () => void;
    readonly selection: () => void;
  };
}

export function defaultChatRoomDeps(service: ChatService): ChatRoomDeps {
  const context = (): ChatContext | null => {
    const navigator = navigatorKey.currentState;
    return navigator ? { navigator, isMounted: () => true } : null;
  };
  return {
    confirm: (title, body, label) => {
      const at = context();
      return at ? _confirm(at, title, body, label) : Promise.resolve(false);
    },
    toggleBlock: (conversation) => {
      const at = context();
      return at ? toggleChatBlock(at, conversation, service) : Promise.resolve(false);
    },
    service,
    openContent: (attachment) =>
      HomeWidgetRepository.openSharedContent(
        attachment.contentId,
        attachment.image,
        attachment.link,
        attachment.title,
        attachment.type,
      ),
    clearNotifications: (id) => void NotificationService.clearChat(id),
    listenLifecycle: (listener) => appLifecycle().listen(listener),
    toast: (text, durationMs) => showSnackBar(text, durationMs),
    openMessageActions: (model) => {
      const navigator = navigatorKey.currentState;
      return navigator ? showMessageActions(navigator, model) : Promise.resolve(null);
    },
    forwardContent: shareContentToChat,
    copyText,
    haptics: {
      light: lightHapticTick,
      medium: mediumHapticTick,
      heavy: heavyHapticTick,
      selection: selectionClick,
    },
  };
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

let pendingCount = 0;

/** A message shown at once and not yet confirmed by the server. */
export class _Pending {
  readonly key = `p-${++pendingCount}`;
  readonly createdAt = new Date();
  failed = false;

  constructor(
    readonly text: string,
    readonly replyTo: ChatReply | null,
  ) {}
}

/** A copy of the message with the given fields replaced. */
export function _withText(
  message: ChatMessage,
  {
    text = message.text,
    editedAt = message.editedAt,
    replyTo = message.replyTo,
  }: { text?: string; editedAt?: Date | null; replyTo?: ChatReply | null } = {},
): ChatMessage {
  return new ChatMessage(
    message.id,
    text,
    message.createdAt,
    message.senderId,
    message.senderName,
    message.fromMe,
    message.isSystem,
    editedAt,
    replyTo,
    message.attachment,
  );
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
 * The chat room's state: the first load, the 4 s sync and its merge, read marks, older pages,
 * and the composer's sending, replying and editing.
 */
export class ChatPageState extends ChangeNotifier {
  composerText = "";
  messages: ChatMessage[] = [];
  readonly pending: _Pending[] = [];
  conversation: ChatConversation | null = null;
  loadError: string | null = null;
  loading = true;
  loadingOlder = false;
  reachedStart = false;
  private _pollTimer: ReturnType<typeof setInterval> | null = null;
  private _syncing = false;
  reads: ReadonlyMap<string, Date | null> = new Map();
  replyTo: ChatMessage | null = null;
  editing: ChatMessage | null = null;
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
  private _closed = false;
  private _stopLifecycle: (() => void) | null = null;
  private readonly _entranceTimers = new Set<ReturnType<typeof setTimeout>>();
  private _scroll: ChatScroll | null = null;
  private _focusComposer: (() => void) | null = null;
  private _closeRoom: (() => void) | null = null;
  requestBusy = false;

  constructor(
    readonly args: ChatPageArgs,
    private readonly _deps: ChatRoomDeps,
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
    return this._closed;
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
    this._stopLifecycle = this._deps.listenLifecycle((state) => this._onLifecycle(state));
    AppGlobals.openChatId = this.id;
    void this._init();
  }

  async _init(): Promise<void> {
    const [conversation, page] = await Promise.all([
      this._deps.service.conversation(this.id),
      this._deps.service.messages(this.id),
    ]);
    if (this._closed) return;
    this.loading = false;
    if (conversation.value && page.value) {
      this.conversation = conversation.value;
      this.reads = new Map(conversation.value.members.map((member) => [member.id, member.readAt]));
      this.messages = [...page.value];
      this.reachedStart = page.value.length < PAGE_SIZE;
      this._cursor = latestChange(page.value, null);
      this._markAnimated(page.value.slice(-8).map((message) => `m-${message.id}`));
    } else {
      this.loadError = conversation.error ?? page.error;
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
    void this._deps.service.markRead(this.id);
    this._deps.clearNotifications(this.id);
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
      const result = await this._deps.service.sync(this.id, this._cursor);
      if (this._closed || !result.value) return;
      this._merge(result.value);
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
    if (fromOthers) this._deps.haptics.light();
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
    const page = await this._deps.service.messages(this.id, { before: oldest.createdAt });
    if (this._closed) return;
    this.loadingOlder = false;
    if (page.value) {
      const held = new Set(this.messages.map((message) => message.id));
      this.messages = [...page.value.filter((message) => !held.has(message.id)), ...this.messages];
      this.reachedStart = page.value.length < PAGE_SIZE;
    }
    this.notifyListeners();
  }

  /**
   * The title: a group's info screen, into which the bar's `avatar` flies, or a direct chat's
   * person sheet.
   */
  async _openInfo(navigator: NavigatorState, avatar: HTMLElement | null = null): Promise<void> {
    const conversation = this.conversation;
    if (!conversation) return;
    if (!conversation.isGroup) return this._showPerson(navigator);
    const left = await new Promise<unknown>((resolve) => {
      flyHero(avatar, chatHeroTag(conversation.id), () =>
        resolve(navigator.pushNamed("/chat-group-info", { id: conversation.id })),
      );
    });
    if (this.isClosed()) return;
    if (left === true) this.closeRoom();
    else await this._reloadConversation();
  }

  /** The other member's sheet: "message" focuses the composer, other keys act on the chat. */
  async _showPerson(navigator: NavigatorState): Promise<void> {
    const other = this.other;
    const conversation = this.conversation;
    if (!other || !conversation) return;
    const context: ChatContext = { navigator, isMounted: () => !this._closed };
    const action = await showChatPersonSheet(context, other, conversation);
    if (action === null || this.isClosed()) return;
    if (action === "message") {
      this.focusComposer();
      return;
    }
    const result = await runChatAction(context, conversation, action, this._deps.service);
    if (this.isClosed() || result === null) return;
    if (result === ChatActionResult.removed) this.closeRoom();
    else await this._reloadConversation();
  }

  async _reloadConversation(): Promise<void> {
    const result = await this._deps.service.conversation(this.id);
    if (this._closed || !result.value) return;
    this.conversation = result.value;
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
    this._deps.haptics.selection();
    this.highlightId = messageId;
    this.notifyListeners();
    if (this._highlightTimer !== null) clearTimeout(this._highlightTimer);
    this._highlightTimer = setTimeout(() => {
      this._highlightTimer = null;
      if (this._closed) return;
      this.highlightId = null;
      this.notifyListeners();
    }, HIGHLIGHT_MS);
  }

  async _openContent(attachment: ChatAttachment): Promise<void> {
    this._deps.haptics.selection();
    const opened = await this._deps.openContent(attachment);
    if (!opened && !this._closed) this._toast(GONE_CONTENT);
  }

  _toast(text: string): void {
    this._deps.toast(text);
  }

  /** The long press on a held bubble: its actions sheet, then the chosen row's action. */
  async _messageActions(message: ChatMessage): Promise<void> {
    if (message.isSystem) return;
    this._deps.haptics.medium();
    const choice = await this._deps.openMessageActions({
      message,
      rows: messageActionRows(message),
      seenBy: message.fromMe ? this._seenBy(message) : null,
    });
    if (choice === null || this._closed) return;
    const attachment = message.attachment;
    switch (choice) {
      case "open":
        if (attachment) await this._openContent(attachment);
        return;
      case "forward":
        if (attachment) await this._deps.forwardContent(attachment);
        return;
      case "reply":
        this._startReply(message);
        return;
      case "edit":
        this._startEdit(message);
        return;
      case "copy":
        await this._copy(message.text);
        return;
    }
  }

  /** Who of the other members has seen the user's message, as the room holds the reads. */
  _seenBy(message: ChatMessage): SeenBy | null {
    return this.conversation ? seenBy(message, this.conversation, this.reads) : null;
  }

  /** Copies the text; the snack bar says so only once the clipboard holds it. */
  async _copy(text: string): Promise<void> {
    const copied = await this._deps.copyText(text);
    if (copied && !this._closed) this._deps.toast(COPIED);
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

  // The composer.

  setComposerText(text: string): void {
    this.composerText = text;
    this.notifyListeners();
  }

  get canSend(): boolean {
    return this.composerText.trim() !== "";
  }

  /** Sends the composer's text, or a failed entry again. */
  async _send(entry?: _Pending): Promise<void> {
    if (!entry && this.editing) return this._submitEdit();
    const text = entry ? entry.text : this.composerText.trim();
    if (text === "") return;
    this._deps.haptics.light();
    const replyTo = entry ? entry.replyTo : this.replyTo ? ChatReply.of(this.replyTo) : null;
    const sending = entry ?? new _Pending(text, replyTo);
    if (entry) {
      entry.failed = false;
    } else {
      this.pending.push(sending);
      this._markAnimated([sending.key]);
      this.composerText = "";
      this.replyTo = null;
    }
    this.notifyListeners();
    this._jumpToBottom();
    const result = await this._deps.service.send(this.id, text, replyTo?.id ?? null);
    if (this._closed) return;
    const stored = result.value;
    // Taken without a readable message: the next sync brings it, and no retry sends it twice.
    if (result.error === null) {
      this.pending.splice(this.pending.indexOf(sending), 1);
      if (stored && !this.messages.some((message) => message.id === stored.id)) {
        this.messages = [...this.messages, stored];
      }
    } else {
      sending.failed = true;
    }
    this.notifyListeners();
    if (result.error !== null) this._failed(result);
  }

  /** Puts a greeting into the composer and sends it. */
  _sendQuick(text: string): void {
    this.composerText = text;
    void this._send();
  }

  _startReply(message: ChatMessage): void {
    if (message.isSystem) return;
    this._deps.haptics.selection();
    if (this.editing) this.composerText = "";
    this.editing = null;
    this.replyTo = message;
    this.notifyListeners();
    this.focusComposer();
  }

  _startEdit(message: ChatMessage): void {
    this._deps.haptics.selection();
    this.replyTo = null;
    this.editing = message;
    this.composerText = message.text;
    this.notifyListeners();
    this.focusComposer();
  }

  _cancelCompose(): void {
    if (this.editing) this.composerText = "";
    this.editing = null;
    this.replyTo = null;
    this.notifyListeners();
  }

  async _submitEdit(): Promise<void> {
    const original = this.editing;
    if (!original) return;
    const text = this.composerText.trim();
    if (text === "") {
      this._toast(EMPTY_EDIT);
      return;
    }
    this.editing = null;
    this.composerText = "";
    const unchanged = text === original.text;
    if (!unchanged) this._replaceMessage(_withText(original, { text, editedAt: new Date() }));
    this.notifyListeners();
    if (unchanged) return;
    this._deps.haptics.light();
    const result = await this._deps.service.editMessage(this.id, original.id, text);
    if (this._closed) return;
    if (result.value) this._replaceMessage(result.value);
    else if (result.error !== null) this._replaceMessage(original);
    this.notifyListeners();
    if (result.error !== null) this._failed(result);
  }

  /** The request bar's accept: the input bar takes its place. */
  async _acceptRequest(): Promise<void> {
    if (this.requestBusy) return;
    this.requestBusy = true;
    this.notifyListeners();
    const result = await this._deps.service.accept(this.id);
    if (this._closed) return;
    this.requestBusy = false;
    if (result.value) this.conversation = result.value;
    this.notifyListeners();
    if (!result.value) {
      this._toast(result.error ?? "");
      return;
    }
    this._deps.haptics.light();
    this._markRead();
    this._toast(ACCEPTED);
  }

  /** The request bar's removal, after asking: the room closes. */
  async _declineRequest(): Promise<void> {
    const group = this.isGroup;
    const yes = await this._deps.confirm(
      group ? "حذفِ درخواست و خروج از گروه؟" : "حذفِ درخواست؟",
      group
        ? "از این گروه بیرون می‌آیید. به کسی خبر داده نمی‌شود."
        : "این گفت‌وگو از فهرست‌تان برداشته می‌شود و به فرستنده خبر داده نمی‌شود. اگر دوباره پیام بدهد، باز به «درخواست‌ها» می‌آید.",
      "حذف",
    );
    if (!yes || this._closed) return;
    this.requestBusy = true;
    this.notifyListeners();
    const result = await this._deps.service.decline(this.id);
    if (this.isClosed()) return;
    this.requestBusy = false;
    this.notifyListeners();
    if (result.error !== null) this._toast(result.error);
    else this.closeRoom();
  }

  /** The blocked bar's "رفعِ مسدودی": the conversation is read again once the block is gone. */
  async _unblock(): Promise<void> {
    const conversation = this.conversation;
    if (!conversation) return;
    if (!(await this._deps.toggleBlock(conversation))) return;
    const result = await this._deps.service.conversation(this.id);
    if (this._closed || !result.value) return;
    this.conversation = result.value;
    this.notifyListeners();
  }

  private _failed(result: ChatResult<unknown>): void {
    this._deps.haptics.heavy();
    this._toast(result.error ?? "");
  }

  override dispose(): void {
    this._closed = true;
    this._stopLifecycle?.();
    if (AppGlobals.openChatId === this.id) AppGlobals.openChatId = null;
    this._stopPolling();
    if (this._highlightTimer !== null) clearTimeout(this._highlightTimer);
    for (const timer of this._entranceTimers) clearTimeout(timer);
    this._entranceTimers.clear();
    this._scroll = null;
    this._focusComposer = null;
    this._closeRoom = null;
    super.dispose();
  }
}
