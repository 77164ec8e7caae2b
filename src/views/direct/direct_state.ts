import { log } from "../../core/log";
import { ValueNotifier } from "../../core/value_notifier";
import { NewsAttachment } from "../../models/direct/news_attachment";
import { RadarAttachment } from "../../models/direct/radar_attachment";
import { dayKeyOf, MessageData } from "../../models/message_data/message_data";
import { ALertType, AlertData } from "../../models/view/alert_data";
import {
  createVoiceRecorder,
  recordedSeconds,
  type VoiceRecorder,
  type VoiceRecording,
} from "../../platform/voice_recorder";
import { appOverlays } from "../../providers/app_overlays";
import { AppState, CoreProvier } from "../../providers/core_provider";
import { ServerDataProvider } from "../../providers/server_data_provider";
import { TokenStorage } from "../../services/auth/token_storage";
import { DirectMessageService } from "../../services/content/direct_message_service";
import { TicketService, type TicketMetadata } from "../../services/content/ticket_service";
import { VoiceService } from "../../services/media/voice_service";
import { contentIdOf } from "../../utils/content_id";
import { MessageController } from "../ai/chat_controllers";

const TAG = "[DirectState]";

/** The subject of a conversation opened without one. */
export const DEFAULT_DIRECT_TYPE = "پشتیبانی اپلیکیشن";

/** The route's arguments, as the screen hands them over. */
export interface DirectArgs {
  readonly type?: string | null;
  readonly ticketUuid?: string | null;
  readonly newsAttachment?: NewsAttachment | null;
  readonly radarAttachment?: RadarAttachment | null;
}

export interface DirectStateOptions {
  readonly tickets?: TicketService;
  readonly recorder?: VoiceRecorder;
}

/**
 * One support conversation: the ticket's messages grouped by day, the composer's text or
 * recording, and the user's own voice messages chosen for deletion. Texts go to the ticket
 * service; voice messages and deletions to `DirectMessageService`.
 */
export class DirectState extends CoreProvier {
  typeId = ServerDataProvider.labelToTypeId(DEFAULT_DIRECT_TYPE);
  ticketUuid: string | null = null;
  type: string | null = null;
  /** Newest first. */
  messages: MessageData[] = [];
  /** Each day's message ids in list order, so a day's list ends with its oldest message. */
  dailyMessages = new Map<string, number[]>();
  /** The user's own messages chosen for deletion, in the order chosen. */
  selectedIds: number[] = [];
  readonly messageController = new MessageController("");
  newsAttachment: NewsAttachment | null = null;
  radarAttachment: RadarAttachment | null = null;
  /** A playable address of the finished recording that waits to be sent or dropped. */
  recordedPath: string | null = null;
  readonly recorder: VoiceRecorder;
  /** Every recording of the screen goes under this one name. */
  readonly recordingFileName = `${Math.floor(Date.now() / 1000)}.mp4`;
  recordTimer: ReturnType<typeof setInterval> | null = null;
  /** Whole seconds of the current recording; once stopped, the recorder's measure of it. */
  readonly recordDuration = new ValueNotifier(0);
  /** A send is on its way: the send buttons are busy and further taps do nothing. */
  sending = false;

  private readonly _tickets: TicketService;
  private _recording: VoiceRecording | null = null;
  /** Ids of the messages of the older path: only those have a server id to delete. */
  private readonly _voiceIds = new Set<number>();
  /** Only the newest load writes its answer. */
  private _loadTurn = 0;
  /** Addresses of recordings shown from this device, released with the screen. */
  private readonly _localAudio: string[] = [];

  constructor(options: DirectStateOptions = {}) {
    super();
    this._tickets = options.tickets ?? TicketService.instance;
    this.recorder = options.recorder ?? createVoiceRecorder();
  }

  /** The route's arguments; the type id follows the label (a conversation without one: 8). */
  configure(args: DirectArgs): void {
    this.newsAttachment = args.newsAttachment ?? null;
    this.radarAttachment = args.radarAttachment ?? null;
    this.type = args.type ?? null;
    this.typeId = ServerDataProvider.labelToTypeId(this.type ?? DEFAULT_DIRECT_TYPE);
    this.ticketUuid = args.ticketUuid ?? null;
  }

  get isRecording(): boolean {
    return this.recorder.state === "recording";
  }

  /** What the user typed. */
  setText(text: string): void {
    this.messageController.text = text;
  }

