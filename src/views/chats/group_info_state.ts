import { CoreProvier } from "../../providers/core_provider";
import type { ChatConversation, ChatMember } from "../../models/message_data/chat_models";
import type { ChatResult, ChatService } from "../../services/chat/chat_service";
import type { GroupPhotoChoice } from "./group_photo";
import { unsavedGroupPhotos } from "./unsaved_group_photo";

export const GROUP_INFO_TEXTS = {
  photoRemoved: "عکسِ گروه برداشته شد.",
  photoChanged: "عکسِ گروه عوض شد.",
  photoUnsaved: "عکسی که برای گروه انتخاب کردید ذخیره نشد.",
  photoRetry: "بارگذاریِ دوباره",
} as const;

/** What the screen asks of the chat service. */
export type GroupInfoService = Pick<
  ChatService,
  "conversation" | "removeMember" | "leave" | "rename" | "uploadImage" | "setGroupAvatar"
>;

export interface GroupConfirm {
  readonly title: string;
  readonly body: string;
  readonly action: string;
}

/** What the screen does outside itself; the page gives the navigator's, tests their own. */
export interface GroupInfoHost {
  readonly close: (value: boolean) => void;
  readonly pickPhoto: (hasPhoto: boolean) => Promise<GroupPhotoChoice | null>;
  /** True only when the user chose the action. */
  readonly confirm: (request: GroupConfirm) => Promise<boolean>;
  /**
   * The rename dialog: it hands the typed title to `save` and stays open, as typed, until
   * `save` answers true; it completes when it closes.
   */
  readonly askTitle: (current: string, save: (title: string) => Promise<boolean>) => Promise<void>;
  /** Opens the new-chat screen in add mode; its answer is true when people were added. */
  readonly openAdd: (args: {
    mode: "add";
    conversationId: string;
    existing: ReadonlySet<string>;
  }) => Promise<unknown>;
}

export interface GroupInfoDeps {
  readonly service: GroupInfoService;
  readonly toast: (text: string) => void;
}

/** The state of a group's info screen: the group as last loaded and the actions on it. */
export class GroupInfoPageState extends CoreProvier {
  conversation: ChatConversation | null = null;
  loadError: string | null = null;
  /** A remove, leave or rename is running: the page ignores touches. */
  busy = false;
  /** A photo change is running; the rest of the page stays usable. */
  photoBusy = false;
  /** The photo chosen when the group was made, which could not be stored: offered again. */
  unsavedPhoto: Uint8Array | null;

  private _host: GroupInfoHost | null = null;

  constructor(
    readonly id: string,
    private readonly deps: GroupInfoDeps,
  ) {
    super();
    this.unsavedPhoto = unsavedGroupPhotos.of(id);
  }

  /** Called once the page is shown. */
  start(host: GroupInfoHost): void {
    const first = this._host === null;
    this._host = host;
    if (first) void this._load();
  }

  get isAdmin(): boolean {
    return this.conversation?.isAdmin ?? false;
  }

  async _load(): Promise<void> {
    const result = await this.deps.service.conversation(this.id);
    if (this.isDisposed) return;
    if (result.data) this.conversation = result.data;
    this.loadError = result.message;
    this.notifyListeners();
  }

  async _remove(member: ChatMember): Promise<void> {
    const confirmed = await this._confirm({
      title: "حذفِ عضو",
      body: `«${member.name}» از گروه حذف شود؟ دیگر پیام‌های گروه را نمی‌بیند.`,
      action: "حذف",
    });
    if (!confirmed) return;
    await this._busyCall(() => this.deps.service.removeMember(this.id, member.id));
  }

