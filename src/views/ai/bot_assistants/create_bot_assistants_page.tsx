/*
 * Builds the page that creates, edits or deletes one of the user's assistants. The page entry
 * turns the route argument into an id and starts loading; the page watches the resulting state and
 * shows either dots or the form. Text fields write into the model as the user types, while their
 * validation states live in the page, where the delayed name check can reach them too. Saving runs
 * validation, then the request, then a reload of the user's list, and the page pops last. Work
 * that finishes after a wait checks `isDisposed` first, because the page may have closed in
 * between.
 */
import { useEffect, useMemo, useRef, useState } from "react";

import { provide } from "../../../core/model_scope";
import { navigatorKey } from "../../../core/navigator";
import { useRead, useWatch } from "../../../core/provider";
import { useBackHandler } from "../../../core/route_context";
import { ActionSheetData } from "../../../models/view/action_sheet_data";
import { ALertType } from "../../../models/view/alert_data";
import { imageCropper } from "../../../platform/image_cropper";
import { ImageSource } from "../../../platform/file_picker";
import type { PageEntry } from "../../../core/page_registry";
import { MediaService } from "../../../services/media/media_service";
import { fileNameOf } from "../../../services/network/multipart_form";
import { logError } from "../../../core/log";
import { ActionSheetUtils, showRootAlert } from "../../widgets/action_sheet_utils";
import { CircularProgressIndicator } from "../../widgets/circular_progress_indicator";
import { iosCropperSettings } from "../../widgets/image_cropper_settings";
import { InkWrapper } from "../../widgets/ink_wrapper";
import { popTopRoute } from "../../widgets/pelora_app_bar";
import { ButtonStyleMode, PeloraButton } from "../../widgets/pelora_button";
import { PeloraForm, useFormState, type FormState } from "../../widgets/pelora_form";
import { PeloraIconButton } from "../../widgets/pelora_icon_button";
import { PeloraSwitch } from "../../widgets/pelora_switch";
import { PeloraText } from "../../widgets/pelora_text";
import { PeloraTextField, TextInputType } from "../../widgets/pelora_text_field";
import { Qelvon } from "../../widgets/qelvon";
import { ShimmerPlaceholder } from "../../widgets/shimmer_placeholder";
import { SkeletonImage } from "../../widgets/skeleton_image";
import { SvgPicture } from "../../widgets/svg_picture";
import { TalvikAppBar } from "../../widgets/talvik_app_bar";
import { ThemeColors } from "../../widgets/theme_brightness";
import { HistoryAiChatState } from "../history_ai_chat_state";
import { BotDropdown } from "./bot_dropdown";
import { BotAssistantsState } from "./bot_assistants_state";
import styles from "./create_bot_assistants_page.module.css";
import {
  CreateBotAssistantsState,
  DESCRIPTION_MAX_LENGTH,
  descriptionError,
  NAME_MAX_LENGTH,
  nameError,
  promptError,
} from "./create_bot_assistants_state";

const TAG = "[CreateBotAssistantsPage]";
/**
 * Counted from the last change of the name, not from the first.
 */
const NAME_CHECK_DELAY_MS = 1000;
const NO_BOT_ERROR = "مدلی برای این نوع دستیار در دسترس نیست";
const DELETE_GLYPH = Qelvon.glyph(0xe8fe);

function title(text: string, isRequired = true) {
  return (
    <div className={styles.title}>
      <PeloraText text={text} />
      {isRequired && <span className={styles.required}>*</span>}
    </div>
  );
}

function BouncingDots({ white = false }: { white?: boolean }) {
  return (
    <span
      className={styles.dots}
      data-white={white}
      role="progressbar"
      aria-label="در حال بارگذاری"
    >
      <span className={styles.dot} />
      <span className={styles.dot} />
      <span className={styles.dot} />
    </span>
  );
}

/**
 * Shows the newly picked file first, then the assistant's stored picture, then a bot icon when
 * there is neither.
 */
function PicturePreview({ model }: { model: CreateBotAssistantsState }) {
  const picked = model.image.value;
  // Memoised on the file so that redraws, such as those caused by typing, reuse one object URL
  // instead of creating another each time.
  const url = useMemo(() => (picked ? URL.createObjectURL(picked) : null), [picked]);
  // The browser keeps the file's data reachable until its object URL is revoked, so the old URL is
  // released when another picture replaces it and when the preview goes away.
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  const stored = model.assistant?.image ?? null;
  return (
    <div className={styles.preview} data-testid="assistant-picture">
      {picked && url ? (
        <img src={url} alt="تصویر دستیار" className={styles.previewImage} />
      ) : stored ? (
        <SkeletonImage image={stored} width={80} height={80} borderRadius={12} fit="cover" />
      ) : (
        <SvgPicture asset="lib/assets/icons/bot.svg" width={40} color="var(--color-hint-text)" />
      )}
    </div>
  );
}

