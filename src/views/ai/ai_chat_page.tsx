import { useEffect, useRef, useState, type ReactNode } from "react";

import { provide } from "../../core/model_scope";
import { navigatorKey } from "../../core/navigator";
import { useListen, useModelReader, useRead, useWatch } from "../../core/provider";
import { useBackHandler, useRoute } from "../../core/route_context";
import { AiChatArgs } from "../../models/ai/ai_chat_args";
import { BotsModel } from "../../models/ai/bots_model";
import { ChatsModel } from "../../models/ai/chats_model";
import type { MessageModel } from "../../models/ai/message_model";
import type { PageEntry } from "../../core/page_registry";
import { DrawerScaffold, ScaffoldKey } from "../widgets/drawer_scaffold";
import { StateHandler } from "../widgets/state_handler";
import { TalvikAppBar } from "../widgets/talvik_app_bar";
import { useViewportMetrics } from "../widgets/viewport_insets";
import { AiChatState } from "./ai_chat_state";
import { _AiChatPageState, CHAT_BOT_ID, SEARCH_BOT_ID } from "./ai_chat_page_state";
import styles from "./ai_chat_page.module.css";
import { AiState } from "./ai_state";
import { HistoryAiChatState } from "./history_ai_chat_state";
import { AiMessageBar } from "./widgets/ai_message_bar";
import { ChatWelcomePanel } from "./widgets/chat_welcome_panel";
import { ChatPageContext, MessageBubble, TimeLabel } from "./widgets/message_bubble";
import { DRAWER_LABEL, TalvikDrawer } from "./widgets/talvik_drawer";

/** How much lower than the keyboard's top the composer of a bot other than 35 sits. */
const KEYBOARD_LIFT_GAP = 72;

export interface AiChatPageProps {
  readonly args: AiChatArgs;
  /** Shown inside the assistant tab rather than as its own route. */
  readonly embedded?: boolean;
  /** What the list shows while the chat has no turns: the welcome panel unless given. */
  readonly welcome?: ReactNode;
}

/** A chat with one bot: its day groups, the app bar, the drawer and the composer. */
export function AiChatPage({
  args,
  embedded = false,
  welcome = <ChatWelcomePanel />,
}: AiChatPageProps) {
  const chat = useWatch(AiChatState);
  const read = useModelReader();
  const aiState = useRead(AiState);
  const [state] = useState(() => {
    let history: HistoryAiChatState | null;
    try {
      history = read(HistoryAiChatState);
    } catch {
      history = null;
    }
    return new _AiChatPageState(chat, history, aiState, args);
  });
  useListen(state);
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const { keyboardInset } = useViewportMetrics();
  const lastArgs = useRef(args);

  useEffect(() => {
    void state.afterFirstFrame();
    return () => state.cancelScrolls();
  }, [state]);

  useEffect(() => {
    if (lastArgs.current === args) return;
    lastArgs.current = args;
    void state.didUpdateWidget(args);
  }, [args, state]);

  // A conversation the first turn opened becomes the route's, so a reload reopens it.
  const route = useRoute();
  const { chatId } = chat;
  useEffect(() => {
    if (embedded || !route || chatId === null) return;
    const kept = route.settings.arguments;
    if (kept instanceof AiChatArgs && kept.chat?.id === chatId) return;
    route.replaceArguments(args.withChat(chat.chat ?? new ChatsModel({ id: chatId })));
  }, [embedded, route, chatId, chat, args]);

  const leave = () => {
    state.leave();
    if (!embedded) navigatorKey.currentState?.pop();
  };
  useBackHandler(true, leave);

  // Inside the assistant tab the home shell holds the page's one <main>.
  const Root = embedded ? "section" : "main";
  const botId = state._currentBot.id;
  const switches = botId === CHAT_BOT_ID || botId === SEARCH_BOT_ID;
  const lift = Math.max(0, keyboardInset - (botId === CHAT_BOT_ID ? 0 : KEYBOARD_LIFT_GAP));

  return (
    <ChatPageContext value={state}>
      <DrawerScaffold
        scaffoldKey={scaffoldKey}
        drawer={<TalvikDrawer scaffoldKey={scaffoldKey} />}
        drawerLabel={DRAWER_LABEL}
      >
        <Root className={styles.page}>
          <TalvikAppBar showBack onBack={leave} />
          <h1 className={styles.title}>{args.assistantName ?? "گفت‌وگو با Talvik"}</h1>
          <div className={styles.body}>
            <StateHandler
              state={chat}
              onRetry={() => {
                if (chat.chatId !== null) void chat.getAllMessages(chat.chatId);
                if (args.bot.id === CHAT_BOT_ID) void chat.fetchSuggestedQuestions();
              }}
              builder={() => <ChatList chat={chat} page={state} welcome={welcome} />}
            />
          </div>
          <div className={styles.composer} style={{ paddingBottom: lift }}>
            <AiMessageBar
              bot={state._getSelectedBot()}
              assistantName={args.assistantName}
              showWebSearch={switches}
              webSearch={state.webSearch}
              onWebSearchChanged={(value) => state.setWebSearch(value)}
              showModelSelector={switches}
              model={state.selectedModel}
              onModelChanged={(model) => state.setModel(model)}
            />
          </div>
        </Root>
      </DrawerScaffold>
    </ChatPageContext>
  );
}

/** The day groups from the newest end up: the list opens on the latest turns. */
function ChatList({
  chat,
  page,
  welcome,
}: {
  chat: AiChatState;
  page: _AiChatPageState;
  welcome: ReactNode;
}) {
  return (
    <div
      className={styles.list}
      data-testid="chat-list"
      ref={(element) => page.attachList(element)}
    >
      <div className={styles.column}>
        {chat.messages.length === 0
          ? welcome
          : chat.messages.map((group, groupIndex) => (
              <DaySection key={groupIndex} group={group} groupIndex={groupIndex} />
            ))}
      </div>
    </div>
  );
}

function DaySection({ group, groupIndex }: { group: MessageModel; groupIndex: number }) {
  return (
    <section className={styles.day}>
      <TimeLabel date={group.date} />
      {group.prompts.map((prompt, index) => (
        <MessageBubble key={index} prompt={prompt} index={index} groupIndex={groupIndex} />
      ))}
    </section>
  );
}

/** The route's arguments, or their form kept over a reload; a bare bot when it names none. */
function aiChatArgsOf(argument: unknown): AiChatArgs {
  if (argument instanceof AiChatArgs) return argument;
  return AiChatArgs.fromKept(argument) ?? new AiChatArgs({ bot: new BotsModel() });
}

export const page: PageEntry = {
  accepts: (argument) => argument instanceof AiChatArgs,
  models: () => [provide(AiChatState, (read) => new AiChatState(read(HistoryAiChatState)))],
  build: (argument) => <AiChatPage args={aiChatArgsOf(argument)} />,
};
