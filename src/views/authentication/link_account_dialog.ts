import { navigatorKey } from "../../core/navigator";
import { ActionSheetData } from "../../models/view/action_sheet_data";
import { ActionSheetUtils } from "../widgets/action_sheet_utils";

export const LINK_ACCOUNT_TEXTS = {
  title: "ورود با پیوند",
  confirm: "ادامه با این حساب",
  dismiss: "انصراف",
} as const;

/** The dialog's question about the account `name`. */
export function linkAccountQuestion(name: string): string {
  return `این پیوند شما را با حساب «${name}» وارد می‌کند. این حساب شماست؟`;
}

/**
 * Asks whether to go on with the account a link's token belongs to; true only when the user
 * confirms. Closing the dialog any other way declines.
 */
export async function confirmLinkAccount(name: string): Promise<boolean> {
  const navigator = navigatorKey.currentState;
  if (!navigator) return false;
  let confirmed = false;
  await new ActionSheetUtils(navigator).openDialog(
    new ActionSheetData({
      title: LINK_ACCOUNT_TEXTS.title,
      content: linkAccountQuestion(name),
      confirmTitle: LINK_ACCOUNT_TEXTS.confirm,
      dismissTitle: LINK_ACCOUNT_TEXTS.dismiss,
      onConfirmed: () => {
        confirmed = true;
      },
    }),
  );
  return confirmed;
}
