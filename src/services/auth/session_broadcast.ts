import { tabSync } from "../../platform/tab_sync";

/** What one tab tells the others about the stored session, so that they follow it. */
export type SessionChange = "signed-in" | "signed-out";

const CHANNEL = "pelora-session";

function isSessionChange(message: string): message is SessionChange {
  return message === "signed-in" || message === "signed-out";
}

export const SessionBroadcast = {
  announce(change: SessionChange): void {
    tabSync().post(CHANNEL, change);
  },

  /** Hears the other tabs' changes; returns the function that stops listening. */
  listen(handler: (change: SessionChange) => void): () => void {
    return tabSync().listen(CHANNEL, (message) => {
      if (isSessionChange(message)) handler(message);
    });
  },
} as const;
