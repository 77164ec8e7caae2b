import { useEffect, useRef, useState } from "react";

import { PageRoute, type NavigatorState } from "../../../core/navigator";
import { useListen } from "../../../core/provider";
import { useRoute } from "../../../core/route_context";
import type { ChatConversation, ChatMember } from "../../../models/message_data/chat_models";
import { appLifecycle } from "../../../platform/app_lifecycle";
import { mediumHapticTick, selectionClick } from "../../../platform/haptics";
import type { PageEntry } from "../../../core/page_registry";
import { ChatService } from "../../../services/chat/chat_service";
import { CircularProgressIndicator } from "../../widgets/circular_progress_indicator";
import { flyHero } from "../../widgets/hero_flight";
import { GlyphIcon, ToolkitIcons } from "../../widgets/qelvon";
import { RefreshIndicator } from "../../widgets/refresh_indicator";
import { showSnackBar } from "../../widgets/snack_bar";
import { ChatBellIcon, showChatActions } from "../chat_actions";
import { chatHeroTag, chatListTime } from "../chat_format";
import { ChatColors } from "../chat_palette";
import { ChatAvatar } from "../kit/chat_avatar";
import { ChatTopBar } from "../kit/chat_bars";
import { ChatNextArrow } from "../kit/chat_buttons";
import { ChatEmptyState } from "../kit/chat_empty_state";
import { ChatAppear, ChatPressable } from "../kit/chat_motion";
import { ChatSearchField } from "../kit/chat_search_field";
import { ChatSkeletonTile } from "../kit/chat_skeleton_tile";
import { chatSvg } from "../kit/chat_svg";
import { ChatUnreadBadge } from "../kit/chat_unread_badge";
import { ChatsHeader, NewChatFab } from "./chats_header";
import styles from "./chats_page.module.css";
import { BlockedUsersState, ChatsPageState, requestsLine, unreadCounts } from "./chats_page_state";
import { expandedHeader } from "./chats_scroll";

/** Where the pull's spinner is drawn, below the top of the list. */
const REFRESH_EDGE_OFFSET = 120;

function ConversationTile({
  conversation,
  index,
  entrance,
  onOpen,
  onActions,
}: {
  conversation: ChatConversation;
  index: number;
  entrance: boolean;
  onOpen: (avatar: HTMLElement | null) => void;
  onActions: () => void;
}) {
  const avatar = useRef<HTMLSpanElement>(null);
  const unread = conversation.unread >= 1;
  const last = conversation.lastMessageText;
  return (
    <ChatAppear animate={entrance} delay={ChatAppear.stagger(index)} offsetX={24}>
      <ChatPressable
        onTap={() => onOpen(avatar.current)}
        onLongPress={onActions}
        className={styles.tile}
      >
        <span ref={avatar} className={styles.tileAvatar} data-hero={chatHeroTag(conversation.id)}>
          <ChatAvatar
            photo={conversation.avatar}
            gender={conversation.gender}
            size={unread ? 48 : 54}
            ring={unread}
          />
        </span>
        <span className={styles.tileTexts}>
          <span className={styles.tileLine}>
            <span className={styles.tileTitle} data-unread={unread}>
              {conversation.title}
            </span>
            {conversation.isMuted ? (
              <span data-testid="muted-bell">
                <ChatBellIcon muted size={16} color={ChatColors.secondaryText} />
              </span>
            ) : null}
            {conversation.lastMessageAt ? (
              <span className={styles.tileTime} data-unread={unread}>
                {chatListTime(conversation.lastMessageAt)}
              </span>
            ) : null}
          </span>
          <span className={styles.tileLine}>
            {conversation.lastMessageFromMe && last ? (
              <GlyphIcon
                icon={conversation.lastMessageSeen ? ToolkitIcons.checkRead : ToolkitIcons.check}
                size={15}
                color={ChatColors.accent}
                label={conversation.lastMessageSeen ? "دیده شد" : "فرستاده شد"}
              />
            ) : null}
            <span className={styles.tileLast}>{last ?? "هنوز پیامی نیست — سلام کنید 👋"}</span>
            {unread ? (
              <ChatUnreadBadge count={conversation.unread} muted={conversation.isMuted} />
            ) : null}
          </span>
        </span>
      </ChatPressable>
    </ChatAppear>
  );
}

