import { ChatMessage, ChatReply } from "../../../models/message_data/chat_models";
import type { ChatResult } from "../../../services/chat/chat_service";
import type { ChatPageState } from "./chat_page_state";

export const EMPTY_EDIT = "متنِ پیام خالی نمی‌شود.";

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

/** The room's composer: its text, sending with a pending bubble, replying and editing. */
export class ChatComposer {
  composerText = "";
  readonly pending: _Pending[] = [];
  replyTo: ChatMessage | null = null;
  editing: ChatMessage | null = null;

  constructor(private readonly _room: ChatPageState) {}

  setComposerText(text: string): void {
    this.composerText = text;
    this._room.notifyListeners();
  }

  get canSend(): boolean {
    return this.composerText.trim() !== "";
  }

  /** Sends the composer's text, or a failed entry again. */
  async _send(entry?: _Pending): Promise<void> {
    if (!entry && this.editing) return this._submitEdit();
    const text = entry ? entry.text : this.composerText.trim();
    if (text === "") return;
    this._room.deps.haptics.light();
    const replyTo = entry ? entry.replyTo : this.replyTo ? ChatReply.of(this.replyTo) : null;
    const sending = entry ?? new _Pending(text, replyTo);
    if (entry) {
      entry.failed = false;
    } else {
      this.pending.push(sending);
      this._room._markAnimated([sending.key]);
      this.composerText = "";
      this.replyTo = null;
    }
    this._room.notifyListeners();
    this._room._jumpToBottom();
    const result = await this._room.deps.service.send(this._room.id, text, replyTo?.id ?? null);
    if (this._room.isClosed()) return;
    const stored = result.data;
    // Taken without a readable message: the next sync brings it, and no retry sends it twice.
    if (result.message === null) {
      this.pending.splice(this.pending.indexOf(sending), 1);
      if (stored && !this._room.messages.some((message) => message.id === stored.id)) {
        this._room.messages = [...this._room.messages, stored];
      }
    } else {
      sending.failed = true;
    }
    this._room.notifyListeners();
    if (result.message !== null) this._failed(result);
  }

  /** Puts a greeting into the composer and sends it. */
  _sendQuick(text: string): void {
    this.composerText = text;
    void this._send();
  }

  _startReply(message: ChatMessage): void {
    if (message.isSystem) return;
    this._room.deps.haptics.selection();
    if (this.editing) this.composerText = "";
    this.editing = null;
    this.replyTo = message;
    this._room.notifyListeners();
    this._room.focusComposer();
  }

  _startEdit(message: ChatMessage): void {
    this._room.deps.haptics.selection();
    this.replyTo = null;
    this.editing = message;
    this.composerText = message.text;
    this._room.notifyListeners();
    this._room.focusComposer();
  }

  _cancelCompose(): void {
    if (this.editing) this.composerText = "";
    this.editing = null;
    this.replyTo = null;
    this._room.notifyListeners();
  }

  async _submitEdit(): Promise<void> {
    const original = this.editing;
    if (!original) return;
    const text = this.composerText.trim();
    if (text === "") {
      this._room._toast(EMPTY_EDIT);
      return;
    }
    this.editing = null;
    this.composerText = "";
    const unchanged = text === original.text;
    if (!unchanged) this._room._replaceMessage(_withText(original, { text, editedAt: new Date() }));
    this._room.notifyListeners();
    if (unchanged) return;
    this._room.deps.haptics.light();
    const result = await this._room.deps.service.editMessage(this._room.id, original.id, text);
    if (this._room.isClosed()) return;
    if (result.data) this._room._replaceMessage(result.data);
    else if (result.message !== null) this._room._replaceMessage(original);
    this._room.notifyListeners();
    if (result.message !== null) this._failed(result);
  }

  private _failed(result: ChatResult<unknown>): void {
    this._room.deps.haptics.heavy();
    this._room._toast(result.message ?? "");
  }
}
