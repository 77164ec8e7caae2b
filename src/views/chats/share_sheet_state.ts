import { CoreProvier } from "../../providers/core_provider";
import type { ChatAttachment } from "../../models/message_data/chat_attachment";
import type { ChatConversation, ChatMember } from "../../models/message_data/chat_models";
import type { ChatResult, ChatService } from "../../services/chat/chat_service";
import { toPersianDigits } from "../../utils/language_aware_digits";

/** One row that can be chosen: a conversation, or a colleague without a direct chat yet. */
export interface _Target {
  /** "c:" and the conversation id, or "u:" and the user id. */
  readonly key: string;
  readonly title: string;
  /** Job title and organisation of a colleague found by search; none for a conversation. */
  readonly subtitle: string | null;
  readonly avatar: string | null;
  readonly gender: string | null;
  readonly conversationId: string | null;
  readonly userId: string | null;
}

export type ShareChats = Pick<ChatService, "conversations" | "searchUsers" | "share">;

export interface ShareSheetDeps {
  readonly chats: ShareChats;
  /** The content-type key of a content known by UUID; null when unknown. */
  readonly typeOf: (uuid: string) => Promise<string | null>;
  readonly haptics: { selection(): void; light(): void; heavy(): void };
  /** Shows a failure's text while the sheet stays open. */
  readonly showError: (text: string) => void;
  /** Closes the sheet with the number of chats the card went to. */
  readonly close: (sent: number) => void;
}

export const SHARE_TEXTS = {
  title: "فرستادن برای…",
  close: "بستن",
  searchHint: "جست‌وجوی همکاران",
  noteHint: "یادداشت (اختیاری)…",
  chooseSome: "یک یا چند نفر را انتخاب کنید",
  sendTo: "فرستادن برای ",
  chats: " گفت‌وگو",
  colleagues: "همکاران",
  recent: "گفت‌وگوهای اخیر",
  noColleague: "همکاری با این نام پیدا نشد",
  noChats: "هنوز گفت‌وگویی ندارید",
  noChatsHint: "نامِ همکارتان را جست‌وجو کنید.",
  sentOne: "فرستاده شد ✓",
  sentManyBefore: "برای ",
  sentManyAfter: " گفت‌وگو فرستاده شد ✓",
} as const;

export const NOTE_LIMIT = 1000;
const SEARCH_DELAY_MS = 300;
const MIN_SEARCH_LENGTH = 2;
const UUID_START = /^[0-9a-f]{8}-[0-9a-f]{4}-/i;

/** Search mode: the query without its spaces is at least two long. */
export function isSearchQuery(query: string): boolean {
  return query.replace(/\s/g, "").length >= MIN_SEARCH_LENGTH;
}

/** The send button's label for the rows chosen, in the order chosen. */
export function sendLabel(selected: readonly _Target[]): string {
  const [first] = selected;
  if (!first) return SHARE_TEXTS.chooseSome;
  if (selected.length === 1) return `${SHARE_TEXTS.sendTo}${first.title}`;
  return `${SHARE_TEXTS.sendTo}${toPersianDigits(String(selected.length))}${SHARE_TEXTS.chats}`;
}

/** The message after a send that reached `sent` chats; none for 0. */
export function sentMessage(sent: number): string | null {
  if (sent === 0) return null;
  if (sent === 1) return SHARE_TEXTS.sentOne;
  return `${SHARE_TEXTS.sentManyBefore}${toPersianDigits(String(sent))}${SHARE_TEXTS.sentManyAfter}`;
}

function conversationRow(conversation: ChatConversation): _Target {
  return {
    key: `c:${conversation.id}`,
    title: conversation.title,
    subtitle: null,
    avatar: conversation.avatar,
    gender: conversation.gender,
    conversationId: conversation.id,
    userId: null,
  };
}

function personRow(member: ChatMember): _Target {
  const subtitle = [member.jobTitle, member.organization]
    .filter((part): part is string => part !== null && part !== "")
    .join(" · ");
  return {
    key: `u:${member.id}`,
    title: member.name,
    subtitle: subtitle === "" ? null : subtitle,
    avatar: member.avatar,
    gender: member.gender,
    conversationId: null,
    userId: member.id,
  };
}

/**
 * The share sheet's state: the recent conversations, the colleague search, the rows chosen in
 * order and the send. Every answer that comes after `dispose` is dropped.
 */