function BotPicker({ model }: { model: CreateBotAssistantsState }) {
  const chosen = model.initialBot;
  // Tested before the empty list, so bots that are still on their way are not reported as
  // unavailable.
  if (model.loadingBots) return <ShimmerPlaceholder height={48} borderRadius={12} />;
  // The dropdown needs a chosen bot to show in its field, so a missing choice counts the same as
  // an empty list.
  if (model.shownBots.length === 0 || !chosen) {
    return <PeloraText text={NO_BOT_ERROR} color={ThemeColors.errorText} fontSize={12} />;
  }
  return (
    <BotDropdown
      bots={model.shownBots}
      chosen={chosen}
      label="مدل دستیار"
      onChosen={(bot) => {
        model.chooseBot(bot);
        model.update();
      }}
    />
  );
}

/**
 * Picks an image, has it cropped and hands the result to the model. Cancelling at either step
 * leaves the current picture as it was, and so does a failed crop, which is logged without a
 * message to the user.
 */
async function pickPicture(model: CreateBotAssistantsState): Promise<void> {
  // Asked after each wait: the form may have closed meanwhile.
  const closed = () => model.isDisposed;
  const picked = await MediaService.pickImage(ImageSource.gallery);
  if (!picked || closed()) return;
  try {
    const cropped = await imageCropper().crop({
      image: picked,
      settings: iosCropperSettings("برش تصویر"),
      quality: 0.3,
    });
    if (!cropped || closed()) return;
    // Wrapping the cropped data in a File gives it a name and a JPEG type; the time in
    // milliseconds makes names from separate picks differ.
    model.acceptImage(new File([cropped], `assistant-${Date.now()}.jpg`, { type: "image/jpeg" }));
  } catch (error) {
    logError(TAG, "crop failed: ", error);
  }
}

interface FormProps {
  readonly model: CreateBotAssistantsState;
  readonly id: number | null;
  /**
   * Created by the page and passed down, because the name check that validates `name` is run by
   * the page's timer and not by the form.
   */
  readonly forms: {
    readonly name: FormState;
    readonly description: FormState;
    readonly prompt: FormState;
  };
  readonly onNameChanged: (text: string) => void;
}

/**
 * Edits the files and web links of a new text assistant. The upload button disappears at exactly
 * three files and the add button at exactly three links; the remove button needs at least two
 * links, so one always stays. The keys of the link fields contain the number of links: adding or
 * removing one therefore remounts them all, and each starts again from the model's text.
 */
function KnowledgeSection({ model }: { model: CreateBotAssistantsState }) {
  // Empty both when there is no link and when the last one is blank. It merely greys the add icon;
  // pressing the button still calls `addLink`.
  const last = model.webLinks.at(-1) ?? "";
  return (
    <section className={styles.section} aria-label="پایگاه دانش">
      {title("پایگاه دانش", false)}
      {model.files.length !== 3 && (
        <InkWrapper
          className={styles.upload}
          borderRadius={12}
          onPressed={() => {
            void MediaService.pickMultiFile().then((files) => {
              // The file picker can stay open for long, so the form may have closed before the
              // files arrive.
              if (!model.isDisposed) model.acceptFiles(files);
            });
          }}
        >
          <SvgPicture asset="lib/assets/icons/add.svg" width={20} color={ThemeColors.icon} />
          <PeloraText text="آپلود فایل (فایل صوتی، پی دی اف)" fontSize={16} />
        </InkWrapper>
      )}
      {model.files.length > 0 && (
        <div className={styles.tiles}>
          {model.files.map((entry, index) => {
            // An entry with a picked file is named after that file, otherwise after its URL. Two
            // entries may share a name, which is why the tile's key adds the index.
            const name = fileNameOf(entry.file?.name ?? entry.url ?? "");
            return (
              <div key={`${name}-${index}`} className={styles.tile} data-testid="knowledge-file">
                <SvgPicture
                  asset="lib/assets/icons/PDF_Page.svg"
                  width={28}
                  color={ThemeColors.icon}
                />
                <span className={styles.tileName} dir="rtl">
                  {name}
                </span>
                <span className={styles.remove}>
                  <PeloraIconButton
                    icon="lib/assets/icons/trash.svg"
                    isSvg
                    size={14}
                    boxSize={24}
                    color="#ffffff"
                    label={`حذف ${name}`}
                    onPressed={() => model.removeFile(entry)}
                  />
                </span>
              </div>
            );
          })}
        </div>
      )}
      <div className={styles.linksHeader}>
        {title("لینک وب سایت", false)}
        <span className={styles.linkButtons}>
          {model.webLinks.length >= 2 && (
            <InkWrapper
              className={styles.minus}
              borderRadius="50%"
              label="حذف آخرین لینک"
              onPressed={() => model.removeLastLink()}
            >
              <span aria-hidden="true">−</span>
            </InkWrapper>
          )}
          {model.webLinks.length !== 3 && (
            <PeloraIconButton
              icon="lib/assets/icons/add.svg"
              isSvg
              size={20}
              boxSize={44}
              color={last === "" ? "var(--color-hint-text)" : ThemeColors.icon}
              label="لینک دیگر"
              onPressed={() => model.addLink()}
            />
          )}
        </span>
      </div>
      {model.webLinks.map((link, index) => (
        <PeloraTextField
          key={`${model.webLinks.length}-${index}`}
          enabled
          hint="https://example.com"
          textAlign="left"
          initialValue={link}
          label={`لینک ${index + 1}`}
          keyboardType={TextInputType.url}
          onChanged={(text) => model.setLink(index, text)}
        />
      ))}
      <div className={styles.info}>
        <SvgPicture
          asset="lib/assets/icons/info-circle.svg"
          width={16}
          color="var(--color-hint-text)"
        />
        <PeloraText
          text="دستیار شما با استناد بر اطلاعات ارائه شده در پایگاه دانش، پیام کاربران را ارزیابی می‌کند."
          fontSize={12}
        />
      </div>
    </section>
  );
}

