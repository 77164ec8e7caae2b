import { PALETTE } from "../../config/theme_config";
import { assetUrl } from "./asset_url";
import styles from "./empty_state.module.css";
import { ButtonStyleMode, PeloraButton } from "./pelora_button";
import { PeloraText } from "./pelora_text";
import { TextTheme } from "./text_style";
import { byBrightness, useBrightness } from "./theme_brightness";

export interface EmptyStateProps {
  /** The illustration: an SVG when the path ends in ".svg" (any case), else a raster image. */
  readonly asset: string;
  readonly title: string;
  readonly subtitle?: string | null;
  readonly actionTitle?: string | null;
  /** Without an action there is no button. */
  readonly action?: (() => void) | null;
  /** CSS colour of the headline. */
  readonly titleColor?: string | null;
  /** Height of the illustration's box; 300 when absent. */
  readonly height?: number | null;
}

export function isSvgAsset(path: string): boolean {
  return path.toLowerCase().endsWith(".svg");
}

/** The one empty-or-error view: an illustration, a headline, an optional text and button. */
export function EmptyState({
  asset,
  title,
  subtitle = null,
  actionTitle = null,
  action = null,
  titleColor = null,
  height = null,
}: EmptyStateProps) {
  const brightness = useBrightness();
  const grey = byBrightness(brightness, PALETTE.mutedOnLight, PALETTE.mutedOnDark);
  const boxHeight = height ?? 300;
  const svg = isSvgAsset(asset);
  return (
    <div className={styles.column} data-centred={subtitle === null} data-testid="empty-state">
      <div className={styles.picture} style={{ height: boxHeight }}>
        <img
          className={svg ? styles.svg : styles.raster}
          src={assetUrl(asset)}
          alt=""
          draggable={false}
          data-kind={svg ? "svg" : "raster"}
        />
      </div>
      <div className={styles.title}>
        <PeloraText
          text={title}
          style={TextTheme.displaySmall}
          color={titleColor ?? grey}
          textAlign="start"
        />
      </div>
      {subtitle !== null ? (
        <div className={styles.subtitle}>
          <PeloraText text={subtitle} color={grey} textAlign="right" />
        </div>
      ) : null}
      {action !== null ? (
        <div className={styles.action}>
          <PeloraButton
            mode={ButtonStyleMode.primary}
            title={actionTitle}
            onPressed={action}
            height={50}
          />
        </div>
      ) : null}
    </div>
  );
}
