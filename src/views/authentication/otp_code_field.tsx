import { useEffect, useRef, useState, type ChangeEvent, type CSSProperties } from "react";

import { PALETTE } from "../../config/theme_config";
import { byBrightness, ThemeColors, useBrightness } from "../widgets/theme_brightness";
import styles from "./otp_code_field.module.css";
import { OtpAutoFill } from "./otp_auto_fill";

export const CODE_LENGTH = 6;
/** The pause after the sixth digit before the code is reported complete. */
export const COMPLETION_DELAY_MS = 300;
const ERROR_COLOR = "var(--color-code-error, #b20436)";

export interface OtpCodeFieldProps {
  readonly value: string;
  readonly onChanged: (code: string) => void;
  /** Runs once the six digits have stood for a moment; the keyboard is closed first. */
  readonly onCompleted: (code: string) => void;
  readonly error: boolean;
}

/** Typed, pasted or autofilled text as the code: ASCII digits only, at most six. */
export function normaliseCode(text: string): string {
  return OtpAutoFill.toAsciiDigits(text).replace(/\D/g, "").slice(0, CODE_LENGTH);
}

/** Six cells, left to right, over one numeric input that the platform can autofill from SMS. */
export function OtpCodeField({ value, onChanged, onCompleted, error }: OtpCodeFieldProps) {
  const brightness = useBrightness();
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const completed = useRef(onCompleted);
  useEffect(() => {
    completed.current = onCompleted;
  });

  useEffect(() => {
    if (value.length !== CODE_LENGTH) return;
    const timer = setTimeout(() => {
      input.current?.blur();
      completed.current(value);
    }, COMPLETION_DELAY_MS);
    return () => {
      clearTimeout(timer);
    };
  }, [value]);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    onChanged(normaliseCode(event.target.value));
  };

  const css = {
    "--cell-border": error ? ERROR_COLOR : byBrightness(brightness, 0xffdfdfdf, PALETTE.slate),
    "--cell-active": error ? ERROR_COLOR : ThemeColors.primary,
    "--cell-text": error ? ERROR_COLOR : ThemeColors.onSurface,
  } as CSSProperties;

  const activeIndex = Math.min(value.length, CODE_LENGTH - 1);
  return (
    <div
      className={styles.field}
      style={css}
      data-error={error || undefined}
      data-testid="otp-field"
    >
      <input
        ref={input}
        className={styles.input}
        value={value}
        onChange={onChange}
        inputMode="numeric"
        autoComplete="one-time-code"
        name="one-time-code"
        pattern="[0-9]*"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        aria-label="کد تأیید شش رقمی"
        aria-invalid={error || undefined}
        dir="ltr"
      />
      {Array.from({ length: CODE_LENGTH }, (_, index) => (
        <span
          key={index}
          className={styles.cell}
          aria-hidden="true"
          data-active={focused && index === activeIndex}
        >
          {value[index] ?? ""}
        </span>
      ))}
    </div>
  );
}
