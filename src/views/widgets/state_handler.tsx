import type { ReactNode } from "react";

import { useListen } from "../../core/provider";
import { AppState, type CoreProvier } from "../../providers/core_provider";
import { EmptyConnection } from "./empty_connection";
import { EmptyState } from "./empty_state";
import { EMPTY_VARIANTS } from "./empty_variants";
import { LoadingAnimation } from "./loading_animation";
import styles from "./state_handler.module.css";

export interface StateHandlerProps<T extends CoreProvier> {
  /** The view model whose state picks what is shown. */
  readonly state: T;
  /** The content, once loaded. */
  readonly builder: (model: T) => ReactNode;
  /** Retry of the connection error; without it the error view has no button. */
  readonly onRetry?: (() => void) | null;
  /** The server's text for a failure it answered; the connection error stands without one. */
  readonly failedText?: ((model: T) => string | null) | null;
  /** The caller's decision that the loaded data is empty. */
  readonly enableEmptyState?: boolean;
  readonly placeholder?: ReactNode;
  readonly emptyState?: ReactNode;
  /** Space above the placeholder and the empty view. */
  readonly topPadding?: number;
}

/**
 * A screen body by its view model's state: the content, a loading placeholder, the empty
 * view or the connection error. The empty view needs the idle state: while loading the
 * placeholder wins even when the caller already calls the data empty.
 */
export function StateHandler<T extends CoreProvier>({
  state,
  builder,
  onRetry = null,
  failedText = null,
  enableEmptyState = false,
  placeholder = null,
  emptyState = null,
  topPadding = 0,
}: StateHandlerProps<T>) {
  useListen(state);
  const appState = state.appState;
  const failure = failedText?.(state) ?? null;

  if (enableEmptyState && appState === AppState.idle) {
    return (
      <div className={styles.emptyScroll} data-state="empty">
        <div className={styles.centre} style={{ paddingTop: topPadding }}>
          {emptyState ?? <span>Custom Widget Required!</span>}
        </div>
      </div>
    );
  }

  switch (appState) {
    case AppState.idle:
      return <>{builder(state)}</>;
    case AppState.busy:
      return (
        <div
          className={placeholder === null ? styles.centre : undefined}
          style={{ paddingTop: topPadding }}
          data-state="busy"
        >
          {placeholder ?? <LoadingAnimation />}
        </div>
      );
    case AppState.isolatedBusy:
      return null;
    case AppState.failed:
      return (
        <div className={`${styles.centre} ${styles.fill}`} data-state="failed">
          {failure === null ? (
            <EmptyConnection onRetry={onRetry} />
          ) : (
            <EmptyState {...EMPTY_VARIANTS.EmptyConnection} title={failure} action={onRetry} />
          )}
        </div>
      );
  }
}
