import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
} from "react";

import { PALETTE } from "../../config/theme_config";
import { AnimatedVisibility, FadeMode } from "./animated_visibility";
import { Curves } from "./animation_controller";
import { useEnclosingForm } from "./pelora_form";
import { PeloraText } from "./pelora_text";
import styles from "./pelora_text_field.module.css";
import { fieldTextAlign, textFieldColors, type FieldTextAlign } from "./pelora_text_field_style";
import { GlyphIcon, Qelvon } from "./qelvon";
import { SvgPicture } from "./svg_picture";
import { fontSizeCss, LINE_HEIGHT, TextTheme, textStyleCss } from "./text_style";
import { cssColor, ThemeColors, useBrightness } from "./theme_brightness";

export type { FieldTextAlign };

/** The kind of keyboard a field asks for. */
export enum TextInputType {
  text = "text",
  multiline = "multiline",
  number = "number",
  phone = "phone",
  emailAddress = "emailAddress",
  url = "url",
  visiblePassword = "visiblePassword",
}

const INPUT_MODES: Record<TextInputType, "text" | "numeric" | "tel" | "email" | "url"> = {
  [TextInputType.text]: "text",
  [TextInputType.multiline]: "text",
  [TextInputType.number]: "numeric",
  [TextInputType.phone]: "tel",
  [TextInputType.emailAddress]: "email",
  [TextInputType.url]: "url",
  [TextInputType.visiblePassword]: "text",
};

const ERROR_GLYPH = Qelvon.glyph(0xe883);
const EYE = "lib/assets/icons/eye.svg";
const EYE_SLASH = "lib/assets/icons/eye-slash.svg";

export interface PeloraTextFieldProps {
  readonly title?: string | null;
  readonly hint?: string | null;
  /** Put into the field once, when it is created. */
  readonly initialValue?: string | null;
  readonly onChanged?: ((text: string) => void) | null;
  /** Run by the keyboard's action key. */
  readonly onSubmitted?: ((text: string) => void) | null;
  /** Run by the form's validation: an error text, or null when the text is valid. */
  readonly validator?: ((text: string) => string | null) | null;
  readonly enabled: boolean;
  readonly autofocus?: boolean;
  /** The text's alignment; by its first character when absent. */
  readonly textAlign?: FieldTextAlign | null;
  /** A password field: the text is hidden and an eye toggle shows it. */
  readonly obscureText?: boolean;
  readonly keyboardType?: TextInputType | null;
  readonly borderless?: boolean;
  readonly smallText?: boolean;
  /** Line limit when the text is not hidden; 1 when absent. */
  readonly maxLines?: number | null;
  readonly minLines?: number | null;
  readonly maxLength?: number | null;
  /** The box is exactly 48 px high; false lets it grow with its lines. */
  readonly fixedHeight?: boolean;
  readonly showCounter?: boolean;
  /** SVG asset at the start (right) of the box. */
  readonly prefixSvg?: string | null;
  /** SVG asset at the end (left) of the box; not drawn for a password field. */
  readonly suffixSvg?: string | null;
  /** The input's form name and autofill hint, for password managers and one-time codes. */
  readonly name?: string;
  readonly autoComplete?: string;
  /** Accessible name when the field has no title. */
  readonly label?: string;
}

interface Latest {
  readonly validator: ((text: string) => string | null) | null;
  readonly onChanged: ((text: string) => void) | null;
}

