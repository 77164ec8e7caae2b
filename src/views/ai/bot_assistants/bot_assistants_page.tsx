import { useEffect } from "react";

import { navigatorKey } from "../../../core/navigator";
import { useWatch } from "../../../core/provider";
import { AiChatArgs } from "../../../models/ai/ai_chat_args";
import type { BotAssistants } from "../../../models/ai/bot_assistants";
import { AppState } from "../../../providers/core_provider";
import type { PageEntry } from "../../../core/page_registry";
import { Jalali } from "../../../utils/jalali";
import { EmptyConnection } from "../../widgets/empty_connection";
import { _parseDateString } from "../../widgets/history_groups";
import { InkWrapper } from "../../widgets/ink_wrapper";
import { popTopRoute } from "../../widgets/pelora_app_bar";
import { ButtonStyleMode, PeloraButton } from "../../widgets/pelora_button";
import { PeloraText } from "../../widgets/pelora_text";
import { PersianDigitsScope } from "../../widgets/persian_digits_scope";
import { ShimmerPlaceholder } from "../../widgets/shimmer_placeholder";
import { SkeletonImage } from "../../widgets/skeleton_image";
import { SvgPicture } from "../../widgets/svg_picture";
import { TalvikAppBar } from "../../widgets/talvik_app_bar";
import { ThemeColors } from "../../widgets/theme_brightness";
import { UserAvatar } from "../../widgets/user_avatar";
import styles from "./bot_assistants_page.module.css";
import { BotAssistantsState } from "./bot_assistants_state";

export const FORM_ROUTE = "/create-bot-assistants-page";
const PLACEHOLDER_CARDS = 10;
const GREY = "var(--color-hint-text)";

/** "5 آبان 1403" of the local day; "" when the time is missing or unreadable. */
export function assistantDateText(createdAt: string | null): string {
  const date = _parseDateString(createdAt);
  if (date === null) return "";
  const day = Jalali.fromDate(date);
  return `${day.day} ${day.monthName} ${day.year}`;
}

/** The chat arguments of an assistant: its base bot under the assistant's id, picture and text. */
export function assistantChatArgs(assistant: BotAssistants): AiChatArgs | null {
  if (!assistant.bot) return null;
  const bot = assistant.bot.copyWith({
    id: assistant.id ?? undefined,
    image: assistant.image ?? undefined,
    description: assistant.description ?? undefined,
  });
  return new AiChatArgs({ bot, assistantName: assistant.name });
}

function TabHalf({ label, shown, onTap }: { label: string; shown: boolean; onTap: () => void }) {
  const tone = shown ? ThemeColors.primaryText : GREY;
  return (
    <InkWrapper className={styles.tab} onPressed={onTap} aria-pressed={shown} role="button">
      <SvgPicture asset="lib/assets/icons/bot.svg" width={24} color={tone} />
      <span className={styles.underline} style={{ background: tone }} aria-hidden="true" />
      <PeloraText text={label} color={tone} fontWeight={shown ? 700 : 400} />
    </InkWrapper>
  );
}

function PlaceholderCard({ mine }: { mine: boolean }) {
  return (
    <div className={styles.card} aria-hidden="true" data-testid="assistant-placeholder">
      {mine && <ShimmerPlaceholder width={48} height={20} borderRadius={10} />}
      <div className={styles.cardRow}>
        <ShimmerPlaceholder width={80} height={80} borderRadius={12} />
        <div className={styles.cardText}>
          <ShimmerPlaceholder width="60%" height={16} borderRadius={4} />
          <ShimmerPlaceholder height={12} borderRadius={4} />
          <ShimmerPlaceholder width="40%" height={12} borderRadius={4} />
        </div>
      </div>
      <ShimmerPlaceholder height={44} borderRadius={12} />
    </div>
  );
}