function RequestsTile({ requests, onOpen }: { requests: ChatConversation[]; onOpen: () => void }) {
  const shown = requests.slice(0, 3);
  return (
    <ChatAppear offsetY={-10} duration={320}>
      <ChatPressable onTap={onOpen} className={styles.requestsTile}>
        <span className={styles.requestsStack} style={{ width: 40 + 16 * (shown.length - 1) }}>
          {shown.map((request, index) => (
            <span key={request.id} className={styles.requestsAvatar} style={{ right: 16 * index }}>
              <ChatAvatar photo={request.avatar} gender={request.gender} size={36} />
            </span>
          ))}
        </span>
        <span className={styles.tileTexts}>
          <span className={styles.tileTitle} data-unread="true">
            درخواست‌های پیام
          </span>
          <span className={styles.tileLast} data-testid="requests-line">
            {requestsLine(requests)}
          </span>
        </span>
        <ChatUnreadBadge count={requests.length} />
        <ChatNextArrow />
      </ChatPressable>
    </ChatAppear>
  );
}

/** The chats list, or with `requestsMode` the folder of message requests. */
export function ChatsPage({ requestsMode = false }: { requestsMode?: boolean }) {
  const route = useRoute();
  const page = useRef<HTMLElement>(null);
  const [state] = useState(
    () =>
      new ChatsPageState(requestsMode, ChatService.instance, (listener) =>
        appLifecycle().listen(listener),
      ),
  );
  useListen(state);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const navigator: NavigatorState | null = route?.navigator ?? null;
  const reloadAfter = (closed: Promise<unknown> | undefined) => {
    void closed?.then(() => state._load({ silent: true }));
  };
  const open = (conversation: ChatConversation, avatar: HTMLElement | null) =>
    flyHero(avatar, chatHeroTag(conversation.id), () =>
      reloadAfter(
        navigator?.pushNamed("/chat", {
          id: conversation.id,
          title: conversation.title,
          isGroup: conversation.isGroup,
        }),
      ),
    );
  const startNew = () => {
    selectionClick();
    reloadAfter(navigator?.pushNamed("/new-chat", { mode: "direct" }));
  };
  const openRequests = () => {
    selectionClick();
    reloadAfter(
      navigator?.push(
        new PageRoute({ settings: { name: null }, builder: () => <ChatsPage requestsMode /> }),
      ),
    );
  };
  const actions = (conversation: ChatConversation) => {
    if (!navigator) return;
    mediumHapticTick();
    void showChatActions(
      { navigator, isMounted: () => route?.isActive ?? false },
      conversation,
      ChatService.instance,
    ).then((result) => {
      if (result !== null && route?.isActive) void state._load({ silent: true });
    });
  };

  const conversations = state.conversations;
  const total = conversations ? unreadCounts(conversations).total : 0;
  const entrance = state.entranceOpen;
  let body;
  if (conversations === null) {
    body =
      state.error === null ? (
        <div data-testid="chats-loading">
          {Array.from({ length: 7 }, (_, index) => (
            <ChatSkeletonTile key={index} />
          ))}
        </div>
      ) : (
        <ChatEmptyState
          kind="error"
          title={state.error}
          subtitle="اینترنت را بررسی کنید و دوباره امتحان کنید."
          actionLabel="تلاش دوباره"
          actionIcon={ToolkitIcons.rotateRight}
          onAction={() => state.retry()}
        />
      );
  } else {
    const visible = state.visible;
    body = (
      <>
        {!requestsMode && state.requests.length > 0 ? (
          <RequestsTile requests={state.requests} onOpen={openRequests} />
        ) : null}
        {conversations.length === 0 ? (
          requestsMode ? (
            <ChatEmptyState
              kind="chat"
              title="درخواستی ندارید"
              subtitle="وقتی کسی برای اولین بار به شما پیام بدهد، این‌جا می‌آید."
            />
          ) : (
            <ChatEmptyState
              kind="chat"
              title="هنوز گفت‌وگویی ندارید"
              subtitle="به یکی از همکاران‌تان پیام بدهید."
              actionLabel="گفت‌وگوی تازه"
              actionIcon={ToolkitIcons.groups}
              onAction={startNew}
            />
          )
        ) : visible.length === 0 ? (
          <ChatEmptyState kind="search" title="گفت‌وگویی با این عنوان پیدا نشد." />
        ) : (
          <div className={styles.rows} role="list" aria-label="گفت‌وگوها">
            {visible.map((conversation, index) => (
              <div key={conversation.id} role="listitem">
                <ConversationTile
                  conversation={conversation}
                  index={index}
                  entrance={entrance}
                  onOpen={(avatar) => open(conversation, avatar)}
                  onActions={() => actions(conversation)}
                />
              </div>
            ))}
          </div>
        )}
      </>
    );
  }
  const title = requestsMode ? "درخواست‌های پیام" : "گفت‌وگوها";
  const withSearch = conversations !== null && conversations.length > 0;
  return (
    <main ref={page} className={styles.page}>
      <RefreshIndicator
        onRefresh={() => state._load()}
        className={styles.list}
        edgeOffset={REFRESH_EDGE_OFFSET}
      >
        <ChatsHeader
          root={page}
          expanded={expandedHeader(withSearch)}
          smallTitle={title}
          actions={
            requestsMode ? null : (
              <button
                type="button"
                className={styles.headerButton}
                aria-label="مسدودشده‌ها"
                title="مسدودشده‌ها"
                onClick={() => {
                  void navigator?.push(
                    new PageRoute({
                      settings: { name: null },
                      builder: () => <BlockedUsersPage />,
                    }),
                  );
                }}
              >
                {chatSvg("forbidden", "#ffffff", 22)}
              </button>
            )
          }
        >
          <div className={styles.headerTitleRow}>
            <h1 className={styles.headerTitle}>{title}</h1>
            {!requestsMode && total > 0 ? <ChatUnreadBadge count={total} inverted /> : null}
          </div>
          <p key={state.subtitle} className={styles.headerSubtitle} data-testid="chats-subtitle">
            {state.subtitle}
          </p>
          {withSearch ? (
            <ChatSearchField
              value={state.query}
              hint={requestsMode ? "جست‌وجو در درخواست‌ها" : "جست‌وجو در گفت‌وگوها"}
              onChange={(text) => state.setQuery(text)}
              floating
            />
          ) : null}
        </ChatsHeader>
        <div className={styles.body}>{body}</div>
      </RefreshIndicator>
      {!requestsMode && withSearch ? <NewChatFab root={page} onTap={startNew} /> : null}
    </main>
  );
}