  /** A long press: the message joins the selection. */
  selectMessage(id: number): void {
    if (!this.selectedIds.includes(id)) this.selectedIds.push(id);
    this.update();
  }

  /** A tap while choosing: the message joins or leaves the selection. */
  toggleSelected(id: number): void {
    const at = this.selectedIds.indexOf(id);
    if (at === -1) this.selectedIds.push(id);
    else this.selectedIds.splice(at, 1);
    this.update();
  }

  clearSelection(): void {
    this.selectedIds = [];
    this.update();
  }

  /** The strip's close: the next message is about nothing. */
  removeAttachments(): void {
    this.newsAttachment = null;
    this.radarAttachment = null;
    this.update();
  }

  /** Only the user's voice messages can be chosen and deleted. */
  isDeletable(message: MessageData): boolean {
    return !message.writedByAdmin && this._voiceIds.has(message.id);
  }

  /**
   * Loads the ticket's messages. A user's message reads as seen exactly when support wrote
   * after it; support's always do.
   */
  async getMessages(): Promise<void> {
    const turn = ++this._loadTurn;
    this.messages = [];
    this.dailyMessages = new Map();
    this._voiceIds.clear();
    this.appState = AppState.busy;
    const uuid = this.ticketUuid;
    if (!uuid) {
      this.appState = AppState.idle;
      return;
    }
    const result = await this._tickets.getOne(uuid);
    if (turn !== this._loadTurn) return;
    const ticket = result.data;
    if (!result.success || !ticket) {
      this.appState = AppState.failed;
      return;
    }
    const me = TokenStorage.userId ?? "";
    let supportWroteLater = false;
    for (const message of [...ticket.messages].reverse()) {
      const mine = message.senderId === me;
      const data = new MessageData({
        id: contentIdOf(message.id),
        text: message.body,
        writedByAdmin: !mine,
        readed: mine ? supportWroteLater : true,
        createdAt: (message.createdAt ?? new Date()).toISOString(),
      });
      this.messages.push(data);
      this._addToDailyGrouped(data);
      if (!mine) supportWroteLater = true;
    }
    this.appState = AppState.idle;
  }

  _addToDailyGrouped(message: MessageData): void {
    const key = dayKeyOf(message.createdAt);
    const day = this.dailyMessages.get(key);
    if (day) day.push(message.id);
    else this.dailyMessages.set(key, [message.id]);
  }

  /** Sends the finished recording when one waits, else the composer's text; one at a time. */
  async sendMessage(): Promise<void> {
    const text = this.messageController.text;
    const recording = this._recording;
    if (this.sending || (text.trim() === "" && !recording)) return;
    this.sending = true;
    void VoiceService.audioPlayer.stop();
    try {
      if (recording) await this._sendVoice(text, recording);
      else await this._sendText(text);
    } finally {
      this.sending = false;
      this.update();
    }
  }

  /** Deletes the chosen voice messages; a message leaves once the server confirmed it. */
  async delete(): Promise<void> {
    const chosen = this.selectedIds.filter((id) => this._voiceIds.has(id));
    this.selectedIds = [];
    this.update();
    const outcomes = await Promise.all(
      chosen.map(async (id) => ({
        id,
        result: await DirectMessageService.delete(this.typeId, id),
      })),
    );
    const deleted = new Set(outcomes.filter((o) => o.result.success).map((o) => o.id));
    const refused = outcomes.find((o) => !o.result.success);
    if (deleted.size > 0) {
      this.messages = this.messages.filter((message) => !deleted.has(message.id));
      for (const id of deleted) this._voiceIds.delete(id);
      this._regroup();
    }
    if (refused?.result.message) DirectState._toast(refused.result.message);
    this.update();
  }

  /** Asks for the microphone; without it the recorder stays closed and recording fails. */
  async openTheRecorder(): Promise<void> {
    try {
      const permission = await this.recorder.requestPermission();
      if (permission !== "granted") {
        log(TAG, "recording permission not granted");
        return;
      }
      if (this.isDisposed) return;
      await this.recorder.open();
      await VoiceService._configureAudioSession();
    } catch (error) {
      log(TAG, `recorder did not open: ${String(error)}`);
    }
  }

  startRecording(): void {
    this.recordDuration.value = 0;
    this.recorder.start(this.recordingFileName).then(
      () => {
        this.startTimer();
        this.update();
      },
      (error: unknown) => {
        log(TAG, `recording did not start: ${String(error)}`);
        this.update();
      },
    );
    this.update();
  }

