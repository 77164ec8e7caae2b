import { CoreProvier } from "../../../providers/core_provider";
import { logError } from "../../../core/log";
import type { NavigatorState } from "../../../core/navigator";
import { ValueNotifier } from "../../../core/value_notifier";
import { NextTurn } from "../../../core/next_turn";
import type { BotsModel } from "../../../models/ai/bots_model";
import { FilesModel, type FilesModelFields } from "../../../models/ai/files_model";
import { MessageModel } from "../../../models/ai/message_model";
import { Prompts } from "../../../models/ai/prompts";
import { ImageSource } from "../../../platform/file_picker";
import { imageCropper } from "../../../platform/image_cropper";
import {
  createVoiceRecorder,
  recordedSeconds,
  type VoiceRecorder,
} from "../../../platform/voice_recorder";
import { ALertType } from "../../../models/view/alert_data";
import { MediaService } from "../../../services/media/media_service";
import { SIZE_ERROR } from "../bot_assistants/create_bot_assistants_state";
import { ActionSheetUtils, showRootAlert } from "../../widgets/action_sheet_utils";
import { iosCropperSettings } from "../../widgets/image_cropper_settings";
import { onLoadingPickFile } from "../../widgets/pick_file_loading";
import { type AiChatState, dayOf, deviceTurnTime } from "../ai_chat_state";

const TAG = "[AiMessageBar]";

/** The composer's states, in their order of precedence. */
export enum ComposerMode {
  recording = "recording",
  paused = "paused",
  voiceNotePending = "voiceNotePending",
  fileAttached = "fileAttached",
  idleMicrophone = "idleMicrophone",
  typing = "typing",
}

/** The attachment kinds the row offers, in its order. */
export const ATTACHMENT_KINDS = ["pdf", "image", "audio"] as const;
export type AttachmentKind = (typeof ATTACHMENT_KINDS)[number];

/** The row's buttons for the bot: its kind words that the row knows, in the row's order. */
export function attachmentKinds(bot: BotsModel): AttachmentKind[] {
  const words = bot.attachmentType ?? [];
  return ATTACHMENT_KINDS.filter((kind) => words.includes(kind));
}

/** The bot takes a voice note recorded here. */
export function offersMicrophone(bot: BotsModel): boolean {
  return (bot.attachmentType ?? []).includes("audio") && bot.attachment !== 0;
}

/** The composer's state for what the recorder does, what is pending and what is typed. */
export function composerMode(
  recorderState: VoiceRecorder["state"],
  file: FilesModel | null,
  text: string,
  bot: BotsModel,
): ComposerMode {
  if (recorderState === "recording") return ComposerMode.recording;
  if (recorderState === "paused") return ComposerMode.paused;
  if (file?.isRecorded) return ComposerMode.voiceNotePending;
  if (file) return ComposerMode.fileAttached;
  if (text === "" && offersMicrophone(bot)) return ComposerMode.idleMicrophone;
  return ComposerMode.typing;
}

/** A send is possible with a voice note pending, for a bot that takes attachments, or with text. */
export function sendEnabled(file: FilesModel | null, bot: BotsModel, text: string): boolean {
  return file?.isRecorded === true || bot.attachment === 1 || text !== "";
}

/** The typed two characters backslash and n become " \n \n "; real line breaks stay. */
export function promptText(text: string): string {
  return text.replaceAll("\\n", " \\n \\n ");
}

/**
 * Appends the user's turn to the open chat: into the last day group when that group is of the
 * same Jalali day as the turn, else into a new group.
 */
export function appendUserPrompt(chat: AiChatState, now: Date = new Date()): void {
  const createdAt = deviceTurnTime(now);
  const prompt = new Prompts({
    text: promptText(chat.messageController.text),
    role: "user",
    createdAt,
    finished: true,
    error: false,
    attachedFile: chat.file,
  });
  const last = chat.messages.at(-1);
  const lastDay = dayOf(last?.date ?? null);
  const today = dayOf(createdAt);
  if (last && lastDay && today && lastDay.equals(today)) last.prompts.push(prompt);
  else chat.messages.push(new MessageModel(createdAt, [prompt]));
}

/** The composer's send inputs. */
export interface SendSettings {
  readonly bot: BotsModel;
  readonly assistantName?: string | null;
  readonly webSearch: boolean;
}

/** A local address for a picked or recorded file. */
function localFile(blob: Blob, fields: Omit<FilesModelFields, "path" | "main">): FilesModel {
  return new FilesModel({ path: URL.createObjectURL(blob), main: blob, ...fields });
}

/**
 * The composer's own state: the recorder with its timer, and the attachment row. What it sends
 * and attaches lives in the open chat's `AiChatState`. Opened by `initState`, closed by
 * `dispose`; a view may open it again after closing it.
 */
export class _AiMessageBarState extends CoreProvier {
  recorder: VoiceRecorder | null = null;
  /** The name of the latest recording: epoch milliseconds at its start, so no two share one. */
  recordFileName = "";
  recorderReady = false;
  openAttach = false;
  recordTimer: ReturnType<typeof setInterval> | null = null;
  /** Whole seconds of the running recording; once stopped, the recorder's measure of it. */
  readonly recordDuration = new ValueNotifier<number>(0);

  constructor(private readonly chat: AiChatState) {
    super();
  }

  get recorderState(): VoiceRecorder["state"] {
    return this.recorder?.state ?? "closed";
  }

  initState(): void {
    const recorder = createVoiceRecorder();
    this.recorder = recorder;
    this.recorderReady = false;
    void this.openTheRecorder(recorder);
  }