function AssistantCard({ assistant, mine }: { assistant: BotAssistants; mine: boolean }) {
  const navigator = navigatorKey.currentState;
  const picture = assistant.image ?? assistant.bot?.image ?? null;
  const args = assistantChatArgs(assistant);
  return (
    <article className={styles.card} data-testid="assistant-card" aria-label={assistant.name ?? ""}>
      {mine && (
        <span className={styles.badge}>
          <PeloraText text={assistant.private === true ? "خصوصی" : "عمومی"} fontSize={12} />
        </span>
      )}
      <div className={styles.cardRow}>
        <div className={styles.picture}>
          {picture !== null && (
            <SkeletonImage image={picture} width={80} height={80} borderRadius={12} fit="cover" />
          )}
        </div>
        <div className={styles.cardText}>
          <h2 className={styles.name}>
            <PeloraText
              text={assistant.name ?? ""}
              fontSize={16}
              fontWeight={700}
              maxLines={1}
              overflow="ellipsis"
            />
          </h2>
          {assistant.description !== null && assistant.description !== "" && (
            <PeloraText
              text={assistant.description}
              fontSize={12}
              maxLines={2}
              overflow="ellipsis"
            />
          )}
          <div className={styles.footer}>
            <span className={styles.date}>
              <SvgPicture asset="lib/assets/icons/calendar.svg" width={16} color={GREY} />
              <PeloraText
                text={assistantDateText(assistant.createdAt)}
                fontSize={12}
                color={GREY}
              />
            </span>
            {mine ? (
              <InkWrapper
                className={styles.edit}
                borderRadius={8}
                label={`ویرایش ${assistant.name ?? ""}`}
                onPressed={() => void navigator?.pushNamed(FORM_ROUTE, assistant.id)}
              >
                <SvgPicture
                  asset="lib/assets/icons/edit-2.svg"
                  width={16}
                  color={ThemeColors.primaryText}
                />
                <PeloraText text="ویرایش" fontSize={12} color={ThemeColors.primaryText} />
              </InkWrapper>
            ) : (
              <span className={styles.owner}>
                <UserAvatar photo={assistant.user?.photo ?? null} size={24} />
                <PeloraText
                  text={assistant.user?.fullName ?? ""}
                  fontSize={12}
                  maxLines={1}
                  overflow="ellipsis"
                />
              </span>
            )}
          </div>
        </div>
      </div>
      <PeloraButton
        mode={ButtonStyleMode.primary}
        title="استفاده از دستیار"
        height={44}
        enabled={args !== null}
        onPressed={() => {
          if (args) void navigator?.pushNamed("/ai-chat", args);
        }}
      />
    </article>
  );
}

/** The user's own assistants and the public ones of colleagues, in two tabs. */
export function BotAssistantsPage() {
  const model = useWatch(BotAssistantsState);

  useEffect(() => {
    void model.loadShown();
  }, [model]);

  const mine = model.showMine;
  const list = mine ? model.myAssistants : model.othersAssistants;
  const items = () => {
    if (model.appState === AppState.busy) {
      return Array.from({ length: PLACEHOLDER_CARDS }, (_, index) => (
        <PlaceholderCard key={index} mine={mine} />
      ));
    }
    if (model.appState === AppState.failed) {
      return <EmptyConnection onRetry={() => void model.loadShown()} />;
    }
    return list.map((assistant, index) => (
      <AssistantCard key={assistant.id ?? `at-${index}`} assistant={assistant} mine={mine} />
    ));
  };

  return (
    <main className={styles.page}>
      <TalvikAppBar showBack onBack={popTopRoute} />
      <h1 className={styles.pageTitle}>دستیارهای Talvik</h1>
      <PersianDigitsScope>
        <div className={styles.scroll} style={{ paddingBottom: mine ? 100 : 0 }}>
          {model.appState !== AppState.failed && (
            <div className={styles.tabs}>
              <TabHalf label="دستیارهای من" shown={mine} onTap={() => model.chooseTab(true)} />
              <span className={styles.divider} aria-hidden="true" />
              <TabHalf
                label="دستیارهای دیگران"
                shown={!mine}
                onTap={() => model.chooseTab(false)}
              />
            </div>
          )}
          <div className={styles.items}>{items()}</div>
        </div>
      </PersianDigitsScope>
      {mine && (
        <InkWrapper
          className={styles.fab}
          borderRadius="50%"
          label="دستیار جدید"
          onPressed={() => void navigatorKey.currentState?.pushNamed(FORM_ROUTE)}
        >
          <SvgPicture asset="lib/assets/icons/add.svg" width={24} color="#ffffff" />
        </InkWrapper>
      )}
    </main>
  );
}

export const page: PageEntry = {
  build: () => <BotAssistantsPage />,
};
