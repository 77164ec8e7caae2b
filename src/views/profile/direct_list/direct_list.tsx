import { useEffect, useState, type CSSProperties, type ReactNode } from "react";

import { provide } from "../../../core/model_scope";
import { NextTurn } from "../../../core/next_turn";
import { useWatch } from "../../../core/provider";
import { AppState } from "../../../providers/core_provider";
import type { PageEntry } from "../../../core/page_registry";
import { Assets } from "../../../constants/assets";
import { useNavigationContext } from "../../navigation/navigation_context";
import { assetUrl } from "../../widgets/asset_url";
import { BackButton } from "../../widgets/back_button";
import { EdgeInsets } from "../../widgets/edge_insets";
import { EmptyState } from "../../widgets/empty_state";
import { InkWrapper } from "../../widgets/ink_wrapper";
import { PeloraIconButton } from "../../widgets/pelora_icon_button";
import { PeloraScaffold } from "../../widgets/pelora_scaffold";
import { PeloraText } from "../../widgets/pelora_text";
import { PersianDigitsScope } from "../../widgets/persian_digits_scope";
import { SliverStateHandler } from "../../widgets/sliver_state_handler";
import { SvgPicture } from "../../widgets/svg_picture";
import { ThemeColors, useBrightness } from "../../widgets/theme_brightness";
import { ChatRoomItem, _ChatRoomPlaceholder } from "./chat_room_item";
import styles from "./direct_list.module.css";
import { DirectListState } from "./direct_list_state";

export const DIRECT_LIST_TEXTS = {
  title: "تیکت‌های پشتیبانی",
  logo: "پلورا",
  bookmarks: "نشان‌شده‌ها",
  newTicket: "تیکت جدید",
  emptyTitle: "لیست خالی است",
  emptyText:
    "در حال حاضر آیتمی در این بخش ثبت نشده است. هر زمان مورد جدیدی اضافه شود، در اینجا نمایش داده می‌شود.",
} as const;

/** The subject of a new ticket, as the server knows it. */
const NEW_TICKET_TYPE = "پشتیبانی اپلیکیشن";
const ENTRANCE_MS = 1200;

/**
 * Section k of the entrance (the header is 0, row i is i + 1): its share of the 1200 ms, from
 * min(0.15 k, 1) to 0.4 later, never past the end.
 */
export function entranceInterval(section: number): { start: number; end: number } {
  const start = Math.min(0.15 * section, 1);
  return { start, end: Math.min(start + 0.4, 1) };
}

/** Fades in and rises from a tenth of its height over its share, once `started`. */
function Entrance({
  section,
  started,
  children,
}: {
  section: number;
  started: boolean;
  children: ReactNode;
}) {
  const { start, end } = entranceInterval(section);
  const style = {
    "--entrance-delay": `${start * ENTRANCE_MS}ms`,
    "--entrance-duration": `${(end - start) * ENTRANCE_MS}ms`,
  } as CSSProperties;
  return (
    <div className={styles.entrance} data-started={started} style={style}>
      {children}
    </div>
  );
}

/** The support inbox: the user's tickets, newest first, and the way to a new one. */
export function DirectList() {
  const state = useWatch(DirectListState);
  const { navigator } = useNavigationContext();
  useBrightness();
  // The entrance runs once, from the first time the list is in.
  const [started, setStarted] = useState(false);
  if (!started && state.appState === AppState.idle) setStarted(true);

  useEffect(() => {
    return NextTurn.run(() => void state.getDirectsList());
  }, [state]);

  const reload = () => state.refresh();

  return (
    <main className={styles.page}>
      <PersianDigitsScope>
        <header className={styles.appBar}>
          <div className={styles.logoArea}>
            <img
              src={assetUrl(Assets.horizontalLogoWithText)}
              alt={DIRECT_LIST_TEXTS.logo}
              className={styles.logo}
              draggable={false}
            />
          </div>
          <h1 className={styles.hiddenTitle}>{DIRECT_LIST_TEXTS.title}</h1>
          <div className={styles.actions}>
            <PeloraIconButton
              icon="lib/assets/icons/hugeicons_telescope-01.svg"
              isSvg
              size={24}
              color={ThemeColors.icon}
              label={DIRECT_LIST_TEXTS.bookmarks}
              onPressed={() => void navigator.pushNamed("/bookmarks")}
            />
            <BackButton color={ThemeColors.icon} onPressed={() => navigator.pop()} />
          </div>
        </header>
        <div className={styles.body}>
          <PeloraScaffold
            padding={EdgeInsets.symmetric({ horizontal: 16 })}
            backgroundColor="var(--color-surface)"
            slivers={[
              <Entrance key="header" section={0} started={started}>
                <div className={styles.header}>
                  <InkWrapper
                    className={styles.newTicket}
                    borderRadius={8}
                    onPressed={() => {
                      void navigator.pushNamed("/direct", { type: NEW_TICKET_TYPE }).then(reload);
                    }}
                  >
                    <span className={styles.newTicketContent}>
                      <SvgPicture
                        asset="lib/assets/icons/add.svg"
                        width={20}
                        height={20}
                        color="#ffffff"
                      />
                      <PeloraText
                        text={DIRECT_LIST_TEXTS.newTicket}
                        fontWeight={700}
                        color="#ffffff"
                      />
                    </span>
                  </InkWrapper>
                </div>
              </Entrance>,
              <SliverStateHandler
                key="rows"
                state={state}
                itemCount={state.chatRooms.length}
                onRetry={() => void state.getDirectsList()}
                placeholder={<_ChatRoomPlaceholder />}
                enableEmptyState={state.chatRooms.length === 0}
                emptyState={
                  <EmptyState
                    asset="lib/assets/images/empty_states/Empty_List.webp"
                    title={DIRECT_LIST_TEXTS.emptyTitle}
                    subtitle={DIRECT_LIST_TEXTS.emptyText}
                    height={200}
                  />
                }
                itemBuilder={(model, index) => {
                  const room = model.chatRooms[index];
                  return room ? (
                    <Entrance key={room.id} section={index + 1} started={started}>
                      <ChatRoomItem chatRoom={room} refresh={reload} />
                    </Entrance>
                  ) : null;
                }}
              />,
            ]}
          />
        </div>
      </PersianDigitsScope>
    </main>
  );
}

export const page: PageEntry = {
  build: () => <DirectList />,
  models: () => [provide(DirectListState, () => new DirectListState())],
};
