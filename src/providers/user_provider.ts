import { log, logError } from "../core/log";
import type { JsonRecord } from "../core/json";
import { withTimeout } from "../core/deferred";
import { navigatorKey } from "../core/navigator";
import { appOverlays } from "./app_overlays";
import { User } from "../models/user/user";
import { AlertData, ALertType } from "../models/view/alert_data";
import { AuthApiService } from "../services/auth/auth_api_service";
import { JwtUtils } from "../services/auth/jwt_utils";
import { KeycloakAuthService } from "../services/auth/keycloak_auth_service";
import { setBestKnownToken, TokenStorage } from "../services/auth/token_storage";
import { textForm } from "../core/json";
import { AppGlobals } from "../services/launch/app_globals";
import { PendingNotificationTap } from "../services/notification/pending_notification_tap";
import { PerUserData } from "../services/session/per_user_data";
import { StorageService } from "../services/storage/storage_service";
import { AppState, CoreProvier } from "./core_provider";
import {
  sendItemMark,
  sendStatisticMark,
  type ItemMark,
  type StatisticMark,
} from "../services/content/item_marks";
import { MarkQueue } from "./mark_queue";
import { mergeProfile, PROFILE_CLAIMS } from "./user_profile_merge";
import { welcomeMessageFor } from "./welcome_message";

const TAG = "[UserProvider]";

/** The storage key of the access token that `TokenStorage` also keeps under this name. */
const TOKEN_KEY = "token";
const USER_INFO_TIMEOUT_MS = 3000;
const MARK_DEBOUNCE_MS = 500;
const PROFILE_FOLDER = "profiles";
const AVATAR_NAME = "avatar";

export const USER_MESSAGES = {
  userIdMissing: "شناسه کاربر یافت نشد.",
  profileEdited: "پروفایل با موفقیت ویرایش شد",
  profileEditFailed: "خطا در ویرایش پروفایل.",
} as const;

function showAlert(message: string, type: ALertType): void {
  appOverlays()?.showAlert(new AlertData(message, type));
}

/**
 * The signed-in user, app-wide: restores the session, builds the profile from the token, the
 * identity server and the auth service, edits it and its photo, signs out, and sends the
 * bookmark and statistic marks after a short debounce.
 */
export class UserProvider extends CoreProvier {
  user: User = User.empty();
  welcomeMessage = "";
  isWelcomeLoading = true;
  private _unreadMessageCount = 0;

  /** Keyed by content type and id together: two kinds may share an integer id. */
  static readonly _itemMarkQueue = new MarkQueue<ItemMark>(MARK_DEBOUNCE_MS, sendItemMark);
  static readonly _statisticMarkQueue = new MarkQueue<StatisticMark>(
    MARK_DEBOUNCE_MS,
    sendStatisticMark,
  );

  constructor() {
    super();
    this._seedWelcomeMessage();
  }

  get unreadMessageCount(): number {
    return this._unreadMessageCount;
  }

  set unreadMessageCount(count: number) {
    if (count < 0) return;
    this._unreadMessageCount = count;
    this.update();
  }

  /**
   * The access token to go on with, restoring the session where it can; null means sign in.
   * With `newToken` (right after a sign-in) the token is only recorded, and null is returned.
   */
  async setAndGetToken({ newToken }: { newToken?: string | null } = {}): Promise<string | null> {
    try {
      if (newToken) {
        setBestKnownToken(newToken);
        await StorageService.setValue(TOKEN_KEY, newToken);
        return null;
      }
      const held = TokenStorage.accessToken;
      if (TokenStorage.isAccessTokenValid && held) {
        setBestKnownToken(held);
        return held;
      }
      if (!TokenStorage.refreshToken) {
        const stored = await StorageService.getValue(TOKEN_KEY);
        if (!stored) return null;
        setBestKnownToken(stored);
        return stored;
      }
      const refreshed = await KeycloakAuthService.instance.refresh();
      const renewed = TokenStorage.accessToken;
      if (refreshed && renewed) {
        setBestKnownToken(renewed);
        await StorageService.setValue(TOKEN_KEY, renewed);
        return renewed;
      }
      if (!TokenStorage.refreshToken) {
        log(TAG, "🔐 setAndGetToken: refresh rejected, clearing session for re-login");
        await TokenStorage.clear();
        await StorageService.delete(TOKEN_KEY);
        setBestKnownToken(null);
        return null;
      }
      log(TAG, "🔐 setAndGetToken: refresh failed transiently — keeping session");
      const kept = TokenStorage.accessToken ?? (await StorageService.getValue(TOKEN_KEY));
      if (!kept) return null;
      setBestKnownToken(kept);
      return kept;
    } catch (error) {
      logError(TAG, "🔐 setAndGetToken error: ", error);
      return null;
    }
  }

