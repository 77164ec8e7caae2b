import { useEffect, useState, type ReactNode } from "react";

import { useWatch } from "../../core/provider";
import { useBackHandler } from "../../core/route_context";
import styles from "./authentication.module.css";
import { AuthenticationState } from "./authentication_state";
import { PasswordInput } from "./password_input";
import { ResetPassword } from "./reset_password";
import { UsernameInput } from "./username_input";
import { Verification } from "./verification";
import type { PageEntry } from "../../core/page_registry";
import { provide } from "../../core/model_scope";

/** The pages by index, fixed when the screen is created. */
const PAGES: Readonly<Record<"login" | "reset", readonly (() => ReactNode)[]>> = {
  login: [
    () => <UsernameInput />,
    () => <PasswordInput />,
    () => <Verification />,
    () => <ResetPassword />,
  ],
  reset: [() => <Verification />, () => <ResetPassword />],
};

const CROSS_FADE_MS = 350;

/** One showing of a page: its index, and a number no other showing has. */
interface Showing {
  readonly index: number;
  readonly visit: number;
}

/** The sign-in route: the current page, cross-faded when it changes. */
export function Authentication({ isResetPassword }: { isResetPassword: boolean }) {
  const state = useWatch(AuthenticationState);
  const [_pages] = useState(() => PAGES[isResetPassword ? "reset" : "login"]);
  const index = Math.min(state.currentPageIndex, _pages.length - 1);

  useBackHandler(index > 0, () => {
    state.goBack();
  });

  // The page that was shown fades out over the new one, then goes. Each showing of a page has
  // its own key: the page on its way out stays the same instance, and a page shown again while
  // its last showing still fades out is a new one that starts afresh (asks for a new code).
  const [current, setCurrent] = useState<Showing>({ index, visit: 0 });
  const [leaving, setLeaving] = useState<Showing | null>(null);
  if (current.index !== index) {
    setLeaving(current);
    setCurrent({ index, visit: current.visit + 1 });
  }
  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => {
      setLeaving(null);
    }, CROSS_FADE_MS);
    return () => {
      clearTimeout(timer);
    };
  }, [leaving]);

  const shown = leaving === null ? [current] : [leaving, current];
  return (
    <main className={styles.scaffold} data-testid="authentication" data-page={index}>
      {shown.map((showing) => {
        const isCurrent = showing === current;
        return (
          <div
            key={showing.visit}
            className={isCurrent ? styles.page : `${styles.page} ${styles.leaving}`}
            inert={!isCurrent}
          >
            {_pages[showing.index]?.() ?? null}
          </div>
        );
      })}
    </main>
  );
}

export const page: PageEntry = {
  build: (isResetPassword) => <Authentication isResetPassword={isResetPassword === true} />,
  models: (isResetPassword) => [
    provide(AuthenticationState, () => new AuthenticationState(isResetPassword === true)),
  ],
};
