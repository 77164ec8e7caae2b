/*
 * Turns a league table and the user's monthly row into a title and a subtitle, and shows them on a
 * tappable card beside the faces of up to three leading members. The text choice is a pure
 * function apart from the component, so it can be checked without rendering. Both the member's
 * place and the faces come from the live projection, so they agree on the order while a month is
 * running.
 */
import type { LeaderboardEntry, LeagueTable } from "../../models/challenge/leaderboard_models";
import { convertToPersianDigits } from "../../utils/extension";
import { InkWrapper } from "../widgets/ink_wrapper";
import { _AvatarStack, ChallengeIcon } from "./challenge_look";
import styles from "./league_banner.module.css";
import { _LeagueTrophy } from "./league_effects";
import { LEAGUE_TITLE } from "./league_hero";
import { _leagueLiveAll, _leagueMe } from "./league_projection";

export const LEAGUE_BANNER_TEXTS = {
  memberSubtitle:
    "از وقتی واردِ سوپرلیگ شده‌اید در جدولِ ماهانه نیستید؛ امتیازِ هر ماهتان در سوپرلیگ حساب می‌شود.",
  general:
    "سه نفرِ اولِ هر ماه واردِ سوپرلیگ می‌شوند و برندگان پایانِ سال از جوایز نفیسی برخوردار خواهند شد.",
} as const;

export interface BannerTexts {
  readonly title: string;
  readonly subtitle: string;
}

/**
 * Where the user stands with the league: a member's place (live while a month runs), else what
 * this month's place means for getting in. A monthly row without a real rank counts as none.
 */
export function leagueBannerTexts(
  table: LeagueTable,
  monthly: LeaderboardEntry | null,
  thirdScore: number | null,
): BannerTexts {
  const member = table.me;
  if (member) {
    // The projected place wins; the server's rank stands in when the projection holds no own
    // entry.
    const place = _leagueMe(_leagueLiveAll(table))?.rank ?? member.rank;
    return {
      title: convertToPersianDigits(`شما در سوپرلیگ ستارگان هستید — رتبه‌ی ${place}`),
      subtitle: LEAGUE_BANNER_TEXTS.memberSubtitle,
    };
  }
  // A rank of 0 would otherwise pass the `<= 3` test below and read as a place among the first
  // three.
  const row = monthly && monthly.rank >= 1 ? monthly : null;
  let subtitle: string;
  if (row && row.rank <= 3) {
    subtitle = `الان نفرِ ${row.rank} جدولِ این ماه هستید؛ اگر تا پایانِ ماه بمانید، واردِ سوپرلیگ ستارگان می‌شوید!`;
  } else if (!row || thirdScore === null) {
    subtitle = LEAGUE_BANNER_TEXTS.general;
  } else {
    // Behind by 90 − 65 gives 25. An equal score, or one above the third's, gives 0 instead of a
    // negative gap.
    const gap = Math.max(0, thirdScore - row.totalScore);
    subtitle = `الان نفرِ ${row.rank} این ماه هستید؛ ${gap} امتیاز تا نفرِ سوم و ورود به سوپرلیگ ستارگان.`;
  }
  // Ranks and gaps go into the subtitle with Latin digits and are converted here once, whichever
  // branch wrote them.
  return { title: LEAGUE_TITLE, subtitle: convertToPersianDigits(subtitle) };
}

/** The league's card on the leaderboard tab: where the user stands and the top three's faces. */
export const _LeagueBanner = function LeagueBanner({
  table,
  onTap,
  monthly,
  thirdScore,
}: {
  table: LeagueTable;
  onTap: () => void;
  monthly: LeaderboardEntry | null;
  thirdScore: number | null;
}) {
  const texts = leagueBannerTexts(table, monthly, thirdScore);
  const top = _leagueLiveAll(table)
    .slice(0, 3)
    .map((entry) => entry.row);
  return (
    <InkWrapper onPressed={onTap} borderRadius={16} className={styles.banner}>
      <span className={styles.content} data-testid="league-banner">
        <_LeagueTrophy size={46} />
        <span className={styles.texts}>
          <span className={styles.title}>{texts.title}</span>
          <span className={styles.subtitle}>{texts.subtitle}</span>
        </span>
        {top.length > 0 ? <_AvatarStack rows={top} /> : null}
        <ChallengeIcon name="arrow_forward" color="#f3c969" size={18} />
        <span className={styles.shimmer} aria-hidden="true" />
      </span>
    </InkWrapper>
  );
};