function BlockedRow({
  state,
  user,
  index,
}: {
  state: BlockedUsersState;
  user: ChatMember;
  index: number;
}) {
  const busy = state.busy.has(user.id);
  return (
    <ChatAppear delay={ChatAppear.stagger(index)} offsetY={18}>
      <div className={styles.blockedRow}>
        <ChatAvatar photo={user.avatar} gender={user.gender} size={46} />
        <span className={styles.tileTexts}>
          <span className={styles.tileTitle}>{user.name}</span>
          {user.jobTitle ? <span className={styles.tileLast}>{user.jobTitle}</span> : null}
        </span>
        <button
          type="button"
          className={styles.unblockButton}
          disabled={busy}
          aria-busy={busy || undefined}
          aria-label={busy ? `رفعِ مسدودیِ ${user.name}` : undefined}
          onClick={() => void state._unblock(user)}
        >
          {busy ? <CircularProgressIndicator size={16} color={ChatColors.accent} /> : "رفعِ مسدودی"}
        </button>
      </div>
    </ChatAppear>
  );
}

/** The users the signed-in user has blocked. */
export function BlockedUsersPage() {
  const [state] = useState(
    () => new BlockedUsersState(ChatService.instance, (text) => showSnackBar(text)),
  );
  useListen(state);
  useEffect(() => {
    void state._load();
    return () => state.dispose();
  }, [state]);
  const users = state.users;
  return (
    <main className={styles.page}>
      <ChatTopBar title={<h1 className={styles.barTitle}>مسدودشده‌ها</h1>} />
      <RefreshIndicator
        onRefresh={() => state._load()}
        className={`${styles.list} ${styles.blockedList}`}
      >
        {users === null ? (
          <div className={styles.center}>
            <CircularProgressIndicator
              size={28}
              color={ChatColors.accent}
              label="در حال بارگذاری"
            />
          </div>
        ) : users.length === 0 ? (
          <div className={styles.center} data-testid="no-blocked">
            {chatSvg("forbidden", ChatColors.secondaryText, 56)}
            <p className={styles.emptyText}>{state.error ?? "کسی را مسدود نکرده‌اید."}</p>
          </div>
        ) : (
          <div className={styles.rows}>
            {users.map((user, index) => (
              <BlockedRow key={user.id} state={state} user={user} index={index} />
            ))}
          </div>
        )}
      </RefreshIndicator>
    </main>
  );
}

export const page: PageEntry = {
  build: () => <ChatsPage />,
};
