import { asRecord, asStringList } from "../../core/json";
import { ALertType } from "../../models/view/alert_data";
import { AppState, CoreProvier } from "../../providers/core_provider";
import type { UserProvider } from "../../providers/user_provider";
import { CONNECTION_FAILURE_MESSAGE } from "../../services/auth/auth_api_result";
import { AuthApiService } from "../../services/auth/auth_api_service";
import { KeycloakAuthService } from "../../services/auth/keycloak_auth_service";
import { TokenStorage } from "../../services/auth/token_storage";
import { RemoteConfig } from "../../services/remote_config/remote_config";
import { isMobileNumber } from "../../utils/mobile_number";
import { showRootAlert } from "../widgets/action_sheet_utils";

export const AUTH_MESSAGES = {
  userNotFound: "کاربر موجود نمی‌باشد.",
  genericError: "خطایی رخ داد.",
  loginFailed: "خطا در ورود.",
  otpSendFailed: "خطا در ارسال کد یک‌بار مصرف. لطفا دوباره تلاش کنید.",
  otpInvalid: "کد وارد شده صحیح نمی‌باشد",
  otpNotVerified: "ابتدا کد یک‌بار مصرف را تأیید کنید.",
  passwordChanged: "کلمه عبور با موفقیت تغییر کرد",
  passwordChangeFailed: "خطا در تغییر رمز.",
} as const;

/** The account still has to choose a password. */
const UPDATE_PASSWORD = "UPDATE_PASSWORD";

/** Page indexes of the normal flow; the reset flow has only verification (0) and reset (1). */
export const LOGIN_PAGES = { username: 0, password: 1, verification: 2, resetPassword: 3 } as const;
export const RESET_PAGES = { verification: 0, resetPassword: 1 } as const;

/**
 * One visit of the sign-in route: what the user typed, which page is shown, and the steps
 * (username check, sign-in, one-time code, password reset), each reporting through toasts.
 */
export class AuthenticationState extends CoreProvier {
  /** What the user typed (ASCII digits), then the resolved username. */
  username = "";
  /** The password typed, or the new one after a reset. Kept in memory for this visit only. */
  password = "";
  /** The verified one-time code. */
  otp = "";
  hasPassword = true;
  readonly isResetPassword: boolean;
  /** The mobile number typed on the username page, kept once it resolves to a username. */
  private _typedMobileNumber: string | null = null;
  private _currentPageIndex = 0;
  /** The verification in flight, shared by the button and the completed code field. */
  private _verifying: { readonly code: string; readonly result: Promise<boolean> } | null = null;

  constructor(isResetPassword = false) {
    super();
    this.isResetPassword = isResetPassword;
  }

  get currentPageIndex(): number {
    return this._currentPageIndex;
  }

  set currentPageIndex(index: number) {
    this._currentPageIndex = Math.max(0, Math.min(index, this.lastPageIndex));
    this.update();
  }

  /** What the user typed as username or mobile number (digits already ASCII). */
  setUsername(text: string): void {
    this.username = text;
  }

