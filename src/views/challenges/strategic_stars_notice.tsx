/*
 * Draws a challenge's notice as a tinted card and makes the whole card a button when its link is
 * usable. _NoticeCard gets colours and icon from noticeStyle and the address from noticeLink, then
 * wraps itself in _Pressable. The result of noticeLink decides both the tap action and the link
 * row, so the two appear or vanish together.
 */
import { useState, type ReactNode } from "react";

import { webLinkOf } from "../../core/web_link";
import type { ChallengeNotice } from "../../models/challenge/quiz_models";
import { PeloraText } from "../widgets/pelora_text";
import { SvgPicture } from "../widgets/svg_picture";
import { ChallengeIcon, useChallengeLook } from "./challenge_look";
import styles from "./strategic_stars_notice.module.css";

/**
 * Used when the notice has no link label; an empty label is kept as it is.
 */
export const READ_MORE = "بیشتر بخوانید";

/** The look of each notice style; any other style, a capitalised one included, is info. */
interface NoticeLook {
  /**
   * Used for tint, border and icon, and for the link's text on a dark surface.
   */
  readonly colour: string;
  /** The colour as text on the light card. */
  readonly text: string;
  readonly icon: string;
}

const INFO: NoticeLook = { colour: "#1a73e8", text: "#1459b8", icon: "notice_info" };
const STYLES: Readonly<Record<string, NoticeLook>> = {
  warning: { colour: "#e08a00", text: "#9a5c00", icon: "notice_warning" },
  success: { colour: "#1e9e5a", text: "#137340", icon: "notice_success" },
};

/**
 * The own-property test matters for a style such as "constructor": a plain lookup would find the
 * inherited function, and the fallback to INFO would not apply.
 */
export function noticeStyle(style: string): NoticeLook {
  return (Object.hasOwn(STYLES, style) ? STYLES[style] : undefined) ?? INFO;
}

/** The notice's link: only an absolute http(s) address counts. */
export function noticeLink(notice: ChallengeNotice): string | null {
  return webLinkOf(notice.linkUrl);
}

function _nextArrow(colour: string) {
  return (
    <SvgPicture asset="lib/assets/icons/arrow-left.svg" width={20} height={20} color={colour} />
  );
}

/** Scales its child to 0.97 while pressed; without an action the child is shown as it is. */
export const _Pressable = function Pressable({
  onTap,
  label,
  children,
}: {
  onTap: (() => void) | null;
  label?: string;
  children: ReactNode;
}) {
  const [pressed, setPressed] = useState(false);
  // Must stay below useState, since React needs the same hooks in the same order when onTap
  // changes between null and a function.
  if (!onTap) return <>{children}</>;
  // Leaving or cancelling also resets the state; otherwise a finger that slides off would leave
  // the card shrunk.
  return (
    <button
      type="button"
      className={styles.pressable}
      data-pressed={pressed}
      aria-label={label}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={onTap}
    >
      {children}
    </button>
  );
};

/** The challenge's notice in its style's colour, with a link that opens outside the app. */
export const _NoticeCard = function NoticeCard({ notice }: { notice: ChallengeNotice }) {
  const look = useChallengeLook();
  const style = noticeStyle(notice.style);
  // Darkness is read from the text colour, by an exact match with this spelling of white.
  const dark = look._onSurface === "#ffffff";
  // A warning's link is #e08a00 on dark and the deeper #9a5c00 on light.
  const ink = dark ? style.colour : style.text;
  const link = noticeLink(notice);
  // The opened page gets neither a handle on this window nor a referrer.
  const open = link ? () => void window.open(link, "_blank", "noopener,noreferrer") : null;
  return (
    <_Pressable onTap={open}>
      <div
        className={styles.card}
        style={{
          background: `color-mix(in srgb, ${style.colour} 10%, transparent)`,
          borderColor: `color-mix(in srgb, ${style.colour} 40%, transparent)`,
        }}
        data-testid="challenge-notice"
        data-style={notice.style}
      >
        <ChallengeIcon name={style.icon} color={style.colour} size={24} />
        <div className={styles.column}>
          <PeloraText text={notice.text} color={look._onSurface} />
          {link ? (
            <span className={styles.linkRow} style={{ color: ink }}>
              <PeloraText text={notice.linkLabel ?? READ_MORE} color={ink} fontWeight={600} />
              {_nextArrow(ink)}
            </span>
          ) : null}
        </div>
      </div>
    </_Pressable>
  );
};