/**
 * Draws the fields and owns the save and delete flows. The text fields take their text from the
 * model through `initialValue`, and the page remounts this component with a new key once another
 * assistant is loaded, so they start from its values.
 */
function AssistantForm({ model, id, forms, onNameChanged }: FormProps) {
  const botAssistants = useRead(BotAssistantsState);
  // Taken from the loaded assistant and not from `id`; it locks the type and hides the knowledge
  // section.
  const editing = model.assistant !== null;
  // Set by a save attempt that had no bot. It is not reset: the message also requires `initialBot`
  // to be null, so choosing a bot hides it.
  const [botMissing, setBotMissing] = useState(false);

  // Validates, builds the request, sends it and leaves the page. Each failure returns early with
  // the form still open and the input kept, so the user can correct it and save again.
  const onConfirm = async () => {
    // Every field shows its message, so all three run.
    const checks = [forms.name.validate(), forms.description.validate(), forms.prompt.validate()];
    if (checks.includes(false)) return;
    // No request comes back when the form lacks a bot; the message is then switched on and nothing
    // is sent.
    const request = model.buildRequest();
    if (!request) {
      setBotMissing(true);
      return;
    }
    // The result is a message to show, or null on success.
    const error = await model.createAssistants(request, id);
    // Comes before the alert and the pop: popTopRoute acts on whichever route is on top, so after
    // an early close it would take away a different page.
    if (model.isDisposed) return;
    if (error !== null) {
      showRootAlert(error, ALertType.error);
      return;
    }
    // Not awaited, so the page closes at once while the list behind it reloads.
    void botAssistants.getMyAssissmant();
    model.clearAssistant();
    popTopRoute();
  };

  // Asks for confirmation first. A new assistant has no id and so nothing to delete, and without a
  // mounted navigator there is nowhere to open the dialog.
  const confirmDelete = () => {
    const navigator = navigatorKey.currentState;
    if (!navigator || id === null) return;
    void new ActionSheetUtils(navigator).openDialog(
      new ActionSheetData({
        title: "حذف دستیار",
        titleColor: ThemeColors.errorText,
        titleIcon: DELETE_GLYPH,
        content: (
          <PeloraText
            fontSize={14}
            text={
              "با حذف این دستیار، استفاده از آن برای شما و سایر کاربران، امکان‌پذیر نیست.\nآیا مطمئن هستید؟!"
            }
          />
        ),
        onConfirmed: () => {
          void model.deleteAssistants(id).then((deleted) => {
            // A deletion that did not succeed leaves the form open with its content. A form closed
            // in the meantime must not pop another route.
            if (!deleted || model.isDisposed) return;
            void botAssistants.getMyAssissmant();
            model.clearAssistant();
            popTopRoute();
          });
        },
      }),
    );
  };

  // The type select shows whatever is not "text" as an image assistant. The name validator reads
  // `nameAvailable` from the model when it runs, so validating again after the check picks up the
  // new answer. The public switch is the inverse of `isPrivate`: turning it on stores false. While
  // saving, the button's title is a single space, with the dots drawn as a separate element beside
  // it.
  return (
    <div className={styles.form}>
      {title("نوع دستیار")}
      <select
        className={styles.select}
        aria-label="نوع دستیار"
        value={model.type === "text" ? "text" : "image"}
        disabled={editing}
        onChange={(event) => model.setType(event.target.value)}
      >
        <option value="text">{model.typeLabels[0]}</option>
        <option value="image">{model.typeLabels[1]}</option>
      </select>
      <div className={styles.gap} />
      <div className={styles.pictureRow}>
        {model.hasPicture ? (
          <PeloraButton
            mode={ButtonStyleMode.flat}
            title="حذف عکس"
            width={120}
            color={ThemeColors.errorText}
            onPressed={() => model.removeImage()}
          />
        ) : (
          <PeloraButton
            mode={ButtonStyleMode.flat}
            title="انتخاب عکس"
            width={120}
            onPressed={() => void pickPicture(model)}
          />
        )}
        <PicturePreview model={model} />
      </div>
      <div className={styles.gap} />
      {title("انتخاب نام")}
      <PeloraForm state={forms.name}>
        <PeloraTextField
          enabled
          hint="ai.2024_B"
          label="نام دستیار"
          initialValue={model.name}
          maxLength={NAME_MAX_LENGTH}
          validator={(text) => nameError(text, model.assistant !== null, model.nameAvailable)}
          onChanged={onNameChanged}
        />
      </PeloraForm>
      <div className={styles.status}>
        {model.checkingName ? (
          <>
            <CircularProgressIndicator size={18} />
            <PeloraText text="...درحال بررسی اسم" fontSize={12} />
          </>
        ) : (
          <>
            <SvgPicture
              asset="lib/assets/icons/info-circle.svg"
              width={16}
              color="var(--color-hint-text)"
            />
            <PeloraText
              text="نام منحصر به فرد شامل ۴ تا ۴۰ کاراکتر (حروف، اعداد، خط تیره، نقطه و زیرخط) "
              fontSize={12}
            />
          </>
        )}
      </div>
      <div className={styles.gap} />
      {title("توضیحات بات")}
      <PeloraForm state={forms.description}>
        <PeloraTextField
          enabled
          hint="توضیح دهید چه کارهایی از این ربات برمی‌آید."
          label="توضیحات دستیار"
          initialValue={model.description}
          maxLines={6}
          minLines={6}
          fixedHeight={false}
          maxLength={DESCRIPTION_MAX_LENGTH}
          showCounter
          keyboardType={TextInputType.multiline}
          validator={descriptionError}
          onChanged={(text) => model.setDescription(text)}
        />
      </PeloraForm>
      <div className={styles.gap} />
      {title("انتخاب مدل")}
      <BotPicker model={model} />
      {botMissing && model.initialBot === null && (
        <PeloraText text={NO_BOT_ERROR} color={ThemeColors.errorText} fontSize={12} />
      )}
      <div className={styles.gap} />
      {title("دستورالعمل")}
      <PeloraForm state={forms.prompt}>
        <PeloraTextField
          enabled
          hint="به ربات خود بگویید که چگونه رفتار کند و چگونه به پیام‌های کاربر پاسخ دهد. سعی کنید تا حد امکان پیام واضح و مشخص باشد."
          label="دستورالعمل دستیار"
          initialValue={model.prompt}
          maxLines={10}
          minLines={10}
          fixedHeight={false}
          keyboardType={TextInputType.multiline}
          validator={promptError}
          onChanged={(text) => model.setPrompt(text)}
        />
      </PeloraForm>
      <div className={styles.gap} />
      {!editing && model.type === "text" && <KnowledgeSection model={model} />}
      <div className={styles.publicRow}>
        <PeloraSwitch
          title="نمایش عمومی"
          value={!model.isPrivate}
          onChanged={(on) => model.setPrivate(!on)}
        />
        <PeloraText
          text="در صورت فعال بودن، دستیار شما توسط سایرین قابل مشاهده بوده و مورد استفاده قرار می‌گیرد."
          fontSize={14}
        />
      </div>
      <div className={styles.buttons}>
        <div className={styles.save} data-wide={id === null}>
          <PeloraButton
            mode={ButtonStyleMode.primary}
            title={model.saving ? " " : id === null ? "ذخیره" : "ذخیره تغییرات"}
            height={53}
            onPressed={() => void onConfirm()}
          />
          {model.saving && (
            <span className={styles.saving}>
              <BouncingDots white />
            </span>
          )}
        </div>
        {id !== null && (
          <div className={styles.delete}>
            <PeloraButton
              mode={ButtonStyleMode.flat}
              title="حذف دستیار"
              height={53}
              color={ThemeColors.errorText}
              onPressed={confirmDelete}
            />
          </div>
        )}
      </div>
    </div>
  );
}

