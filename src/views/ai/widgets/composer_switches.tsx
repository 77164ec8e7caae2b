import { navigatorKey } from "../../../core/navigator";
import { AiModel } from "../../../models/ai/ai_model";
import { PopupMenuButton, type PopupMenuEntry } from "../../widgets/popup_menu";
import { SvgPicture } from "../../widgets/svg_picture";
import { ThemeColors } from "../../widgets/theme_brightness";
import { InkWrapper } from "../../widgets/ink_wrapper";
import styles from "./ai_message_bar.module.css";

/** The models the composer offers, in the menu's order, with their labels and marks. */
export const COMPOSER_MODELS: readonly { model: AiModel; label: string; icon: string }[] = [
  { model: AiModel.chatGPT, label: "ChatGPT", icon: "lib/assets/icons/ChatGPT-Logo.svg" },
  { model: AiModel.gemini, label: "Gemini", icon: "lib/assets/icons/Google-gemini-icon.svg" },
  { model: AiModel.claude, label: "Claude", icon: "lib/assets/icons/Claude_AI_symbol.svg.webp" },
];
const ARROW = "lib/assets/icons/eva_arrow-down-fill.svg";
const GLOBAL_SEARCH = "lib/assets/icons/global-search 2.svg";

/** A model's mark as its file draws it, raster or vector: the marks read on either theme. */
function ModelMark({ icon, size }: { icon: string; size: number }) {
  return <SvgPicture asset={icon} width={size} height={size} />;
}

/** The model pill: the chosen model's mark and name; a tap opens the menu of the three. */
export function ModelSelector({
  model,
  onModelChanged,
}: {
  model: AiModel;
  onModelChanged: (model: AiModel) => void;
}) {
  const navigator = navigatorKey.currentState;
  const current = COMPOSER_MODELS.find((entry) => entry.model === model) ?? COMPOSER_MODELS[0];
  if (!navigator || !current) return null;
  const items: PopupMenuEntry<AiModel>[] = COMPOSER_MODELS.map((entry) => ({
    value: entry.model,
    height: 36,
    child: (
      <span className={styles.menuRow}>
        <ModelMark icon={entry.icon} size={14} />
        <span dir="ltr">{entry.label}</span>
      </span>
    ),
  }));
  return (
    <PopupMenuButton
      navigator={navigator}
      items={items}
      onSelected={onModelChanged}
      label={`مدل: ${current.label}`}
      child={
        <span className={styles.pill}>
          <ModelMark icon={current.icon} size={20} />
          <span className={styles.pillLabel} dir="ltr">
            {current.label}
          </span>
          <SvgPicture asset={ARROW} width={16} height={16} color={ThemeColors.icon} />
        </span>
      }
    />
  );
}

/** "جست‌وجو در وب": tinted while on; a tap asks for the other value. */
export function WebSearchSwitch({
  webSearch,
  onWebSearchChanged,
}: {
  webSearch: boolean;
  onWebSearchChanged: (value: boolean) => void;
}) {
  return (
    <InkWrapper
      onPressed={() => onWebSearchChanged(!webSearch)}
      borderRadius={100}
      className={styles.webSearch}
      role="switch"
      aria-checked={webSearch}
    >
      <span className={styles.pill} data-on={webSearch}>
        <SvgPicture asset={GLOBAL_SEARCH} height={25} width={25} color={ThemeColors.icon} />
        <span className={styles.webSearchLabel}>جست‌وجو در وب</span>
      </span>
    </InkWrapper>
  );
}
