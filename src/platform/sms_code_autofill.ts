/**
 * One-time codes from SMS. Browsers that offer the WebOTP API hand over the code of an SMS
 * addressed to this origin ("@host #123456"); fields also carry autocomplete="one-time-code",
 * so browsers without the API still suggest the code from the keyboard.
 */
export interface SmsCodeAutofill {
  /** Waits for one SMS code; `onText` gets what the platform delivers. Returns the cancel. */
  listen(onText: (text: string) => void): () => void;
}

interface OtpCredentialLike {
  readonly code?: unknown;
}

interface OtpRequestOptions extends CredentialRequestOptions {
  readonly otp: { readonly transport: readonly string[] };
}

class BrowserSmsCodeAutofill implements SmsCodeAutofill {
  listen(onText: (text: string) => void): () => void {
    const credentials = typeof navigator === "undefined" ? undefined : navigator.credentials;
    if (typeof window === "undefined" || !("OTPCredential" in window) || !credentials) {
      return () => undefined;
    }
    const controller = new AbortController();
    const options: OtpRequestOptions = { otp: { transport: ["sms"] }, signal: controller.signal };
    credentials.get(options).then(
      (credential) => {
        const code = (credential as OtpCredentialLike | null)?.code;
        if (!controller.signal.aborted && typeof code === "string") onText(code);
      },
      // Cancelled, refused by the user, or no SMS came: the field still takes typed input.
      () => undefined,
    );
    return () => {
      controller.abort();
    };
  }
}

let chosen: SmsCodeAutofill | null = null;

export function smsCodeAutofill(): SmsCodeAutofill {
  chosen ??= new BrowserSmsCodeAutofill();
  return chosen;
}

export function setSmsCodeAutofillForTesting(autofill: SmsCodeAutofill | null): void {
  chosen = autofill;
}
