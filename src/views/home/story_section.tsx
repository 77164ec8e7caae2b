/*
 * Draws one tappable circle per story group and keeps its ring in step with the read marks of the
 * group's frames. Each frame carries a `viewed` notifier; a state object per circle listens to
 * those of its group and folds them into one boolean, which the circle watches through
 * `useListen`. Listeners exist only between the effect that attaches them and its cleanup, so a
 * state object that was built but not yet attached holds none. A tap hands the viewer route the
 * whole list and the tapped index.
 */
import { useEffect, useState } from "react";

import { ValueNotifier } from "../../core/value_notifier";
import { useListen } from "../../core/provider";
import type { UserStories } from "../../models/story_model";
import { useNavigationContext } from "../navigation/navigation_context";
import { assetUrl } from "../widgets/asset_url";
import { GlyphIcon, Qelvon } from "../widgets/qelvon";
import { PeloraText } from "../widgets/pelora_text";
import { configBrightness, useBrightness } from "../widgets/theme_brightness";
import styles from "./story_section.module.css";

/**
 * A group without frames counts as read, since `every` is true for an empty array; one unread
 * frame among five makes it false.
 */
const allRead = (group: UserStories) => group.stories.every((frame) => frame.viewed.value);

/** Follows every frame's read mark of one group: `_allViewed` is true once all are read. */
export class _StoryCircleState {
  readonly _allViewed: ValueNotifier<boolean>;
  private _attached = false;

  constructor(readonly userStories: UserStories) {
    this._allViewed = new ValueNotifier(allRead(userStories));
  }

  /**
   * The flag must be set before the closing recalculation, which would otherwise return without
   * doing anything.
   */
  _attach(): void {
    this._attached = true;
    for (const frame of this.userStories.stories) frame.viewed.addListener(this._recalcViewed);
    // A mark that came before the listeners did.
    this._recalcViewed();
  }

  _detach(): void {
    this._attached = false;
    for (const frame of this.userStories.stories) frame.viewed.removeListener(this._recalcViewed);
  }

  /**
   * An arrow field, so that adding and removing pass the same function object; a fresh closure in
   * `_detach` would remove nothing. The flag check ignores a call that still arrives after
   * detaching.
   */
  readonly _recalcViewed = (): void => {
    if (this._attached) this._allViewed.value = allRead(this.userStories);
  };
}

/** The circle's state, made again for another group object and detached when the circle goes. */
function useCircleState(group: UserStories): _StoryCircleState {
  const [circle, setCircle] = useState(() => new _StoryCircleState(group));
  let current = circle;
  // Replacing the state during render, not in an effect, lets this very pass use the new group's
  // marks instead of showing the old group's ring once more.
  if (circle.userStories !== group) {
    current = new _StoryCircleState(group);
    setCircle(current);
  }
  // Keyed on the state object: for a new group React first detaches the old one, then attaches the
  // new one.
  useEffect(() => {
    current._attach();
    return () => current._detach();
  }, [current]);
  return current;
}

interface StoryCircleProps {
  readonly userStories: UserStories;
  readonly onTap: () => void;
}

/** One group's circle: a coloured ring while any frame is unread, grey once all are. */
export const _StoryCircle = function StoryCircle({ userStories, onTap }: StoryCircleProps) {
  const viewed = useListen(useCircleState(userStories)._allViewed).value;
  const dark = configBrightness(useBrightness()) === "dark";
  // Holds the address that failed instead of a flag, so a changed avatar gets its own attempt to
  // load.
  const [brokenAvatar, setBrokenAvatar] = useState<string | null>(null);
  const { name, avatar } = userStories.user;
  const ring = viewed ? (dark ? "#5c5c5c" : "#b8b8b8") : undefined;
  return (
    <button
      type="button"
      className={styles.circleButton}
      onClick={onTap}
      aria-label={name}
      data-testid="story-circle"
      data-viewed={viewed}
    >
      <span
        className={`${styles.ring} ${viewed ? "" : styles.unread}`}
        style={ring ? { background: ring } : undefined}
      >
        <span className={styles.disc}>
          {brokenAvatar === avatar ? (
            <GlyphIcon icon={Qelvon.glyph(0xe8bf)} size={40} />
          ) : (
            <img
              className={styles.avatar}
              src={assetUrl(avatar)}
              alt=""
              draggable={false}
              onError={() => setBrokenAvatar(avatar)}
            />
          )}
        </span>
      </span>
      <PeloraText
        text={name}
        fontSize={12}
        fontWeight={500}
        maxLines={1}
        overflow="ellipsis"
        textAlign="center"
        className={styles.label}
      />
    </button>
  );
};

/** The row of story circles, newest group at the right end; a tap opens the viewer there. */
export function StorySection({ stories }: { stories: readonly UserStories[] }) {
  const context = useNavigationContext();
  return (
    <div className={styles.row} data-testid="story-section">
      {stories.map((group, index) => (
        <_StoryCircle
          key={group.id}
          userStories={group}
          onTap={() =>
            void context.navigator.pushNamed("/story-viewer", {
              stories,
              tappedIndex: index,
            })
          }
        />
      ))}
    </div>
  );
}
