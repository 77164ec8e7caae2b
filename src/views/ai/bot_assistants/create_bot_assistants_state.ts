import { ValueNotifier } from "../../../core/value_notifier";
import {
  BotAssistants,
  BotAssistantsReqModel,
  FileCreateAssistantsModel,
} from "../../../models/ai/bot_assistants";
import type { BotsModel } from "../../../models/ai/bots_model";
import { ALertType } from "../../../models/view/alert_data";
import { AppState, CoreProvier } from "../../../providers/core_provider";
import { AiGuideService } from "../../../services/ai/ai_guide_service";
import { UserAssistantService } from "../../../services/ai/user_assistant_service";
import { MediaService } from "../../../services/media/media_service";
import { fileNameOf } from "../../../services/network/multipart_form";
import { showRootAlert } from "../../widgets/action_sheet_utils";

export const SIZE_ERROR = "حجم فایل باید کمتر از ۱۵ مگ باشد";
export const KIND_ERROR = "باید فایل انتخاب شده صوتی یا Pdf باشد";
const ACCEPTED_KINDS = new Set([
  "pdf",
  "doc",
  "docx",
  "xls",
  "xlsx",
  "ppt",
  "pptx",
  "txt",
  "mp3",
  "wav",
  "aac",
  "ogg",
  "flac",
]);

export const NAME_MAX_LENGTH = 40;
export const DESCRIPTION_MAX_LENGTH = 1000;

/**
 * What the name may hold, as its hint says: letters (with their marks and the half-space of
 * Persian words), digits, hyphen, dot and underscore.
 */
const NAME_CHARACTERS = /^[\p{L}\p{M}\p{N}\u200c._-]+$/u;

/**
 * The name rule; lengths count UTF-16 code units, as the server does. A stored assistant keeps
 * the name the server gave it, so its characters are checked on new names only.
 */
export function nameError(text: string, editing: boolean, nameAvailable: boolean): string | null {
  if (text === "") return "نام نباید خالی باشد";
  if (text.length < 4) return "نام نباید کمتر از ۴ حرف باشد";
  if (!editing && !NAME_CHARACTERS.test(text)) {
    return "نام فقط می‌تواند حروف، اعداد، خط تیره، نقطه و زیرخط داشته باشد";
  }
  if (editing || nameAvailable) return null;
  return "اسم دیگری انتخاب کنید این اسم موجود است";
}

export function descriptionError(text: string): string | null {
  if (text === "") return "توضیحات نباید خالی باشد";
  if (text.length < 10) return "توضیحات نباید کمتر از ۱۰ حرف باشد";
  return null;
}

export function promptError(text: string): string | null {
  if (text === "") return "دستورالعمل نباید خالی باشد";
  if (text.length < 10) return "دستورالعمل نباید کمتر از ۱۰ حرف باشد";
  return null;
}

/** The kind of a file: the lower-cased text after the last "." of its name. */
function kindOf(file: File): string {
  const name = fileNameOf(file.name);
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot + 1).toLowerCase();
}

/** The assistant form: its values, the loads it needs, the name check and the save. */
export class CreateBotAssistantsState extends CoreProvier {
  readonly imageBots: BotsModel[] = [];
  loadingBots = false;
  saving = false;
  checkingName = false;
  nameAvailable = false;
  loadingAssistant = false;
  assistant: BotAssistants | null = null;
  name = "";
  prompt = "";
  description = "";
  /** The assistant chat's bot list: the same list object, filled when those bots load. */
  readonly allBots: readonly BotsModel[];
  readonly typeLabels = ["مدل زبانی", "مدل تصویری"] as const;
  private chosenBot: BotsModel | null = null;
  webLinks: string[] = [""];
  readonly files: FileCreateAssistantsModel[] = [];
  readonly image = new ValueNotifier<File | null>(null);
  type = "text";
  isPrivate = true;

  constructor(allBots: readonly BotsModel[]) {
    super();
    this.allBots = allBots;
  }

  /** The chosen base bot: the first language bot until one is chosen or loaded. */
  get initialBot(): BotsModel | null {
    return this.chosenBot ?? this.shownBots[0] ?? null;
  }

  set initialBot(bot: BotsModel | null) {
    this.chosenBot = bot;
  }

  /** The bots the model field offers for the current type. */
  get shownBots(): readonly BotsModel[] {
    return this.type === "text" ? this.allBots : this.imageBots;
  }

  async getImageToolsBots(): Promise<void> {
    this.loadingBots = true;
    this.update();
    const tools = await AiGuideService.tools();
    const bots = tools && (tools[0]?.bots ?? []);
    if (bots === null) {
      this.appState = AppState.failed;
    } else {
      this.imageBots.splice(0, this.imageBots.length, ...bots);
      this.appState = AppState.idle;
    }
    this.loadingBots = false;
    this.update();
  }

  async getAnAssistant(id: number): Promise<void> {
    await this.getImageToolsBots();
    if (this.isDisposed) return;
    this.loadingAssistant = true;
    this.update();
    const assistant = await UserAssistantService.assistant(id);
    if (assistant === null) {
      this.appState = AppState.failed;
    } else {
      this._fill(assistant);
      this.appState = AppState.idle;
    }
    this.loadingAssistant = false;
    this.update();
  }

