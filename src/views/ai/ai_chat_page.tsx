import { AiChatArgs } from "../../models/ai/ai_chat_args";
import { AppBarData } from "../../models/view/app_bar_data";
import type { PageEntry } from "../../routes/page_registry";
import { EdgeInsets } from "../widgets/edge_insets";
import { PeloraScaffold } from "../widgets/pelora_scaffold";
import styles from "./ai_chat_page.module.css";

/** A new chat with the given bot; the first prompt, when given, is shown at once. */
export function AiChatPage({ args }: { args: AiChatArgs }) {
  const prompt = args.prompt;
  return (
    <main className={styles.page}>
      <PeloraScaffold
        appBarData={new AppBarData({ title: args.assistantName ?? "Talvik" })}
        padding={EdgeInsets.all(16)}
      >
        {prompt && (
          <p className={styles.prompt} data-testid="chat-prompt" dir="auto">
            {prompt.text}
          </p>
        )}
      </PeloraScaffold>
    </main>
  );
}

export const page: PageEntry = {
  accepts: (argument) => argument instanceof AiChatArgs,
  build: (argument) => <AiChatPage args={argument as AiChatArgs} />,
};