/** The form of a new assistant, or of one of the user's own to edit or delete. */
export function CreateBotAssistantsPage({ id }: { id: number | null }) {
  const model = useWatch(CreateBotAssistantsState);
  const history = useWatch(HistoryAiChatState);
  // Held here so that they outlast a remount of the form below and stay within reach of
  // `onNameChanged`.
  const forms = { name: useFormState(), description: useFormState(), prompt: useFormState() };
  // The pending name check, or null when none waits. A ref, because starting or clearing the timer
  // needs no redraw.
  const nameCheck = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The language bots come from the assistant's bot list; load it when nobody has yet.
  useEffect(() => {
    // Tied to the history object and not to its length, so a load that brings no bots is not
    // started again by the redraw after it.
    if (history.bots.length === 0) void history.getBots();
  }, [history]);

  // Runs when the page goes away, however it was closed. Stopping the timer keeps a name check
  // from being sent for a form that is gone. The back and save paths have already called
  // `clearAssistant` by then, so it has to bear being called twice.
  useEffect(
    () => () => {
      if (nameCheck.current !== null) clearTimeout(nameCheck.current);
      model.clearAssistant();
    },
    [model],
  );
  // Handles the back button as the app bar's arrow does: the assistant is cleared first, then the
  // route is popped.
  useBackHandler(true, () => {
    model.clearAssistant();
    popTopRoute();
  });

  // Stores each change at once but delays the question to the server. With keys at 0 ms and 900
  // ms, the first timer is cancelled and one request leaves at 1900 ms with the later text.
  const onNameChanged = (text: string) => {
    model.setName(text);
    // An existing assistant's name is not checked, and an empty one gives nothing to ask about.
    if (text === "" || model.assistant !== null) return;
    if (nameCheck.current !== null) clearTimeout(nameCheck.current);
    nameCheck.current = setTimeout(() => {
      nameCheck.current = null;
      void model.getAssistantsName(text).then(() => {
        // Validating again shows the answer under the field without waiting for the user to press
        // save.
        if (!model.isDisposed) forms.name.validate();
      });
    }, NAME_CHECK_DELAY_MS);
  };

  // The form is keyed by the assistant's id, or "new" without one. When a loaded assistant brings
  // a different key, React builds the form afresh, which is what puts the loaded texts into fields
  // that read `initialValue`.
  return (
    <main className={styles.page}>
      <TalvikAppBar
        showBack
        onBack={() => {
          model.clearAssistant();
          popTopRoute();
        }}
      />
      <h1 className={styles.pageTitle}>{id === null ? "دستیار جدید" : "ویرایش دستیار"}</h1>
      <div className={styles.scroll}>
        {model.loadingAssistant ? (
          <div className={styles.center}>
            <BouncingDots />
          </div>
        ) : (
          <AssistantForm
            key={model.assistant?.id ?? "new"}
            model={model}
            id={id}
            forms={forms}
            onNameChanged={onNameChanged}
          />
        )}
      </div>
    </main>
  );
}

/**
 * Route arguments are untyped, so the id is checked here: 42 stays 42, while "42", 4.5 and
 * undefined become null and open the form for a new assistant.
 */
function idOf(argument: unknown): number | null {
  return typeof argument === "number" && Number.isInteger(argument) ? argument : null;
}

/**
 * Both `build` and `models` derive the id with `idOf` from the same argument, so the page and its
 * state agree on whether this is a new assistant or an edit.
 */
export const page: PageEntry = {
  build: (argument) => <CreateBotAssistantsPage id={idOf(argument)} />,
  models: (argument) => [
    provide(CreateBotAssistantsState, (read) => {
      // Takes the bot list from the chat history's state, the same object whose bots the page
      // loads when it finds none.
      const state = new CreateBotAssistantsState(read(HistoryAiChatState).bots);
      const id = idOf(argument);
      // Neither load is awaited, so the state is returned at once and the page can draw its
      // placeholders meanwhile. A new assistant starts with the image bots, an edit with the
      // assistant itself.
      if (id === null) void state.getImageToolsBots();
      else void state.getAnAssistant(id);
      return state;
    }),
  ],
};
