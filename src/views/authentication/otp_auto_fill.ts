/** Takes the one-time code out of an SMS text. */
export class OtpAutoFill {
  /** Six digits that touch no other digit. */
  static readonly isolatedCode = /(?<!\d)\d{6}(?!\d)/;
  /** Any six digits in a row, for texts where the code runs into other digits. */
  static readonly anyCode = /\d{6}/;

  /** Persian (۰–۹) and Arabic-Indic (٠–٩) digits with their ASCII equivalents. */
  static readonly digits: ReadonlyMap<string, string> = new Map(
    Array.from({ length: 10 }, (_, digit) => [
      [String.fromCharCode(0x06f0 + digit), String(digit)],
      [String.fromCharCode(0x0660 + digit), String(digit)],
    ]).flat() as [string, string][],
  );

  static toAsciiDigits(text: string): string {
    let out = "";
    for (const char of text) out += OtpAutoFill.digits.get(char) ?? char;
    return out;
  }

  /** The code in an SMS text, or null when it holds none. */
  static extractCode(text: string | null | undefined): string | null {
    if (!text) return null;
    const ascii = OtpAutoFill.toAsciiDigits(text);
    const match = OtpAutoFill.isolatedCode.exec(ascii) ?? OtpAutoFill.anyCode.exec(ascii);
    return match ? match[0] : null;
  }
}