  /** Asks for the microphone and opens the recorder; refused or failed, it stays unready. */
  async openTheRecorder(recorder: VoiceRecorder): Promise<void> {
    try {
      await recorder.queryPermission();
      const permission = await recorder.requestPermission();
      if (permission !== "granted") throw new Error("the microphone was not allowed");
      await recorder.open();
    } catch (error) {
      logError(TAG, "recorder not opened: ", error);
      return;
    }
    // Closed meanwhile: this recorder is no longer the composer's.
    if (this.recorder !== recorder) return;
    this.recorderReady = true;
    this.notifyListeners();
  }

  /** The microphone button's action; none until the recorder is ready. */
  getRecorderFn(): (() => void) | null {
    if (!this.recorderReady) return null;
    const state = this.recorderState;
    if (state === "recording" || state === "paused") return () => void this.stopRecorder();
    return () => void this.record();
  }

  async record(): Promise<void> {
    const recorder = this.recorder;
    if (!recorder) return;
    this.recordDuration.value = 0;
    this.recordFileName = `${Date.now()}.mp4`;
    try {
      await recorder.start(this.recordFileName);
    } catch (error) {
      logError(TAG, "recording not started: ", error);
      return;
    }
    this.notifyListeners();
    this.startTimer();
  }

  async stopRecorder(): Promise<void> {
    const recorder = this.recorder;
    if (!recorder) return;
    this._cancelTimer();
    let recording;
    try {
      recording = await recorder.stop();
    } catch (error) {
      logError(TAG, "recording not stopped: ", error);
      recording = null;
    }
    if (recording) {
      this.recordDuration.value = recordedSeconds(recording);
      this.chat.file = localFile(recording.blob, {
        name: recording.name,
        audio: true,
        isRecorded: true,
        duration: this.recordDuration.value,
      });
      this.chat.update();
    }
    this.notifyListeners();
  }

  async pauseRecorder(): Promise<void> {
    await this.recorder?.pause().catch((error: unknown) => logError(TAG, "pause: ", error));
    this.notifyListeners();
    this._cancelTimer();
  }

  async resumeRecorder(): Promise<void> {
    await this.recorder?.resume().catch((error: unknown) => logError(TAG, "resume: ", error));
    this.notifyListeners();
    this.startTimer();
  }

  /** One tick a second for the running timer's text. */
  startTimer(): void {
    this._cancelTimer();
    this.recordTimer = setInterval(() => {
      this.recordDuration.value += 1;
    }, 1000);
  }

  /** The field's text, as typed. */
  setText(text: string): void {
    this.chat.messageController.text = text;
  }

  /** Leaves editing an earlier prompt; the text stays. */
  cancelEditing(): void {
    this.chat.isEditing = false;
    this.chat.update();
  }

  /** Opens or closes the row when nothing is pending; else discards what is pending. */
  toggleAttachment(): void {
    if (this.chat.file) this.chat.file = null;
    else this.openAttach = !this.openAttach;
    this.notifyListeners();
    this.chat.update();
  }

  /**
   * Picks a file of `kind` under the loading dialog. A document or audio file over the size
   * limit is refused with its text. A document or audio pick closes the row whatever came of
   * it; a picture closes it only once picked and cropped.
   */
  async pick(kind: AttachmentKind, navigator: NavigatorState): Promise<void> {
    onLoadingPickFile(navigator);
    let attached = false;
    try {
      attached = await this._pickInto(kind);
    } catch (error) {
      logError(TAG, `pick ${kind} failed: `, error);
    }
    NextTurn.run(() => new ActionSheetUtils(navigator).pop());
    if (kind === "image" && !attached) return;
    this.openAttach = !this.openAttach;
    this.notifyListeners();
    this.chat.update();
  }

  private async _pickInto(kind: AttachmentKind): Promise<boolean> {
    if (kind === "pdf" || kind === "audio") {
      const file =
        kind === "pdf" ? await MediaService.pickPdfFile() : await MediaService.pickAudioFile();
      if (!file) return false;
      if (MediaService.exceedsMaxSize(file)) {
        showRootAlert(SIZE_ERROR, ALertType.error);
        return false;
      }
      this.chat.file = localFile(file, { name: file.name, audio: kind === "audio" ? true : null });
      return true;
    }
    const picked = await MediaService.pickImage(ImageSource.gallery);
    if (!picked) return false;
    const cropped = await imageCropper().crop({
      image: picked,
      settings: iosCropperSettings("برش تصویر"),
      quality: 0.3,
    });
    if (!cropped) return false;
    this.chat.file = localFile(cropped, { name: picked.name, audio: null, image: true });
    return true;
  }

  /** Sends the typed turn with what is pending, when the send rule allows it. */
  async send({ bot, assistantName = null, webSearch }: SendSettings): Promise<void> {
    const chat = this.chat;
    if (!sendEnabled(chat.file, bot, chat.messageController.text)) return;
    appendUserPrompt(chat);
    chat.messageController.clear();
    this.openAttach = false;
    this.notifyListeners();
    chat.update();
    await chat.postMessage(bot, assistantName !== null, webSearch);
  }

  /** Closes the recorder (a recording in progress is dropped) and stops the timer. */
  override dispose(): void {
    this._cancelTimer();
    const recorder = this.recorder;
    this.recorder = null;
    this.recorderReady = false;
    void recorder?.close().catch((error: unknown) => logError(TAG, "close: ", error));
  }

  private _cancelTimer(): void {
    if (this.recordTimer !== null) clearInterval(this.recordTimer);
    this.recordTimer = null;
  }
}