  /** Builds `user` from the token claims, the user info and the auth record; true when built. */
  async getUserInfo(): Promise<boolean> {
    const userId = TokenStorage.userId;
    if (!userId) return false;
    const payload = JwtUtils.decodePayload(TokenStorage.accessToken) ?? {};
    const claims: JsonRecord = {};
    for (const key of PROFILE_CLAIMS) {
      const value = payload[key];
      if (value !== null && value !== undefined) claims[key] = value;
    }
    const userInfo = withTimeout(KeycloakAuthService.instance.fetchUserInfo(), USER_INFO_TIMEOUT_MS)
      // A slow or failing identity server leaves the other two sources.
      .catch(() => null);
    const record = await AuthApiService.instance.getUserInfo(userId);
    const info = await userInfo;

    // A sign-out or another sign-in while the answers were out owns the profile now.
    if (TokenStorage.userId !== userId) return false;

    const merged = mergeProfile(claims, info, record.success ? record.data : null);
    if (merged.recordOverrides === null) {
      log(
        TAG,
        `UserProvider: auth-service ${record.statusCode ?? "n/a"} -> fallback to userinfo only.`,
      );
    } else {
      log(
        TAG,
        `UserProvider: User info merged from userinfo + auth-service (${merged.recordOverrides} overrides).`,
      );
    }

    try {
      const profile = merged.profile;
      this.user = User.fromJson(profile);
      await this._storeQuietHours(profile);
      void this._registerPushToken();
      this.update();
      this.fetchWelcomeMessage();
      void PendingNotificationTap.consume();
      return true;
    } catch (error) {
      logError(TAG, "UserProvider: Exception processing user info: ", error);
      return false;
    }
  }

  /**
   * Ends the session here and at the identity server. The profile is cleared too, so the next
   * person to sign in on this device never sees the previous user's name or photo.
   */
  async logout(): Promise<void> {
    const refreshToken = TokenStorage.refreshToken;
    setBestKnownToken(null);
    try {
      await TokenStorage.clear();
      await StorageService.delete(TOKEN_KEY);
    } catch (error) {
      // The session is gone from memory already: the screens and the identity server must
      // still see it end. A copy left in the store fails at its next refresh, once revoked.
      logError(TAG, "logout: stored session not cleared: ", error);
    }
    if (refreshToken) void KeycloakAuthService.instance.revokeRefreshToken(refreshToken);
    await this.forgetUser();
  }

  /**
   * Forgets the signed-in user on this screen, after a logout here or in another tab: the next
   * account must see nothing of this one's (bookmark flags, alerts, favourites, cached answers).
   */
  forgetUser(): Promise<void> {
    // Waiting marks would go out under no session, or under the next one.
    UserProvider._itemMarkQueue.clear();
    UserProvider._statisticMarkQueue.clear();
    const cleared = PerUserData.clear();
    this.user = User.empty();
    this._unreadMessageCount = 0;
    this._seedWelcomeMessage();
    this.update();
    return cleared;
  }

  /** Saves the name, email and job title; the username is kept locally only. */
  async editProfile(
    fullName: string,
    username: string | null,
    email: string | null,
    jobTitle: string,
  ): Promise<void> {
    this.appState = AppState.isolatedBusy;
    const userId = this._userId();
    if (!userId) {
      this.appState = AppState.idle;
      showAlert(USER_MESSAGES.userIdMissing, ALertType.error);
      return;
    }
    const parts = fullName
      .trim()
      .split(/\s+/)
      .filter((part) => part !== "");
    const firstName = parts[0] ?? "";
    const lastName = parts.slice(1).join(" ");
    const title = jobTitle.trim();
    const body: JsonRecord = { firstName, lastName };
    if (email !== null) body.email = email;
    body.jobTitle = title;
    const result = await AuthApiService.instance.updateUser(body, userId);
    if (result.success) {
      this.user = this.user.copyWith({
        photo: this.user.photo,
        fullName,
        firstName,
        lastName,
        email,
        username,
        jobTitle: title,
      });
      this.appState = AppState.idle;
      // The edit form is the topmost sheet or page.
      navigatorKey.currentState?.pop();
      showAlert(USER_MESSAGES.profileEdited, ALertType.success);
      return;
    }
    this.appState = AppState.idle;
    showAlert(result.message ?? USER_MESSAGES.profileEditFailed, ALertType.error);
  }

