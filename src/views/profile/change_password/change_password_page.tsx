import { useEffect } from "react";

import { provide } from "../../../core/model_scope";
import { NextTurn } from "../../../core/next_turn";
import { useBackHandler } from "../../../core/route_context";
import { useWatch } from "../../../core/provider";
import { UserProvider } from "../../../providers/user_provider";
import type { PageEntry } from "../../../core/page_registry";
import { AuthApiService } from "../../../services/auth/auth_api_service";
import { ProfileAppBar } from "../profile_app_bar";
import styles from "./change_password.module.css";
import { accountNameOf, ChangePasswordState } from "./change_password_state";
import { NewPasswordScreen } from "./new_password_screen";
import { VerifyOtpScreen } from "./verify_otp_screen";

const _pages = [VerifyOtpScreen, NewPasswordScreen] as const;

/**
 * The change-password flow: the code screen, then the new password screen. Opening it sends a
 * code; back on the second screen returns to the first.
 */
export function ChangePasswordPage() {
  const state = useWatch(ChangePasswordState);
  const index = state.currentPageIndex;
  useEffect(() => {
    return NextTurn.run(() => void state.sendOtp());
  }, [state]);
  useBackHandler(index === 1, () => state.backToCode());

  const Screen = _pages[index] ?? VerifyOtpScreen;
  return (
    <div className={styles.page}>
      <ProfileAppBar />
      <main className={styles.body}>
        {/* A new key builds the screen afresh: its countdown and listener start again. */}
        <div key={index} className={styles.fade}>
          <Screen />
        </div>
      </main>
    </div>
  );
}

export const page: PageEntry = {
  build: () => <ChangePasswordPage />,
  models: () => [
    provide(ChangePasswordState, (read) => {
      const users = read(UserProvider);
      const state = new ChangePasswordState(AuthApiService.instance, () =>
        accountNameOf(users.user),
      );
      state.username = accountNameOf(users.user);
      return state;
    }),
  ],
};
