import { AppInitializer } from "../../app_initializer";
import { ChangeNotifier } from "../../core/change_notifier";
import { NextTurn } from "../../core/next_turn";
import { smsCodeAutofill } from "../../platform/sms_code_autofill";
import { AuthenticationState, LOGIN_PAGES } from "./authentication_state";
import { CODE_LENGTH } from "./otp_code_field";
import { OtpAutoFill } from "./otp_auto_fill";
import { ResendCountdown } from "./resend_countdown";

/**
 * What the code page does while it is shown: ask for a code on opening, count down to the
 * resend link, listen for the SMS, and check the entered code.
 */
export class VerificationController extends ChangeNotifier {
  readonly countdown = new ResendCountdown();
  /** The digits entered so far. */
  code = "";
  /** The last check failed: the cells are drawn in the error colour until the next edit. */
  error = false;
  private shown = false;
  /** The code last sent for a check: the field's completion and the button send it once. */
  private sentCode: string | null = null;
  private readonly sendTurn = new NextTurn();
  private stopSms: () => void = () => undefined;
  /** Counts the requests to listen; only the newest one may start listening. */
  private smsRequest = 0;

  constructor(
    private readonly state: AuthenticationState,
    /** The signed-in user's mobile number, for the reset flow that has no username page. */
    private readonly phoneNumber: () => string,
  ) {
    super();
  }

  get isComplete(): boolean {
    return this.code.length === CODE_LENGTH;
  }

  /** A complete code that was not sent yet: the button sends it. */
  get canVerify(): boolean {
    return this.isComplete && this.code !== this.sentCode;
  }

  /** The page opened: every opening asks for a code, also right after the step before did. */
  open(): void {
    this.shown = true;
    this.state.fillUsernameWith(this.phoneNumber());
    this.sendTurn.schedule(() => void this.state.sendOtpToken());
    this.countdown.start();
    void this.listenForSms();
    this.notifyListeners();
  }

  /** The page went: no timer and no SMS listening outlive it. */
  close(): void {
    this.shown = false;
    this.sendTurn.cancel();
    this.countdown.stop();
    this.stopSms();
  }

  enterCode(code: string): void {
    if (code !== this.code) this.sentCode = null;
    this.code = code;
    this.error = false;
    this.notifyListeners();
  }

  /**
   * Checks the code, once until it is edited; the completed field also stops the countdown
   * when the code is valid.
   */
  async verify(code: string, byCompletion: boolean): Promise<void> {
    if (code.length !== CODE_LENGTH || code === this.sentCode) return;
    this.sentCode = code;
    this.notifyListeners();
    const valid = await this.state.verifyOtpToken(code);
    if (valid && byCompletion) this.countdown.stop();
    if (!valid && this.shown) {
      this.error = true;
      this.notifyListeners();
    }
  }

  /** A new code: the countdown from its next start, the SMS listened for again, empty cells. */
  resend(): void {
    this.countdown.start();
    void this.state.sendOtpToken();
    void this.listenForSms();
    this.enterCode("");
  }

  /** Back to the username page to change the number. */
  editNumber(): void {
    this.countdown.stop();
    this.state.showPage(LOGIN_PAGES.username);
  }

  private async listenForSms(): Promise<void> {
    this.stopSms();
    const request = ++this.smsRequest;
    await AppInitializer.handleCLick();
    // A newer request (a resend, or the page opened again) listens instead of this one.
    if (!this.shown || request !== this.smsRequest) return;
    this.stopSms = smsCodeAutofill().listen((text) => {
      const found = OtpAutoFill.extractCode(text);
      if (this.shown && found && found !== this.code) this.enterCode(found);
    });
  }

  override dispose(): void {
    this.close();
    this.countdown.dispose();
    super.dispose();
  }
}