/** The design system's text input, with its own error line under the box. */
export function PeloraTextField({
  title = null,
  hint = null,
  initialValue = null,
  onChanged = null,
  onSubmitted = null,
  validator = null,
  enabled,
  autofocus = false,
  textAlign = null,
  obscureText = false,
  keyboardType = null,
  borderless = false,
  smallText = false,
  maxLines = 1,
  minLines = null,
  maxLength = null,
  fixedHeight = true,
  showCounter = false,
  prefixSvg = null,
  suffixSvg = null,
  name,
  autoComplete,
  label,
}: PeloraTextFieldProps) {
  const brightness = useBrightness();
  const form = useEnclosingForm();
  const inputId = useId();
  const [text, setText] = useState(() => initialValue ?? "");
  const [obscured, setObscured] = useState(obscureText);
  const [error, setError] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);
  // The last error stays in the line while the line fades out.
  const [shownError, setShownError] = useState("");
  const textRef = useRef(text);
  const latest = useRef<Latest>({ validator, onChanged });

  useLayoutEffect(() => {
    latest.current = { validator, onChanged };
  });

  useEffect(() => {
    if (!form) return;
    return form.register(() => {
      const check = latest.current.validator;
      if (!check) return true;
      const message = check(textRef.current);
      setError(message);
      if (message !== null) setShownError(message);
      return message === null;
    });
  }, [form]);

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const next = event.target.value;
    textRef.current = next;
    setText(next);
    // The error goes before the caller hears of the edit, so a caller that validates again
    // from its callback sees its own result.
    setError(null);
    latest.current.onChanged?.(next);
  };

  const multiline = !obscured && (maxLines ?? 1) > 1;
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (event.key !== "Enter" || multiline || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onSubmitted?.(textRef.current);
  };

  // The icons are drawn dark; the dark theme tints them, as it does the eye.
  const iconTint = brightness === "dark" ? cssColor(PALETTE.mutedOnDark) : null;
  const colors = textFieldColors(brightness, { enabled, focused, hasError: error !== null });
  const base = smallText ? TextTheme.bodySmall : TextTheme.bodyMedium;
  const lines = maxLines ?? 1;
  const inputStyle = {
    ...textStyleCss(base),
    // The chosen app family itself, never its Latin variant.
    fontFamily: "var(--font-family, inherit)",
    textAlign: fieldTextAlign(text, textAlign),
    "--hint-color": colors.hint,
    "--hint-size": fontSizeCss(12),
    // 12 px above and below the lines of a multi-line box.
    "--min-height": `calc(${Math.min(minLines ?? 1, lines)} * ${LINE_HEIGHT}em + 24px)`,
    "--max-height": `calc(${lines} * ${LINE_HEIGHT}em + 24px)`,
  } as CSSProperties;

  const shared = {
    id: inputId,
    className: styles.input,
    style: inputStyle,
    value: text,
    onChange,
    onKeyDown,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    disabled: !enabled,
    autoFocus: autofocus,
    placeholder: hint ?? undefined,
    maxLength: maxLength ?? undefined,
    inputMode: INPUT_MODES[keyboardType ?? TextInputType.text],
    name,
    autoComplete,
    dir: "rtl",
    "aria-label": title ? undefined : (label ?? hint ?? undefined),
    "aria-invalid": error !== null || undefined,
  } as const;

  const input = multiline ? (
    <textarea {...shared} rows={minLines ?? 1} />
  ) : (
    <input
      {...shared}
      type={obscured ? "password" : "text"}
      autoCapitalize={keyboardType === TextInputType.visiblePassword ? "off" : undefined}
      enterKeyHint={onSubmitted ? "done" : undefined}
    />
  );

  const boxStyle = {
    "--field-fill": colors.fill,
    "--field-border": colors.border,
    paddingRight: prefixSvg ? 0 : 12,
    paddingLeft: obscureText || suffixSvg ? 0 : 12,
  } as CSSProperties;

  let suffix = null;
  if (obscureText) {
    suffix = (
      <span className={styles.suffix}>
        <button
          type="button"
          className={styles.eye}
          onClick={() => setObscured((hidden) => !hidden)}
          aria-label={obscured ? "نمایش رمز" : "پنهان کردن رمز"}
          aria-pressed={!obscured}
          disabled={!enabled}
          data-testid="eye-toggle"
        >
          <SvgPicture asset={obscured ? EYE : EYE_SLASH} width={20} height={20} color={iconTint} />
        </button>
      </span>
    );
  } else if (suffixSvg) {
    suffix = (
      <span className={styles.suffix}>
        <span className={styles.suffixIcon}>
          <SvgPicture asset={suffixSvg} color={iconTint} />
        </span>
      </span>
    );
  }

  return (
    <div
      className={styles.field}
      data-testid="text-field"
      data-error={error !== null || undefined}
      data-focused={focused || undefined}
    >
      {title !== null ? (
        <label htmlFor={inputId} className={styles.title}>
          <PeloraText text={title} color={colors.title} textAlign="right" />
        </label>
      ) : null}
      <div
        className={styles.box}
        style={boxStyle}
        data-fixed-height={fixedHeight}
        data-borderless={borderless}
      >
        {prefixSvg ? (
          <span className={styles.prefix}>
            <SvgPicture
              asset={prefixSvg}
              width={24}
              height={24}
              color={iconTint}
              className={styles.prefixIcon}
            />
            <span className={styles.prefixLine} />
          </span>
        ) : null}
        {input}
        {suffix}
      </div>
      {showCounter ? (
        <PeloraText
          className={styles.counter}
          text={maxLength !== null ? `${text.length}/${maxLength}` : String(text.length)}
          style={TextTheme.bodySmall}
          color={colors.title}
          textAlign="left"
        />
      ) : null}
      {/* Only a validator sets an error: a field without one has no error line to keep. */}
      {validator !== null ? (
        <AnimatedVisibility
          visible={error !== null}
          duration={300}
          curve={Curves.easeIn}
          fadeMode={FadeMode.vertical}
        >
          <div className={styles.errorLine} role="alert" data-testid="field-error">
            <GlyphIcon icon={ERROR_GLYPH} size={14} color={ThemeColors.errorText} />
            <PeloraText
              text={error ?? shownError}
              style={TextTheme.bodySmall}
              color={ThemeColors.errorText}
              textAlign="right"
            />
          </div>
        </AnimatedVisibility>
      ) : null}
    </div>
  );
}
