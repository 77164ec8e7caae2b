import { InkWrapper } from "./ink_wrapper";
import { GlyphIcon, type IconGlyph } from "./qelvon";
import { SvgPicture } from "./svg_picture";

interface CommonProps {
  /** CSS colour of the glyph; tints the SVG when given. */
  readonly color?: string | null;
  /** Width and height of the glyph or picture; its natural size when absent. */
  readonly size?: number | null;
  /** Diameter of the circle. */
  readonly boxSize?: number;
  readonly onPressed?: (() => void) | null;
  /** Accessible name of the button. */
  readonly label?: string;
}

export type PeloraIconButtonProps = CommonProps &
  (
    | { readonly icon: IconGlyph; readonly isSvg?: false }
    | { readonly icon: string; readonly isSvg: true }
  );

/** A round button holding a glyph, or an SVG asset when `isSvg`. */
export function PeloraIconButton(props: PeloraIconButtonProps) {
  const { color = null, size = null, boxSize = 48, onPressed = null, label } = props;
  const picture = props.isSvg ? (
    <SvgPicture asset={props.icon} width={size} height={size} color={color} />
  ) : (
    <GlyphIcon icon={props.icon} size={size} color={color} />
  );
  return (
    <InkWrapper onPressed={onPressed} borderRadius={200} label={label}>
      <span
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          width: boxSize,
          height: boxSize,
          borderRadius: "50%",
        }}
        data-testid="icon-button-box"
      >
        {picture}
      </span>
    </InkWrapper>
  );
}
