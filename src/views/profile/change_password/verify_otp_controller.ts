import { AppInitializer } from "../../../app_initializer";
import { ChangeNotifier } from "../../../core/change_notifier";
import { smsCodeAutofill, type SmsCodeAutofill } from "../../../platform/sms_code_autofill";
import { CODE_LENGTH } from "../../authentication/otp_code_field";
import { OtpAutoFill } from "../../authentication/otp_auto_fill";
import type { ChangePasswordState } from "./change_password_state";
import { durationClock } from "../../../utils/clock_text";

/** Seconds before a new code may be asked for. */
export const RESEND_WAIT_SECONDS = 120;

/**
 * The code screen's own state while it is shown: the countdown to a new code, the code typed
 * or filled in from the SMS, and whether the last check was refused.
 */
export class VerifyOtpController extends ChangeNotifier {
  _remainingSeconds = RESEND_WAIT_SECONDS;
  _code = "";
  _hasError = false;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _shown = false;
  private _stopSms: () => void = () => undefined;
  /** Counts the requests to listen; only the newest may start listening. */
  private _smsRequest = 0;

  constructor(
    private readonly _state: ChangePasswordState,
    private readonly _sms: SmsCodeAutofill = smsCodeAutofill(),
  ) {
    super();
  }

  /** "۰۲:۰۰": whole minutes and the seconds left over, two digits each. */
  get _formattedTime(): string {
    return durationClock(this._remainingSeconds);
  }

  get canResend(): boolean {
    return this._remainingSeconds === 0;
  }

  get isComplete(): boolean {
    return this._code.length === CODE_LENGTH;
  }

  open(): void {
    this._shown = true;
    this._startTimer();
    void this._listenForSms();
  }

  /** The screen went: no timer and no SMS listening outlive it. */
  close(): void {
    this._shown = false;
    this._stopTimer();
    this._stopSms();
    this._stopSms = () => undefined;
  }

  _startTimer(): void {
    this._remainingSeconds = RESEND_WAIT_SECONDS;
    this._stopTimer();
    this._timer = setInterval(() => {
      if (this._remainingSeconds < 1) {
        this._stopTimer();
        return;
      }
      this._remainingSeconds -= 1;
      this.notifyListeners();
    }, 1000);
    this.notifyListeners();
  }

  /** An SMS text arrived: its code, when it holds one, goes into the field. */
  codeUpdated(text: string): void {
    const code = OtpAutoFill.extractCode(text);
    if (code === null || !this._shown) return;
    if (code !== this._code) this.onChanged(code);
  }

  onChanged(code: string): void {
    this._code = code;
    this._hasError = false;
    this.notifyListeners();
  }

  async _verifyCode(code: string): Promise<void> {
    if (code.length !== CODE_LENGTH) return;
    const accepted = await this._state.verifyOtpToken(code);
    if (!this._shown) return;
    if (accepted) {
      this._state.currentPageIndex = 1;
      return;
    }
    this._hasError = true;
    this.notifyListeners();
  }

  /** A new code: sent, the countdown from 120 s, the SMS listened for again, an empty field. */
  resend(): void {
    if (!this.canResend) return;
    void this._state.sendOtp();
    this._startTimer();
    void this._listenForSms();
    this.onChanged("");
  }

  override dispose(): void {
    this.close();
    super.dispose();
  }

  private _stopTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  /** One listener at a time: an earlier one is cancelled before the next listens. */
  private async _listenForSms(): Promise<void> {
    this._stopSms();
    this._stopSms = () => undefined;
    const request = ++this._smsRequest;
    await AppInitializer.handleCLick();
    if (!this._shown || request !== this._smsRequest) return;
    this._stopSms = this._sms.listen((text) => this.codeUpdated(text));
  }
}
