import { useEffect, useRef } from "react";

import { GlyphIcon, ToolkitIcons } from "../../widgets/qelvon";
import { ChatColors } from "../chat_palette";
import styles from "./chat_kit.module.css";

export interface ChatSearchFieldProps {
  readonly value: string;
  readonly hint: string;
  /** Called on every edit, and with "" when the clear button empties the field. */
  readonly onChange: (text: string) => void;
  readonly autofocus?: boolean;
  /** On the surface with a soft shadow, rather than on a tinted fill. */
  readonly floating?: boolean;
}

/** A one-line search box with a clear button. The caller holds the text. */
export function ChatSearchField({
  value,
  hint,
  onChange,
  autofocus = false,
  floating = false,
}: ChatSearchFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (autofocus) input.current?.focus();
  }, [autofocus]);
  const hasText = value.length > 0;
  return (
    <div className={styles.search} data-floating={floating}>
      <GlyphIcon
        icon={ToolkitIcons.search}
        size={20}
        color={floating ? ChatColors.accent : ChatColors.secondaryText}
      />
      <input
        ref={input}
        className={styles.searchInput}
        type="search"
        enterKeyHint="search"
        value={value}
        placeholder={hint}
        aria-label={hint}
        onChange={(event) => onChange(event.target.value)}
      />
      <button
        type="button"
        className={styles.clear}
        data-shown={hasText}
        aria-label="پاک کردن"
        title="پاک کردن"
        tabIndex={hasText ? 0 : -1}
        aria-hidden={!hasText || undefined}
        onClick={() => {
          onChange("");
          input.current?.focus();
        }}
      >
        <GlyphIcon icon={ToolkitIcons.close} size={18} />
      </button>
    </div>
  );
}