export class ShareSheetState extends CoreProvier {
  _card: ChatAttachment;
  /** The conversation rows; null until the first load ends. */
  recent: _Target[] | null = null;
  loadError: string | null = null;
  results: _Target[] = [];
  query = "";
  searchBusy = false;
  /** The chosen rows by key, in the order chosen. */
  readonly selected = new Map<string, _Target>();
  /** The other user of each direct conversation, mapped to that conversation's row. */
  readonly peopleByUserId = new Map<string, _Target>();
  sending = false;
  note = "";

  private _open = true;
  private _debounce: ReturnType<typeof setTimeout> | null = null;

  constructor(
    attachment: ChatAttachment,
    private readonly _deps: ShareSheetDeps,
  ) {
    super();
    this._card = attachment;
  }

  /** The recent load and the type lookup, side by side. */
  start(): void {
    void this._loadRecent();
    void this._resolveType();
  }

  get searchMode(): boolean {
    return isSearchQuery(this.query);
  }

  /** The rows the list shows: the search's in search mode, else the recent ones. */
  get rows(): readonly _Target[] | null {
    return this.searchMode ? this.results : this.recent;
  }

  get chosen(): _Target[] {
    return [...this.selected.values()];
  }

  async _resolveType(): Promise<void> {
    const { type, contentId } = this._card;
    if ((type !== null && type !== "news") || !UUID_START.test(contentId)) return;
    const found = await this._deps.typeOf(contentId);
    if (!this._open || !found) return;
    this._card = this._card.withType(found);
    this.notifyListeners();
  }

  async _loadRecent(): Promise<void> {
    const answer = await this._deps.chats.conversations();
    if (!this._open) return;
    if (answer.message !== null || answer.data === null) {
      this.loadError = answer.message;
      this.recent = [];
    } else {
      this.recent = answer.data.map(conversationRow);
      for (const conversation of answer.data) {
        const row = this.recent.find((entry) => entry.conversationId === conversation.id);
        if (conversation.otherUserId && row) this.peopleByUserId.set(conversation.otherUserId, row);
      }
    }
    this.notifyListeners();
  }

  _onQuery(text: string): void {
    this.query = text;
    this._cancelSearch();
    if (isSearchQuery(text)) {
      this.searchBusy = true;
      const searched = text.trim();
      this._debounce = setTimeout(() => {
        this._debounce = null;
        void this._deps.chats
          .searchUsers(searched)
          .then((answer) => this._onFound(searched, answer));
      }, SEARCH_DELAY_MS);
    } else {
      this.results = [];
      this.searchBusy = false;
    }
    this.notifyListeners();
  }

  private _onFound(searched: string, answer: ChatResult<ChatMember[]>): void {
    if (!this._open || this.query.trim() !== searched) return;
    this.searchBusy = false;
    this.results = (answer.data ?? []).map(
      (member) => this.peopleByUserId.get(member.id) ?? personRow(member),
    );
    this.notifyListeners();
  }

  _toggle(row: _Target): void {
    this._deps.haptics.selection();
    if (this.selected.has(row.key)) this.selected.delete(row.key);
    else this.selected.set(row.key, row);
    this.notifyListeners();
  }

  setNote(text: string): void {
    this.note = text.slice(0, NOTE_LIMIT);
    this.notifyListeners();
  }

  async _send(): Promise<void> {
    if (this.selected.size === 0 || this.sending) return;
    this.sending = true;
    this.notifyListeners();
    const chosen = this.chosen;
    const conversationIds = chosen.flatMap((row) =>
      row.conversationId ? [row.conversationId] : [],
    );
    const userIds = chosen.flatMap((row) => (row.userId ? [row.userId] : []));
    const answer = await this._deps.chats.share(this._card, {
      conversationIds,
      userIds,
      note: this.note,
    });
    if (!this._open) return;
    if (answer.message === null) {
      this._deps.haptics.light();
      this._deps.close(answer.data ?? chosen.length);
      return;
    }
    this.sending = false;
    this._deps.haptics.heavy();
    this._deps.showError(answer.message);
    this.notifyListeners();
  }

  private _cancelSearch(): void {
    if (this._debounce !== null) clearTimeout(this._debounce);
    this._debounce = null;
  }

  override dispose(): void {
    this._open = false;
    this._cancelSearch();
    super.dispose();
  }
}
