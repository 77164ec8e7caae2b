import { useEffect, useRef, useState, useSyncExternalStore } from "react";

import { navigatorKey } from "../../core/navigator";
import { ActionSheetData } from "../../models/view/action_sheet_data";
import { UserProvider } from "../../providers/user_provider";
import { AnalyticsService } from "../../services/analytics/analytics_service";
import { BookmarkRegistry } from "../../services/content/bookmark_registry";
import { ContentService } from "../../services/content/content_service";
import { delay } from "../../core/deferred";
import { ActionSheetUtils } from "./action_sheet_utils";
import styles from "./bookmark_button.module.css";
import { PeloraText } from "./pelora_text";
import { Qelvon } from "./qelvon";
import { SvgPicture } from "./svg_picture";

export const BOOKMARK_TEXTS = {
  confirmTitle: "تأیید عملیات",
  confirmQuestion: "آیا می‌خواهید این محتوا از نشان‌شده‌ها حذف شود؟",
  label: "نشان‌کردن",
} as const;

/** The removal's note-clearing update goes out before the removal itself. */
const NOTE_CLEAR_LEAD_MS = 600;

export interface BookmarkButtonProps {
  /** The state the owner knew when it built the button. */
  readonly value: boolean;
  /** Present: the shared registry and the content service; absent: the older mark path. */
  readonly contentUuid?: string | null;
  /** The content type key ("news", "radar", "podcast", …). */
  readonly type: string;
  /** The main API id (for content items, the hash of the UUID). */
  readonly id: number;
  /** Told of every flip, right after it is shown. */
  readonly onMarkChanged: (value: boolean) => void;
  /** Ask before a bookmark is removed. */
  readonly askForConfirmation?: boolean;
  readonly size: number;
  readonly markedColor?: string | null;
  readonly unmarkedColor?: string | null;
  readonly markedAsset?: string;
  readonly unmarkedAsset?: string;
  /** The icon centred in a 32 × 32 box instead of a standard icon button. */
  readonly compact?: boolean;
}

/** UUIDs whose server toggle is under way: the server flips, so a second tap must wait. */
const _inFlight = new Set<string>();

async function _confirmRemoval(): Promise<boolean> {
  const navigator = navigatorKey.currentState;
  if (!navigator) return false;
  let confirmed = false;
  await new ActionSheetUtils(navigator).openDialog(
    new ActionSheetData({
      title: BOOKMARK_TEXTS.confirmTitle,
      titleIcon: Qelvon.glyph(0xe823),
      titleColor: "var(--color-secondary-text)",
      content: <PeloraText text={BOOKMARK_TEXTS.confirmQuestion} textAlign="right" />,
      blurBackground: false,
      onConfirmed: () => {
        confirmed = true;
      },
    }),
  );
  return confirmed;
}

/**
 * The one bookmark toggle: flips at once, tells its owner, then makes the change on the
 * server. Buttons on the same content UUID share their state through `BookmarkRegistry`.
 */
export function BookmarkButton({
  value,
  contentUuid = null,
  type,
  id,
  onMarkChanged,
  askForConfirmation = false,
  size,
  markedColor = null,
  unmarkedColor = null,
  markedAsset = "lib/assets/icons/bookmark_on.svg",
  unmarkedAsset = "lib/assets/icons/bookmark_off.svg",
  compact = false,
}: BookmarkButtonProps) {
  useSyncExternalStore(BookmarkRegistry.revision.subscribe, () => BookmarkRegistry.revision.value);
  const setUp = () => ({ value, contentUuid, local: BookmarkRegistry.get(contentUuid) ?? value });
  const [state, setState] = useState(setUp);
  // An owner that rebuilds the button with other inputs sets it up again.
  if (state.value !== value || state.contentUuid !== contentUuid) setState(setUp());
  const local = state.local;
  const setLocal = (next: boolean) => {
    setState((current) => ({ ...current, local: next }));
  };
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const shown = BookmarkRegistry.get(contentUuid) ?? local;
  // The icon pops in on every change of state, not when the button is first drawn.
  const [firstShown] = useState(shown);
  const [changed, setChanged] = useState(false);
  if (!changed && shown !== firstShown) setChanged(true);

  const _handleTap = async () => {
    if (contentUuid && _inFlight.has(contentUuid)) return;
    if (askForConfirmation && shown && !(await _confirmRemoval())) return;
    const next = !shown;
    setLocal(next);
    onMarkChanged(next);
    if (!contentUuid) {
      if (!next) {
        UserProvider.changeItemMark(type, id, null, { description: "" });
        await delay(NOTE_CLEAR_LEAD_MS);
      }
      UserProvider.changeItemMark(type, id, next);
      return;
    }
    _inFlight.add(contentUuid);
    BookmarkRegistry.set(contentUuid, next);
    AnalyticsService.instance.track("bookmark", {
      contentId: contentUuid,
      contentType: type,
      meta: { added: next },
    });
    try {
      const result = await ContentService.instance.toggleBookmark(contentUuid);
      if (!result.success) {
        BookmarkRegistry.set(contentUuid, !next);
        if (mounted.current) setLocal(!next);
      }
    } finally {
      _inFlight.delete(contentUuid);
    }
  };

  return (
    <button
      type="button"
      className={compact ? `${styles.button} ${styles.compact}` : styles.button}
      aria-label={BOOKMARK_TEXTS.label}
      aria-pressed={shown}
      onClick={() => void _handleTap()}
    >
      <span
        key={`bookmark_${String(shown)}`}
        className={changed ? `${styles.icon} ${styles.pop}` : styles.icon}
      >
        <SvgPicture
          asset={shown ? markedAsset : unmarkedAsset}
          width={size}
          height={size}
          color={shown ? markedColor : unmarkedColor}
        />
      </span>
    </button>
  );
}