  /** Uploads a cropped picture and makes it the profile photo; true when both steps worked. */
  async setProfilePhoto(file: Blob | null): Promise<boolean> {
    this.appState = AppState.isolatedBusy;
    try {
      const userId = this._userId();
      if (!userId) return this._idle(false);
      let bytes: Uint8Array;
      try {
        if (!file) return this._idle(false);
        bytes = new Uint8Array(await file.arrayBuffer());
      } catch (error) {
        logError(TAG, "cannot read picked file: ", error);
        return this._idle(false);
      }
      if (bytes.length === 0) return this._idle(false);

      // The uploader's code loads with the first photo, not with the first screen.
      const { S3UploadService } = await import("../services/upload/s3_upload_service");
      const upload = await S3UploadService.instance.uploadImage(bytes, PROFILE_FOLDER, AVATAR_NAME);
      if (upload.statusCode === null) {
        logError(TAG, "setProfilePhoto error: ", upload.cause);
        return this._idle(false);
      }
      if (upload.statusCode < 200 || upload.statusCode > 299) {
        log(TAG, `s3 upload failed: ${upload.statusCode}`);
        return this._idle(false);
      }
      const url = upload.data;
      if (!url) return this._idle(false);

      const result = await AuthApiService.instance.updateUser({ avatar: url }, userId);
      if (!result.success) return this._idle(false);
      this.user = this.user.copyWith({ photo: url });
      return this._idle(true);
    } catch (error) {
      logError(TAG, "setProfilePhoto error: ", error);
      return this._idle(false);
    }
  }

  async deleteProfilePhoto(): Promise<boolean> {
    this.appState = AppState.isolatedBusy;
    const userId = this._userId();
    if (!userId) return this._idle(false);
    const result = await AuthApiService.instance.updateUser({ avatar: null }, userId);
    if (!result.success) return this._idle(false);
    this.user = this.user.copyWith({ photo: null });
    return this._idle(true);
  }

  /**
   * Marks (true), unmarks (false) or only re-notes (null) a content item; changes of one item
   * within 500 ms of the first one give one request with the latest state.
   */
  static changeItemMark(
    type: string,
    id: number,
    value: boolean | null,
    { description = null }: { description?: string | null } = {},
  ): void {
    UserProvider._itemMarkQueue.add(JSON.stringify([type, id]), { type, id, value, description });
  }

  static changeStatisticMark(id: number, value: boolean): void {
    UserProvider._statisticMarkQueue.add(String(id), { id, value });
  }

  /** The greeting with the user's name, for the assistant screens. */
  fetchWelcomeMessage(): void {
    this._setWelcomeMessage(this.user.fullName ?? "");
    this.update();
  }

  private _seedWelcomeMessage(): void {
    this._setWelcomeMessage("");
  }

  private _setWelcomeMessage(fullName: string): void {
    this.welcomeMessage = welcomeMessageFor(new Date().getHours(), fullName);
    this.isWelcomeLoading = false;
  }

  private _userId(): string | null {
    return TokenStorage.userId || this.user.keycloakId || null;
  }

  /** Leaves the isolated-busy state (which notifies) and answers `result`. */
  private _idle(result: boolean): boolean {
    this.appState = AppState.idle;
    return result;
  }

  /** The quiet hours of the notification settings, when the profile carries them. */
  private async _storeQuietHours(profile: JsonRecord): Promise<void> {
    const writes: [string, unknown][] = [
      ["notificationTimeRangeStart", profile.start],
      ["notificationTimeRangeEnd", profile.end],
    ];
    for (const [key, value] of writes) {
      if (value === null || value === undefined) continue;
      const stored =
        typeof value === "number" || typeof value === "boolean" ? value : textForm(value);
      await StorageService.setValue(key, stored);
    }
  }

  private async _registerPushToken(): Promise<void> {
    try {
      const token = AppGlobals.pushToken;
      const userId = this._userId();
      if (!token || !userId) return;
      await AuthApiService.instance.updateUser({ firebaseToken: token }, userId);
    } catch (error) {
      logError(TAG, "push token registration failed: ", error);
    }
  }
}