  /** Whether the name is free; a failed check counts as taken until the next one. */
  async getAssistantsName(name: string): Promise<void> {
    this.checkingName = true;
    this.update();
    const free = await UserAssistantService.isNameFree(name);
    this.checkingName = false;
    if (free !== null) {
      this.nameAvailable = free;
      this.appState = AppState.idle;
    } else {
      this.nameAvailable = false;
      this.appState = AppState.failed;
    }
    this.update();
  }

  /** Nothing on success; the request layer's error text on failure. */
  async createAssistants(
    request: BotAssistantsReqModel,
    id: number | null,
  ): Promise<string | null> {
    this.saving = true;
    this.update();
    const saved = await UserAssistantService.save(request, id);
    this.saving = false;
    this.appState = saved.success ? AppState.idle : AppState.failed;
    this.update();
    return saved.success ? null : saved.message;
  }

  async deleteAssistants(id: number): Promise<boolean> {
    this.saving = true;
    this.update();
    const deleted = await UserAssistantService.delete(id);
    this.saving = false;
    this.appState = deleted ? AppState.idle : AppState.failed;
    this.update();
    return deleted;
  }

  /** The picker's files: known kinds up to the size limit; an oversize file ends the pick. */
  acceptFiles(picked: readonly File[] | null): void {
    for (const file of picked ?? []) {
      if (!ACCEPTED_KINDS.has(kindOf(file))) {
        showRootAlert(KIND_ERROR, ALertType.error);
        continue;
      }
      if (MediaService.exceedsMaxSize(file)) {
        showRootAlert(SIZE_ERROR, ALertType.error);
        break;
      }
      this.files.push(FileCreateAssistantsModel.picked(file));
    }
    this.update();
  }

  /** A cropped picture becomes the new picture unless it is over the size limit. */
  acceptImage(file: File): void {
    if (MediaService.exceedsMaxSize(file)) {
      showRootAlert(SIZE_ERROR, ALertType.error);
      return;
    }
    this.image.value = file;
    this.update();
  }

  /** "حذف عکس": neither the stored nor a picked picture stays. */
  removeImage(): void {
    if (this.assistant) this.assistant.image = null;
    this.image.value = null;
    this.update();
  }

  get hasPicture(): boolean {
    return this.image.value !== null || (this.assistant?.image ?? null) !== null;
  }

  /** The save request; null without a base bot, so nothing goes without a `botId`. */
  buildRequest(): BotAssistantsReqModel | null {
    const botId = this.initialBot?.id ?? null;
    if (botId === null) return null;
    const image = this.image.value;
    const first = this.webLinks[0] ?? "";
    return new BotAssistantsReqModel({
      type: this.type,
      image,
      name: this.name,
      description: this.description,
      botId,
      prompt: this.prompt,
      files: this.files.flatMap((entry) => (!entry.isNetwork && entry.file ? [entry.file] : [])),
      webLinks: first !== "" ? [...this.webLinks] : null,
      isPrivate: this.isPrivate,
      deleteImage: this.assistant ? this.assistant.image === null : image === null,
    });
  }

  // The screen's edits, each shown at once where it must be.
  setName(text: string): void {
    this.name = text;
  }

  setPrompt(text: string): void {
    this.prompt = text;
  }

  setDescription(text: string): void {
    this.description = text;
  }

  setType(type: string): void {
    this.type = type;
    this.chosenBot = null;
    this.update();
  }

  setPrivate(isPrivate: boolean): void {
    this.isPrivate = isPrivate;
  }

  /** The chosen bot; while creating, the type's first bot until one is chosen. */
  chooseBot(bot: BotsModel): void {
    this.chosenBot = bot;
  }

  removeFile(entry: FileCreateAssistantsModel): void {
    const at = this.files.indexOf(entry);
    if (at >= 0) this.files.splice(at, 1);
    this.update();
  }

  /** A link's new text; an emptied link goes while another stays. */
  setLink(index: number, text: string): void {
    if (text === "" && this.webLinks.length > 1) this.webLinks.splice(index, 1);
    else this.webLinks[index] = text;
    this.update();
  }

  /** One more link field, only once the last one has text. */
  addLink(): void {
    if (this.webLinks.length === 3 || (this.webLinks.at(-1) ?? "") === "") return;
    this.webLinks.push("");
    this.update();
  }

  removeLastLink(): void {
    if (this.webLinks.length < 2) return;
    this.webLinks.pop();
    this.update();
  }

  /** Leaving the form forgets the assistant. */
  clearAssistant(): void {
    this.assistant = null;
  }

  override dispose(): void {
    this.image.dispose();
    super.dispose();
  }

  private _fill(assistant: BotAssistants): void {
    this.assistant = assistant;
    this.name = assistant.name ?? "";
    this.prompt = assistant.prompt ?? "";
    this.description = assistant.description ?? "";
    this.isPrivate = assistant.private ?? true;
    if (this.files.length === 0) {
      for (const url of assistant.files ?? []) {
        this.files.push(FileCreateAssistantsModel.network(url));
      }
    }
    this.webLinks = assistant.websites ? [...assistant.websites] : [""];
    const base = [...this.allBots, ...this.imageBots].find((bot) => bot.id === assistant.botId);
    if (base) this.chosenBot = base;
    this.type = this.initialBot?.responseType ?? "text";
  }
}
