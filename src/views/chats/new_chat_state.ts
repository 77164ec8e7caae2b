import { CoreProvier } from "../../providers/core_provider";
import { ChatMember, type ChatConversation } from "../../models/message_data/chat_models";
import type { ChatService } from "../../services/chat/chat_service";
import type { GroupPhotoChoice } from "./group_photo";
import { unsavedGroupPhotos } from "./unsaved_group_photo";

export const SEARCH_DELAY_MS = 300;
export const RECENT_LIMIT = 8;
export const GROUP_TITLE_LIMIT = 120;

export const NEW_CHAT_TEXTS = {
  nobodySelected: "دست‌کم یک نفر را انتخاب کنید.",
  noTitle: "یک نام برای گروه بنویسید.",
  photoNotSaved: "گروه ساخته شد ولی عکسش بارگذاری نشد.",
  createdUnseen: "گروه ساخته شد.",
} as const;

export type NewChatMode = "direct" | "group" | "add";

/** The screen's arguments, as the "/new-chat" row reads them. */
export interface NewChatPageArgs {
  readonly mode: string;
  readonly conversationId: string | null;
  /**
   * Null when the argument held no set: a reload keeps only JSON, so add mode then asks the
   * service for the group's members.
   */
  readonly existing: ReadonlySet<string> | null;
}

/** What the screen asks of the chat service. */
export type NewChatService = Pick<
  ChatService,
  | "conversation"
  | "conversations"
  | "searchUsers"
  | "openDirect"
  | "createGroup"
  | "addMembers"
  | "uploadImage"
  | "setGroupAvatar"
>;

/** What the screen does outside itself; the page gives the navigator's, tests their own. */
export interface NewChatHost {
  /** Replaces the screen with `name`. */
  readonly replaceWith: (name: string, args: Record<string, unknown>) => void;
  /** Closes the screen with `value`. */
  readonly close: (value: boolean) => void;
  readonly pickPhoto: (hasPhoto: boolean) => Promise<GroupPhotoChoice | null>;
  readonly focusTitle: () => void;
}

export interface NewChatDeps {
  readonly service: NewChatService;
  readonly toast: (text: string) => void;
  readonly selectionHaptic: () => void;
}

/** The mode a caller gave; anything else opens a direct chat. */
export function newChatModeOf(mode: string): NewChatMode {
  return mode === "group" || mode === "add" ? mode : "direct";
}

/** The person behind a one-to-one conversation. */
function personOf(conversation: ChatConversation, otherUserId: string): ChatMember {
  return new ChatMember(
    otherUserId,
    conversation.title,
    conversation.avatar,
    null,
    conversation.gender,
    null,
    false,
    false,
    null,
  );
}

/** Whether `text` has at least two characters that are not spaces. */
export function isSearchable(text: string): boolean {
  return text.replace(/\s/g, "").length >= 2;
}

/** The state of the new-chat screen: recent people, the search, the selection and the submit. */
export class NewChatPageState extends CoreProvier {
  readonly mode: NewChatMode;
  readonly conversationId: string | null;

  query = "";
  groupTitle = "";
  results: readonly ChatMember[] = [];
  recent: readonly ChatMember[] = [];
  /** In the order of selection: a Map keeps its insertion order. */
  readonly selected = new Map<string, ChatMember>();
  searching = false;
  busy = false;
  photo: Uint8Array | null = null;
  searchError: string | null = null;

  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _searchSequence = 0;
  private _host: NewChatHost | null = null;
  private _existing: ReadonlySet<string>;
  private readonly _membersToLoad: string | null;
  /** Settles once the people to leave out are known. */
  private _existingKnown: Promise<void> = Promise.resolve();

  constructor(
    args: NewChatPageArgs,
    private readonly deps: NewChatDeps,
  ) {
    super();
    this.mode = newChatModeOf(args.mode);
    this.conversationId = args.conversationId;
    this._existing = args.existing ?? new Set();
    this._membersToLoad =
      args.existing === null && this.mode === "add" ? args.conversationId : null;
  }

  /** People who appear neither among the recent ones nor in the results. */
  get existing(): ReadonlySet<string> {
    return this._existing;
  }

  /** Group and add modes pick many people; direct mode opens on one tap. */
  get _multi(): boolean {
    return this.mode !== "direct";
  }

  /** Called once the page is shown. */
  start(host: NewChatHost): void {
    if (this._host) {
      this._host = host;
      return;
    }
    this._host = host;
    if (this._membersToLoad !== null) this._existingKnown = this._loadMembers(this._membersToLoad);
    void this._loadRecent();
  }

  /** The group's present members; when they cannot be loaded, nobody is left out. */
  private async _loadMembers(id: string): Promise<void> {
    const result = await this.deps.service.conversation(id);
    if (result.data) this._existing = new Set(result.data.members.map((member) => member.id));
  }

