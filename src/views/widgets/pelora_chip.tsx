import { PeloraText } from "./pelora_text";
import { TextTheme } from "./text_style";
import { ThemeColors } from "./theme_brightness";

/** A pill of the primary colour holding a small white label; it has no action. */
export function PeloraChip({ label }: { label: string }) {
  return (
    <span
      style={{
        display: "inline-flex",
        alignItems: "center",
        padding: "2px 8px",
        borderRadius: 16,
        background: ThemeColors.primary,
      }}
    >
      <PeloraText text={label} style={TextTheme.bodySmall} color="#ffffff" />
    </span>
  );
}