  /** Where no username was typed (the reset flow), the signed-in user's number takes its place. */
  fillUsernameWith(phoneNumber: string): void {
    if (!this.username) this.username = phoneNumber;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  showPage(index: number): void {
    this.currentPageIndex = index;
  }

  get lastPageIndex(): number {
    return this.isResetPassword ? RESET_PAGES.resetPassword : LOGIN_PAGES.resetPassword;
  }

  get verificationPageIndex(): number {
    return this.isResetPassword ? RESET_PAGES.verification : LOGIN_PAGES.verification;
  }

  /**
   * The number the code goes to: the one typed, or the signed-in user's in the reset flow;
   * null when the user gave a username and no number is known.
   */
  get mobileNumber(): string | null {
    return this._typedMobileNumber ?? (isMobileNumber(this.username) ? this.username.trim() : null);
  }

  /** The terms of use, for the agreement line. */
  get termsUrl(): string {
    return RemoteConfig.instance.text("links.terms");
  }

  get privacyUrl(): string {
    return RemoteConfig.instance.text("links.privacy");
  }

  /** Checks the typed username or mobile number and moves to the password or code page. */
  async confirmUsername(): Promise<void> {
    this.appState = AppState.isolatedBusy;
    this._typedMobileNumber = isMobileNumber(this.username) ? this.username.trim() : null;
    const lookup = await KeycloakAuthService.instance._resolveUsername(this.username);
    if (lookup.kind !== "found") {
      this.appState = AppState.failed;
      const message =
        lookup.kind === "unknown" ? AUTH_MESSAGES.userNotFound : CONNECTION_FAILURE_MESSAGE;
      showRootAlert(message, ALertType.error);
      return;
    }
    const resolved = lookup.username;
    this.username = resolved;
    const result = await AuthApiService.instance.getRequiredActions(resolved);
    if (!result.success) {
      this.appState = AppState.failed;
      const message =
        result.statusCode === 404
          ? AUTH_MESSAGES.userNotFound
          : (result.message ?? AUTH_MESSAGES.genericError);
      showRootAlert(message, ALertType.error);
      return;
    }
    const actions = asStringList(asRecord(result.data)?.requiredActions);
    this.hasPassword = !actions.includes(UPDATE_PASSWORD);
    this.appState = AppState.idle;
    let next: number = LOGIN_PAGES.password;
    if (!this.hasPassword) {
      await this.sendOtpToken();
      next = LOGIN_PAGES.verification;
    }
    this.currentPageIndex = next;
  }

  /** Signs in with `username` and `password`; the access token, or null when it failed. */
  async login(userProvider: UserProvider): Promise<string | null> {
    this.appState = AppState.isolatedBusy;
    const result = await KeycloakAuthService.instance.login(this.password, this.username);
    if (result.needsPasswordSetup) {
      this.hasPassword = false;
      this.appState = AppState.idle;
      if (result.message) showRootAlert(result.message, ALertType.error);
      await this.sendOtpToken();
      this.currentPageIndex = this.verificationPageIndex;
      return null;
    }
    const token = TokenStorage.accessToken;
    if (result.success && token) {
      await userProvider.setAndGetToken({ newToken: token });
      await userProvider.getUserInfo();
      // Signed in: the password has done its work and is not kept any longer than that.
      this.password = "";
      this.appState = AppState.idle;
      return token;
    }
    this.appState = AppState.failed;
    showRootAlert(result.message ?? AUTH_MESSAGES.loginFailed, ALertType.error);
    return null;
  }

  /** Asks for a one-time code for `username`; a failure is only reported. */
  async sendOtpToken(): Promise<void> {
    const result = await AuthApiService.instance.generateOtp(this.username);
    if (!result.success)
      showRootAlert(result.message ?? AUTH_MESSAGES.otpSendFailed, ALertType.error);
  }

  /**
   * Checks a code; a valid one is kept and the next page shown. The same code asked for twice
   * at once (button and completed field) is checked once, and the page advances once.
   */
  verifyOtpToken(code: string): Promise<boolean> {
    if (this._verifying?.code === code) return this._verifying.result;
    const result = this._verify(code).finally(() => {
      if (this._verifying?.result === result) this._verifying = null;
    });
    this._verifying = { code, result };
    return result;
  }

  /** Sets the new password with the verified code. */
  async resetPassword(newPassword: string): Promise<boolean> {
    if (!this.otp) {
      showRootAlert(AUTH_MESSAGES.otpNotVerified, ALertType.error);
      return false;
    }
    this.appState = AppState.isolatedBusy;
    const result = await AuthApiService.instance.resetPasswordWithOtp(
      newPassword,
      this.otp,
      this.username,
    );
    this.appState = AppState.idle;
    if (result.success) {
      showRootAlert(AUTH_MESSAGES.passwordChanged, ALertType.success);
      return true;
    }
    showRootAlert(result.message ?? AUTH_MESSAGES.passwordChangeFailed, ALertType.error);
    return false;
  }

  /**
   * The system back button: true when it moved to an earlier page, false when the route should
   * be left (only from the first page). From the code page of an account without a password
   * it goes back to the username, since there is no password page to return to.
   */
  goBack(): boolean {
    const index = this._currentPageIndex;
    if (index === 0) return false;
    const noPasswordCode =
      !this.isResetPassword && index === LOGIN_PAGES.verification && !this.hasPassword;
    this.currentPageIndex = noPasswordCode ? LOGIN_PAGES.username : index - 1;
    return true;
  }

  private async _verify(code: string): Promise<boolean> {
    const page = this._currentPageIndex;
    this.appState = AppState.isolatedBusy;
    const result = await AuthApiService.instance.validateOtp(code, this.username);
    this.appState = AppState.idle;
    if (result.success && result.data === true) {
      this.otp = code;
      // Only from the page the check started on: a late answer never skips a page.
      if (this._currentPageIndex === page) this.currentPageIndex = page + 1;
      else this.update();
      return true;
    }
    showRootAlert(result.message ?? AUTH_MESSAGES.otpInvalid, ALertType.error);
    return false;
  }
}
