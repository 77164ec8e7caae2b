import { useId, useState, type ChangeEvent } from "react";

import type { Jalali } from "../../utils/jalali";
import { formatCompactJalali, parseCompactJalali } from "../../utils/jalali_compact_date";
import styles from "./jalali_input_date_field.module.css";
import { PeloraText } from "./pelora_text";
import { TextTheme } from "./text_style";
import { ThemeColors } from "./theme_brightness";

const REFUSED_CHARACTERS = /[^0-9۰-۹٠-٩/\-.]/gu;
const MAX_LENGTH = 10;
const FORMAT_ERROR = "قالبِ تاریخ درست نیست. نمونه: ۱۴۰۳/۰۶/۰۱";

export interface JalaliInputDateFieldProps {
  readonly initialDate?: Jalali | null;
  readonly firstDate: Jalali;
  readonly lastDate: Jalali;
  /** After every edit: the typed day when it is valid and in range, else null. */
  readonly onChanged: (date: Jalali | null) => void;
}

function rangeError(first: Jalali, last: Jalali): string {
  return `تاریخ باید بین ${formatCompactJalali(first)} و ${formatCompactJalali(last)} باشد.`;
}

function keepAllowed(text: string): string {
  return text.replace(REFUSED_CHARACTERS, "");
}

function sameDay(a: Jalali | null, b: Jalali | null): boolean {
  return a === b || (a !== null && b !== null && a.equals(b));
}

/** The typed day and the error to show for a text. */
function validate(text: string, first: Jalali, last: Jalali): [Jalali | null, string | null] {
  if (text.trim() === "") return [null, null];
  const date = parseCompactJalali(text);
  if (!date) return [null, FORMAT_ERROR];
  if (date.compareTo(first) < 0 || date.compareTo(last) > 0) {
    return [null, rangeError(first, last)];
  }
  return [date, null];
}

/**
 * A Jalali date typed as year/month/day in any of the three digit sets and checked against a
 * range. A new initial date from the parent replaces the text without reporting a change.
 */
export function JalaliInputDateField({
  initialDate = null,
  firstDate,
  lastDate,
  onChanged,
}: JalaliInputDateFieldProps) {
  const inputId = useId();
  const errorId = useId();
  const [text, setText] = useState(() => (initialDate ? formatCompactJalali(initialDate) : ""));
  const [error, setError] = useState<string | null>(null);
  const [shownInitial, setShownInitial] = useState(initialDate);

  if (!sameDay(shownInitial, initialDate)) {
    setShownInitial(initialDate);
    if (initialDate && formatCompactJalali(initialDate) !== text) {
      setText(formatCompactJalali(initialDate));
      setError(null);
    }
  }

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const target = event.target;
    const raw = target.value;
    const filtered = keepAllowed(raw);
    // Past the limit, a full text stays as it was and a shorter one is cut.
    let next = filtered;
    if (filtered.length > MAX_LENGTH) {
      next = text.length === MAX_LENGTH ? text : filtered.slice(0, MAX_LENGTH);
    }
    if (next !== raw) {
      // Put the kept text back at once, with the caret where the typing left it.
      const at = target.selectionStart ?? raw.length;
      const caret =
        next === text
          ? Math.max(0, at - (raw.length - text.length))
          : Math.min(keepAllowed(raw.slice(0, at)).length, next.length);
      target.value = next;
      target.setSelectionRange(caret, caret);
    }
    if (next === text) return;
    setText(next);
    const [date, message] = validate(next, firstDate, lastDate);
    setError(message);
    onChanged(date);
  };

  return (
    <div
      className={styles.field}
      data-testid="jalali-date-field"
      data-error={error !== null || undefined}
    >
      <div className={styles.box} data-filled={text !== "" || undefined}>
        <input
          id={inputId}
          className={styles.input}
          value={text}
          onChange={onChange}
          placeholder="۱۴۰۳/۰۶/۰۱"
          inputMode="decimal"
          dir="ltr"
          autoComplete="off"
          aria-invalid={error !== null || undefined}
          aria-describedby={error !== null ? errorId : undefined}
        />
        <label htmlFor={inputId} className={styles.label}>
          تاریخ را وارد کنید
        </label>
      </div>
      {error !== null ? (
        <div id={errorId} className={styles.error} role="alert">
          <PeloraText text={error} style={TextTheme.bodySmall} color={ThemeColors.errorText} />
        </div>
      ) : null}
    </div>
  );
}
