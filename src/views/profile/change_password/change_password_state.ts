import { AlertData, ALertType } from "../../../models/view/alert_data";
import { appOverlays } from "../../../providers/app_overlays";
import { AppState, CoreProvier } from "../../../providers/core_provider";
import type { AuthApiResult } from "../../../services/auth/auth_api_result";

export const CHANGE_PASSWORD_MESSAGES = {
  noUser: "خطا در دریافت اطلاعات کاربر",
  sendFailed: "خطا در ارسال کد.",
  wrongCode: "کد وارد شده صحیح نمی‌باشد.",
  codeFirst: "ابتدا کد تأیید را وارد کنید.",
  changed: "رمز عبور با موفقیت تغییر کرد",
  changeFailed: "خطا در تغییر رمز عبور.",
} as const;

/** The auth-service calls of the flow. */
export interface PasswordResetApi {
  generateOtp(username: string): Promise<AuthApiResult<null>>;
  validateOtp(otp: string, username: string): Promise<AuthApiResult<boolean>>;
  resetPasswordWithOtp(
    newPassword: string,
    otp: string,
    username: string,
  ): Promise<AuthApiResult<null>>;
}

/** The account name a code is sent for: the username, else the phone; none without either. */
export function accountNameOf(
  user: { readonly username: string | null; readonly phoneNumber: string } | null,
): string | null {
  if (!user) return null;
  return user.username || user.phoneNumber || null;
}

function toast(message: string, type: ALertType): void {
  appOverlays()?.showAlert(new AlertData(message, type));
}

/**
 * The change-password flow: a one-time code sent to the account and checked, then the new
 * password. The code and the password live only here, in memory, and are never logged.
 */
export class ChangePasswordState extends CoreProvier {
  private _currentPageIndex = 0;
  otp = "";
  newPassword = "";
  username: string | null = null;

  constructor(
    private readonly _api: PasswordResetApi,
    /** The signed-in account's name, read when the route gave none. */
    private readonly _currentAccount: () => string | null,
  ) {
    super();
  }

  get currentPageIndex(): number {
    return this._currentPageIndex;
  }

  set currentPageIndex(index: number) {
    this._currentPageIndex = index;
    this.update();
  }

  /** Back from the new password screen to the code screen. */
  backToCode(): void {
    this.currentPageIndex = 0;
  }

  async sendOtp(): Promise<void> {
    this.appState = AppState.isolatedBusy;
    this.username ??= this._currentAccount();
    const username = this.username;
    if (username === null) {
      this.appState = AppState.failed;
      toast(CHANGE_PASSWORD_MESSAGES.noUser, ALertType.error);
      return;
    }
    const result = await this._api.generateOtp(username);
    if (result.success) {
      this.appState = AppState.idle;
      return;
    }
    this.appState = AppState.failed;
    toast(result.message ?? CHANGE_PASSWORD_MESSAGES.sendFailed, ALertType.error);
  }

  async verifyOtpToken(code: string): Promise<boolean> {
    this.appState = AppState.isolatedBusy;
    const username = this.username;
    if (!username) {
      this.appState = AppState.failed;
      return false;
    }
    const result = await this._api.validateOtp(code, username);
    this.appState = AppState.idle;
    if (result.success && result.data === true) {
      this.otp = code;
      return true;
    }
    toast(result.message ?? CHANGE_PASSWORD_MESSAGES.wrongCode, ALertType.error);
    return false;
  }

  /** Keeps the new password, then asks for the change. */
  saveNewPassword(password: string): Promise<boolean> {
    this.newPassword = password;
    return this.changePassword();
  }

  async changePassword(): Promise<boolean> {
    this.appState = AppState.isolatedBusy;
    const username = this.username;
    if (!username || this.otp === "") {
      this.appState = AppState.failed;
      toast(CHANGE_PASSWORD_MESSAGES.codeFirst, ALertType.error);
      return false;
    }
    const result = await this._api.resetPasswordWithOtp(this.newPassword, this.otp, username);
    if (result.success) {
      this.appState = AppState.idle;
      toast(CHANGE_PASSWORD_MESSAGES.changed, ALertType.success);
      return true;
    }
    this.appState = AppState.failed;
    toast(result.message ?? CHANGE_PASSWORD_MESSAGES.changeFailed, ALertType.error);
    return false;
  }
}
