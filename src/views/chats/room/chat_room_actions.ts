import type { NavigatorState } from "../../../core/navigator";
import type { ChatAttachment } from "../../../models/message_data/chat_attachment";
import type { ChatMessage } from "../../../models/message_data/chat_models";
import { flyHero } from "../../widgets/hero_flight";
import { ChatActionResult, runChatAction, type ChatContext } from "../chat_actions";
import { chatHeroTag } from "../chat_format";
import { showChatPersonSheet } from "../chat_person_sheet";
import { messageActionRows, seenBy, COPIED, type SeenBy } from "./message_actions";
import type { ChatPageState } from "./chat_page_state";

export const GONE_CONTENT = "این محتوا دیگر در دسترس نیست.";
export const ACCEPTED = "قبول شد؛ از این پس اعلانِ پیام‌ها را می‌گیرید.";

/**
 * What the room does on a user's asking: a bubble's actions and shared card, the title's info,
 * and the request and blocked bars.
 */
export class ChatRoomActions {
  requestBusy = false;

  constructor(private readonly _room: ChatPageState) {}

  /** The long press on a held bubble: its actions sheet, then the chosen row's action. */
  async _messageActions(message: ChatMessage): Promise<void> {
    if (message.isSystem) return;
    this._room.deps.haptics.medium();
    const choice = await this._room.deps.openMessageActions({
      message,
      rows: messageActionRows(message),
      seenBy: message.fromMe ? this._seenBy(message) : null,
    });
    if (choice === null || this._room.isClosed()) return;
    const attachment = message.attachment;
    switch (choice) {
      case "open":
        if (attachment) await this._openContent(attachment);
        return;
      case "forward":
        if (attachment) await this._room.deps.forwardContent(attachment);
        return;
      case "reply":
        this._room.composer._startReply(message);
        return;
      case "edit":
        this._room.composer._startEdit(message);
        return;
      case "copy":
        await this._copy(message.text);
        return;
    }
  }

  /** Who of the other members has seen the user's message, as the room holds the reads. */
  _seenBy(message: ChatMessage): SeenBy | null {
    return this._room.conversation
      ? seenBy(message, this._room.conversation, this._room.reads)
      : null;
  }

  /** Copies the text; the snack bar says so only once the clipboard holds it. */
  async _copy(text: string): Promise<void> {
    const copied = await this._room.deps.copyText(text);
    if (copied && !this._room.isClosed()) this._room.deps.toast(COPIED);
  }

  async _openContent(attachment: ChatAttachment): Promise<void> {
    this._room.deps.haptics.selection();
    const opened = await this._room.deps.openContent(attachment);
    if (!opened && !this._room.isClosed()) this._room._toast(GONE_CONTENT);
  }

  /** The request bar's accept: the input bar takes its place. */
  async _acceptRequest(): Promise<void> {
    if (this.requestBusy) return;
    this.requestBusy = true;
    this._room.notifyListeners();
    const result = await this._room.deps.service.accept(this._room.id);
    if (this._room.isClosed()) return;
    this.requestBusy = false;
    if (result.data) this._room.conversation = result.data;
    this._room.notifyListeners();
    if (!result.data) {
      this._room._toast(result.message ?? "");
      return;
    }
    this._room.deps.haptics.light();
    this._room._markRead();
    this._room._toast(ACCEPTED);
  }

  /** The request bar's removal, after asking: the room closes. */
  async _declineRequest(): Promise<void> {
    const group = this._room.isGroup;
    const yes = await this._room.deps.confirm(
      group ? "حذفِ درخواست و خروج از گروه؟" : "حذفِ درخواست؟",
      group
        ? "از این گروه بیرون می‌آیید. به کسی خبر داده نمی‌شود."
        : "این گفت‌وگو از فهرست‌تان برداشته می‌شود و به فرستنده خبر داده نمی‌شود. اگر دوباره پیام بدهد، باز به «درخواست‌ها» می‌آید.",
      "حذف",
    );
    if (!yes || this._room.isClosed()) return;
    this.requestBusy = true;
    this._room.notifyListeners();
    const result = await this._room.deps.service.decline(this._room.id);
    if (this._room.isClosed()) return;
    this.requestBusy = false;
    this._room.notifyListeners();
    if (result.message !== null) this._room._toast(result.message);
    else this._room.closeRoom();
  }

  /** The blocked bar's "رفعِ مسدودی": the conversation is read again once the block is gone. */
  async _unblock(): Promise<void> {
    const conversation = this._room.conversation;
    if (!conversation) return;
    if (!(await this._room.deps.toggleBlock(conversation))) return;
    const result = await this._room.deps.service.conversation(this._room.id);
    if (this._room.isClosed() || !result.data) return;
    this._room.conversation = result.data;
    this._room.notifyListeners();
  }

  /**
   * The title: a group's info screen, into which the bar's `avatar` flies, or a direct chat's
   * person sheet.
   */
  async _openInfo(navigator: NavigatorState, avatar: HTMLElement | null = null): Promise<void> {
    const conversation = this._room.conversation;
    if (!conversation) return;
    if (!conversation.isGroup) return this._showPerson(navigator);
    const left = await new Promise<unknown>((resolve) => {
      flyHero(avatar, chatHeroTag(conversation.id), () =>
        resolve(navigator.pushNamed("/chat-group-info", { id: conversation.id })),
      );
    });
    if (this._room.isClosed()) return;
    if (left === true) this._room.closeRoom();
    else await this._room._reloadConversation();
  }

  /** The other member's sheet: "message" focuses the composer, other keys act on the chat. */
  async _showPerson(navigator: NavigatorState): Promise<void> {
    const other = this._room.other;
    const conversation = this._room.conversation;
    if (!other || !conversation) return;
    const context: ChatContext = { navigator, isMounted: () => !this._room.isClosed() };
    const action = await showChatPersonSheet(context, other, conversation);
    if (action === null || this._room.isClosed()) return;
    if (action === "message") {
      this._room.focusComposer();
      return;
    }
    const result = await runChatAction(context, conversation, action, this._room.deps.service);
    if (this._room.isClosed() || result === null) return;
    if (result === ChatActionResult.removed) this._room.closeRoom();
    else await this._room._reloadConversation();
  }
}
