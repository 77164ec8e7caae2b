/*
 * Shows either a button that asks for more of a list or a progress indicator in the same row. The
 * parent owns the loading flag; nothing here changes it after a press.
 */
import { CircularProgressIndicator } from "./circular_progress_indicator";
import { PeloraText } from "./pelora_text";
import styles from "./load_more_button.module.css";
import { SvgPicture } from "./svg_picture";

export const LOAD_MORE_TEXTS = { loadMore: "بارگذاری بیشتر", loading: "در حال بارگذاری" } as const;

/**
 * While loading is true the button is not rendered at all, so onPressed cannot fire again until
 * the parent clears the flag.
 */
export interface LoadMoreButtonProps {
  readonly onPressed: () => void;
  /** A progress indicator stands in the button's place. */
  readonly loading?: boolean;
}

/** The row at the end of a list that reveals more of it. */
export function LoadMoreButton({ onPressed, loading = false }: LoadMoreButtonProps) {
  return (
    <div className={styles.row}>
      {loading ? (
        <CircularProgressIndicator size={36} strokeWidth={4} label={LOAD_MORE_TEXTS.loading} />
      ) : (
        <button type="button" className={styles.button} onClick={onPressed}>
          <SvgPicture
            asset="lib/assets/icons/element-plus.svg"
            width={20}
            height={20}
            color="#ffffff"
          />
          <PeloraText
            text={LOAD_MORE_TEXTS.loadMore}
            color="#ffffff"
            fontSize={14}
            fontWeight={700}
          />
        </button>
      )}
    </div>
  );
}
