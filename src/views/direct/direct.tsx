import { useEffect, type CSSProperties } from "react";

import { isRecord } from "../../core/json";
import { provide } from "../../core/model_scope";
import { NextTurn } from "../../core/next_turn";
import { useWatch } from "../../core/provider";
import { useBackHandler, useRoute } from "../../core/route_context";
import { AppState } from "../../providers/core_provider";
import type { PageEntry } from "../../core/page_registry";
import { VoiceService } from "../../services/media/voice_service";
import { useNavigationContext } from "../navigation/navigation_context";
import { BackButton } from "../widgets/back_button";
import { EdgeInsets } from "../widgets/edge_insets";
import { EmptyState } from "../widgets/empty_state";
import { InkWrapper } from "../widgets/ink_wrapper";
import { PeloraHorizontalLogo } from "../widgets/pelora_horizontal_logo";
import { PeloraScaffold } from "../widgets/pelora_scaffold";
import { PeloraText } from "../widgets/pelora_text";
import { PersianDigitsScope } from "../widgets/persian_digits_scope";
import { GlyphIcon, Qelvon } from "../widgets/qelvon";
import { SliverStateHandler } from "../widgets/sliver_state_handler";
import { ThemeColors } from "../widgets/theme_brightness";
import { useViewportMetrics } from "../widgets/viewport_insets";
import styles from "./direct.module.css";
import { directArgsOf } from "./direct_args";
import { DirectState } from "./direct_state";
import { Message } from "./message";
import { MessageBox } from "./message_box";

export const DIRECT_TEXTS = {
  title: "پیام به پشتیبانی",
  emptyTitle: "پشتیبانی Pelora",
  emptyText: "چطور می‌توانیم به شما کمک کنیم؟",
  loading: "در حال بارگذاری",
  selected: " مورد انتخاب شد",
  clearSelection: "لغو انتخاب",
  delete: "حذف پیام‌های انتخاب‌شده",
} as const;

const SUPPORT_PICTURE = "lib/assets/images/empty_states/Support.webp";
const CLOSE = Qelvon.glyph(0xe845);
const DELETE = Qelvon.glyph(0xe8ff);
/** Room kept under the newest message while the attachment strip stands over it. */
const STRIP_ROOM = 68;
const SPINNER_LINES = 12;

/** Spinning lines in the primary colour: a turn in 3 s. */
function SpinningLines() {
  return (
    <div className={styles.spinner} role="progressbar" aria-label={DIRECT_TEXTS.loading}>
      <svg viewBox="-35 -35 70 70" width={70} height={70} aria-hidden="true">
        {Array.from({ length: SPINNER_LINES }, (_, line) => (
          <line
            key={line}
            x1={0}
            y1={-14}
            x2={0}
            y2={-30}
            stroke={ThemeColors.primary}
            strokeWidth={3}
            strokeLinecap="round"
            opacity={0.25 + (0.75 * line) / SPINNER_LINES}
            transform={`rotate(${(360 / SPINNER_LINES) * line})`}
          />
        ))}
      </svg>
    </div>
  );
}

function SelectionBar({ state }: { state: DirectState }) {
  return (
    <div className={styles.selectionBar} data-testid="selection-bar">
      <InkWrapper
        borderRadius="50%"
        label={DIRECT_TEXTS.clearSelection}
        onPressed={() => state.clearSelection()}
      >
        <span className={styles.iconBox}>
          <GlyphIcon icon={CLOSE} size={24} color={ThemeColors.icon} />
        </span>
      </InkWrapper>
      <PeloraText
        className={styles.grow}
        text={`${state.selectedIds.length}${DIRECT_TEXTS.selected}`}
        fontWeight={700}
      />
      <InkWrapper
        borderRadius="50%"
        label={DIRECT_TEXTS.delete}
        onPressed={() => void state.delete()}
      >
        <span className={styles.iconBox}>
          <GlyphIcon icon={DELETE} size={24} color={ThemeColors.errorText} />
        </span>
      </InkWrapper>
    </div>
  );
}

/** One support conversation: messages newest at the bottom, the composer under them. */
export function Direct() {
  const state = useWatch(DirectState);
  const { navigator } = useNavigationContext();
  const { keyboardInset } = useViewportMetrics();

  useEffect(() => {
    void state.openTheRecorder();
    // The first load starts on the next turn, after the first build.
    return NextTurn.run(() => void state.getMessages());
  }, [state]);

  // A ticket the first text opened becomes the route's, so a reload reopens it.
  const route = useRoute();
  const { ticketUuid } = state;
  useEffect(() => {
    const args = route?.settings.arguments;
    if (!route || ticketUuid === null || (isRecord(args) && args.ticketUuid === ticketUuid)) return;
    route.replaceArguments({ ...(isRecord(args) ? args : {}), ticketUuid });
  }, [route, ticketUuid]);

  // System back stops a playing voice message first; the arrow just closes.
  useBackHandler(true, () => {
    void VoiceService.resetVoicePlayer();
    navigator.pop();
  });

  const attached = state.newsAttachment !== null || state.radarAttachment !== null;
  const busy = state.appState === AppState.busy;
  return (
    <main
      className={styles.page}
      style={{ "--keyboard-inset": `${keyboardInset}px` } as CSSProperties}
    >
      <PersianDigitsScope>
        <div className={styles.list} data-testid="direct-list">
          {busy ? (
            <SpinningLines />
          ) : (
            <PeloraScaffold
              reverse
              padding={EdgeInsets.zero}
              backgroundColor="var(--color-surface)"
              hideBottomSpace
              slivers={[
                attached ? <div key="strip-room" style={{ height: STRIP_ROOM }} /> : null,
                <SliverStateHandler
                  key="messages"
                  state={state}
                  itemCount={state.messages.length}
                  onRetry={() => void state.getMessages()}
                  enableEmptyState={state.messages.length === 0}
                  emptyState={
                    <EmptyState
                      asset={SUPPORT_PICTURE}
                      title={DIRECT_TEXTS.emptyTitle}
                      subtitle={DIRECT_TEXTS.emptyText}
                      height={200}
                    />
                  }
                  itemBuilder={(model, index) => {
                    const message = model.messages[index];
                    return message ? <Message key={message.id} message={message} /> : null;
                  }}
                />,
              ]}
            />
          )}
        </div>
        <header className={styles.header}>
          <div className={styles.logoBand}>
            <PeloraHorizontalLogo />
          </div>
          <div className={styles.titleBar}>
            <h1 className={styles.title}>
              <PeloraText text={state.type ?? DIRECT_TEXTS.title} fontWeight={700} fontSize={19} />
            </h1>
            <BackButton size={30} color={ThemeColors.icon} onPressed={() => navigator.pop()} />
          </div>
        </header>
        <div className={styles.composer}>
          <MessageBox />
        </div>
        {state.selectedIds.length > 0 ? <SelectionBar state={state} /> : null}
      </PersianDigitsScope>
    </main>
  );
}

export const page: PageEntry = {
  build: () => <Direct />,
  models: (argument) => [
    provide(DirectState, () => {
      const state = new DirectState();
      state.configure(directArgsOf(argument));
      return state;
    }),
  ],
};