  startTimer(): void {
    this._cancelTimer();
    this.recordTimer = setInterval(() => {
      this.recordDuration.value += 1;
    }, 1000);
  }

  /** Stops recording; with `send` the clip goes at once, otherwise it waits for review. */
  async stopRecording(send: boolean): Promise<void> {
    const recording = await this.recorder.stop().catch(() => null);
    this._cancelTimer();
    if (recording) {
      this.recordDuration.value = recordedSeconds(recording);
      this._keepRecording(recording);
    }
    this.update();
    if (recording && send) await this.sendMessage();
    else this.update();
  }

  /** Drops the waiting recording. */
  deleteRecordedFile(): void {
    this._keepRecording(null);
    this.update();
  }

  override dispose(): void {
    this.messageController.dispose();
    super.dispose();
    void this.recorder.close().catch(() => undefined);
    this._cancelTimer();
    this._keepRecording(null);
    for (const audio of this._localAudio) URL.revokeObjectURL(audio);
  }

  private async _sendText(text: string): Promise<void> {
    this.messageController.clear();
    this.update();
    let result;
    const uuid = this.ticketUuid;
    if (uuid) {
      result = await this._tickets.reply(text, uuid);
    } else {
      const label = this.type ?? DEFAULT_DIRECT_TYPE;
      result = await this._tickets.create(label, text, label, this._metadata());
      if (result.data?.id) this.ticketUuid = result.data.id;
    }
    // A failed send keeps the conversation on screen: reloading it offline would replace it.
    if (!result.success) this._restore(text, result.message);
    else if (!this.isDisposed) await this.getMessages();
  }

  private async _sendVoice(text: string, recording: VoiceRecording): Promise<void> {
    const fields: Record<string, string | number> = {};
    if (text !== "") fields.text = text;
    if (this.radarAttachment) fields.radarId = this.radarAttachment.id;
    if (this.newsAttachment) fields.newsId = this.newsAttachment.id;
    fields.duration = String(this.recordDuration.value);
    this.messageController.clear();
    this.update();
    const result = await DirectMessageService.sendVoice(this.typeId, fields, recording.blob);
    if (this.isDisposed) return;
    if (!result.success) {
      this._restore(text, result.message);
      this.update();
      return;
    }
    // Taken without a readable message: the bubble plays the recording from this device.
    const message = result.data ?? this._localVoice(text, recording, this.recordDuration.value);
    this.messages.unshift(message);
    if (result.data) this._voiceIds.add(message.id);
    this._regroup();
    this._keepRecording(null);
    this.newsAttachment = null;
    this.radarAttachment = null;
    this.update();
  }

  /** The message just sent, as this device has it; its id is negative, apart from the server's. */
  private _localVoice(text: string, recording: VoiceRecording, seconds: number): MessageData {
    const audio = URL.createObjectURL(recording.blob);
    this._localAudio.push(audio);
    return new MessageData({
      id: -this._localAudio.length,
      text: text === "" ? null : text,
      audio,
      writedByAdmin: false,
      readed: false,
      createdAt: new Date().toISOString(),
      duration: seconds,
      news: this.newsAttachment,
      radar: this.radarAttachment,
    });
  }

  /** The radar item's id and title, else the news item's; none when nothing is attached. */
  private _metadata(): TicketMetadata | null {
    const item = this.radarAttachment ?? this.newsAttachment;
    return item ? { contentId: item.id, contentTitle: item.title } : null;
  }

  /** A failed send gives the text back, unless the user has typed again meanwhile. */
  private _restore(text: string, message: string | null): void {
    if (this.isDisposed) return;
    if (this.messageController.text === "") this.messageController.text = text;
    if (message) DirectState._toast(message);
  }

  private _regroup(): void {
    this.dailyMessages = new Map();
    for (const message of this.messages) this._addToDailyGrouped(message);
  }

  private _keepRecording(recording: VoiceRecording | null): void {
    if (this.recordedPath) URL.revokeObjectURL(this.recordedPath);
    this._recording = recording;
    this.recordedPath = recording ? URL.createObjectURL(recording.blob) : null;
  }

  private _cancelTimer(): void {
    if (this.recordTimer !== null) clearInterval(this.recordTimer);
    this.recordTimer = null;
  }

  private static _toast(message: string): void {
    appOverlays()?.showAlert(new AlertData(message, ALertType.error));
  }
}
