import { navigatorKey } from "../../core/navigator";

/** After a sign-in: home on the root navigator, with its dialogs, and nothing below it. */
export function openHome(): void {
  void navigatorKey.currentState?.pushNamedAndRemoveUntil("/home", () => false, true);
}