  async _leave(): Promise<void> {
    const title = this.conversation?.title ?? "";
    const confirmed = await this._confirm({
      title: "ترکِ گروه",
      body: `از «${title}» خارج می‌شوید و دیگر پیام‌هایش را نمی‌بینید.`,
      action: "ترکِ گروه",
    });
    if (!confirmed) return;
    this._setBusy(true);
    const result = await this.deps.service.leave(this.id);
    if (this.isClosed) return;
    this._setBusy(false);
    if (result.message !== null) this.deps.toast(result.message);
    else this._host?.close(true);
  }

  async _rename(): Promise<void> {
    const current = this.conversation?.title ?? "";
    await this._host?.askTitle(current, (typed) => this._saveTitle(typed, current));
  }

  /** True when the dialog may close: nothing to send, or the group took the new title. */
  async _saveTitle(typed: string, current: string): Promise<boolean> {
    const title = typed.trim();
    if (this.isDisposed || title === "" || title === current) return true;
    const error = await this._busyCall(() => this.deps.service.rename(this.id, title));
    return error === null;
  }

  async _add(): Promise<void> {
    const group = this.conversation;
    if (!group || !this._host) return;
    const added = await this._host.openAdd({
      mode: "add",
      conversationId: group.id,
      existing: new Set(group.members.map((member) => member.id)),
    });
    if (added === true && !this.isDisposed) await this._load();
  }

  async _changePhoto(): Promise<void> {
    const group = this.conversation;
    if (!group || !group.isAdmin || this.photoBusy || !this._host) return;
    const choice = await this._host.pickPhoto(group.avatar !== null);
    if (choice === null || this.isDisposed) return;
    await this._storePhoto(choice.remove ? null : choice.bytes);
  }

  /** Stores the photo that could not be stored when the group was made. */
  async _retryUnsavedPhoto(): Promise<void> {
    const photo = this.unsavedPhoto;
    if (!photo || !this.isAdmin || this.photoBusy) return;
    await this._storePhoto(photo);
  }

  /** Uploads `bytes` and makes it the group's photo; null removes the photo. */
  private async _storePhoto(bytes: Uint8Array | null): Promise<void> {
    this._setPhotoBusy(true);
    let avatar: string | null = null;
    if (bytes) {
      const upload = await this.deps.service.uploadImage(bytes);
      if (this.isClosed) return;
      if (upload.message !== null || upload.data === null) {
        this._setPhotoBusy(false);
        this.deps.toast(upload.message ?? "");
        return;
      }
      avatar = upload.data;
    }
    const result = await this.deps.service.setGroupAvatar(this.id, avatar);
    if (this.isClosed) return;
    this.photoBusy = false;
    if (result.data) this.conversation = result.data;
    if (result.message === null) {
      unsavedGroupPhotos.drop(this.id);
      this.unsavedPhoto = null;
    }
    this.notifyListeners();
    if (result.message !== null) this.deps.toast(result.message);
    else
      this.deps.toast(
        avatar === null ? GROUP_INFO_TEXTS.photoRemoved : GROUP_INFO_TEXTS.photoChanged,
      );
  }

  _confirm(request: GroupConfirm): Promise<boolean> {
    return this._host ? this._host.confirm(request) : Promise.resolve(false);
  }

  /** Read through a getter: the flag changes while a call is awaited. */
  get isClosed(): boolean {
    return this.isDisposed;
  }

  /**
   * Runs a change under the busy flag and shows the group it returns, or its error; answers
   * the error (null on success).
   */
  private async _busyCall(
    call: () => Promise<ChatResult<ChatConversation>>,
  ): Promise<string | null> {
    if (this.isDisposed) return null;
    this._setBusy(true);
    const result = await call();
    if (this.isClosed) return null;
    this.busy = false;
    if (result.message === null && result.data) this.conversation = result.data;
    this.notifyListeners();
    if (result.message !== null) this.deps.toast(result.message);
    return result.message;
  }

  private _setBusy(busy: boolean): void {
    this.busy = busy;
    this.notifyListeners();
  }

  private _setPhotoBusy(busy: boolean): void {
    this.photoBusy = busy;
    this.notifyListeners();
  }
}