  async _loadRecent(): Promise<void> {
    const [result] = await Promise.all([this.deps.service.conversations(), this._existingKnown]);
    if (this.isDisposed || result.message !== null || !result.data) return;
    this.recent = result.data
      .filter((conversation) => !conversation.isGroup && conversation.otherUserId !== null)
      .slice(0, RECENT_LIMIT)
      .filter((conversation) => !this.existing.has(conversation.otherUserId ?? ""))
      .map((conversation) => personOf(conversation, conversation.otherUserId ?? ""));
    this.notifyListeners();
  }

  _onQuery(text: string): void {
    this.query = text;
    this.notifyListeners();
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timer = null;
      void this._run(text);
    }, SEARCH_DELAY_MS);
  }

  async _run(text: string): Promise<void> {
    const trimmed = text.trim();
    if (!isSearchable(trimmed)) {
      this.results = [];
      this.searchError = null;
      this.searching = false;
      this.notifyListeners();
      return;
    }
    const sequence = ++this._searchSequence;
    this.searching = true;
    this.notifyListeners();
    const [result] = await Promise.all([
      this.deps.service.searchUsers(trimmed),
      this._existingKnown,
    ]);
    if (this.isDisposed || sequence !== this._searchSequence) return;
    this.searching = false;
    this.searchError = result.message;
    this.results =
      result.message === null && result.data
        ? result.data.filter((person) => !this.existing.has(person.id))
        : [];
    this.notifyListeners();
  }

  setGroupTitle(text: string): void {
    this.groupTitle = text.slice(0, GROUP_TITLE_LIMIT);
    this.notifyListeners();
  }

  isSelected(person: ChatMember): boolean {
    return this.selected.has(person.id);
  }

  _toggle(person: ChatMember): void {
    this.deps.selectionHaptic();
    if (this.selected.has(person.id)) this.selected.delete(person.id);
    else this.selected.set(person.id, person);
    this.notifyListeners();
  }

  async _openDirect(person: ChatMember): Promise<void> {
    if (this.busy) return;
    this._setBusy(true);
    const result = await this.deps.service.openDirect(person.id);
    if (this.isDisposed) return;
    this._setBusy(false);
    if (result.message !== null || !result.data) {
      this.deps.toast(result.message ?? "");
      return;
    }
    this._host?.replaceWith("/chat", { id: result.data.id, title: result.data.title });
  }

  async _submit(): Promise<void> {
    if (this.busy) return;
    if (this.selected.size === 0) {
      this.deps.toast(NEW_CHAT_TEXTS.nobodySelected);
      return;
    }
    const title = this.groupTitle.trim();
    if (this.mode === "group" && title === "") {
      this._host?.focusTitle();
      this.deps.toast(NEW_CHAT_TEXTS.noTitle);
      return;
    }
    this._setBusy(true);
    const ids = [...this.selected.keys()];
    if (this.mode === "group") await this._createGroup(title, ids);
    else await this._addMembers(ids);
  }

  private async _createGroup(title: string, ids: readonly string[]): Promise<void> {
    const { service, toast } = this.deps;
    const created = await service.createGroup(title, ids);
    if (this.isDisposed) return;
    if (created.message !== null) {
      this._setBusy(false);
      toast(created.message);
      return;
    }
    const group = created.data;
    if (!group) {
      // Made, but not found: back to the list rather than a second group.
      toast(this.photo ? NEW_CHAT_TEXTS.photoNotSaved : NEW_CHAT_TEXTS.createdUnseen);
      this._host?.close(true);
      return;
    }
    const photo = this.photo;
    if (photo) {
      const upload = await service.uploadImage(photo);
      const saved =
        upload.message === null && upload.data !== null
          ? await service.setGroupAvatar(group.id, upload.data)
          : null;
      if (saved === null || saved.message !== null) {
        unsavedGroupPhotos.keep(group.id, photo);
        toast(NEW_CHAT_TEXTS.photoNotSaved);
      }
    }
    if (this.isClosed) return;
    this._setBusy(false);
    this._host?.replaceWith("/chat", { id: group.id, title: group.title, isGroup: true });
  }

  private async _addMembers(ids: readonly string[]): Promise<void> {
    const result = await this.deps.service.addMembers(this.conversationId ?? "", ids);
    if (this.isDisposed) return;
    this._setBusy(false);
    if (result.message !== null) {
      this.deps.toast(result.message);
      return;
    }
    this._host?.close(true);
  }

  async _pickPhoto(): Promise<void> {
    if (!this._host) return;
    const choice = await this._host.pickPhoto(this.photo !== null);
    if (this.isDisposed || choice === null) return;
    if (choice.remove) this.photo = null;
    else if (choice.bytes) this.photo = choice.bytes;
    this.notifyListeners();
  }

  /** Read through a getter: the flag changes while a call is awaited. */
  get isClosed(): boolean {
    return this.isDisposed;
  }

  private _setBusy(busy: boolean): void {
    this.busy = busy;
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
