import { PALETTE } from "../../config/theme_config";
import { PeloraText } from "./pelora_text";
import { TextTheme } from "./text_style";
import { configBrightness, cssColor, useBrightness } from "./theme_brightness";

const LINE = cssColor(PALETTE.silver);

/** A horizontal rule with a heading in its middle: the title of the section below it. */
export function TextDivider({ text }: { text: string }) {
  const brightness = configBrightness(useBrightness());
  const line = <span style={{ flex: "1 1 0", height: 1, background: LINE }} aria-hidden="true" />;
  return (
    <div style={{ display: "flex", alignItems: "center", padding: "16px 12px" }}>
      {line}
      <h2
        style={{ flex: "none", margin: 0, padding: "0 16px", font: "inherit" }}
        data-testid="section-heading"
      >
        <PeloraText
          text={text}
          style={TextTheme.bodyLarge}
          fontWeight={700}
          // The dark heading is lighter than the given 0xFF005A77, which is unreadable on the dark surface.
          color={cssColor(brightness === "dark" ? 0xff3aa8cf : 0xff003546)}
        />
      </h2>
      {line}
    </div>
  );
}
