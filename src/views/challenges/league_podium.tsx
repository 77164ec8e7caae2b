import type { CSSProperties, ReactNode } from "react";

import { convertToPersianDigits } from "../../utils/extension";
import { UserAvatar } from "../widgets/user_avatar";
import { _MedalImage } from "./challenge_look";
import { badgeColor, LEAGUE_COLORS, medalColor, metalOf } from "./league_colors";
import { _ConfettiBurst, _CountUp } from "./league_effects";
import { _DeltaChip } from "./league_elements";
import styles from "./league_podium.module.css";
import { _leagueNum, type _LeagueLive } from "./league_projection";

/** Block height and base delay of each podium place. */
export const PODIUM_PLACES = [
  { place: 1, height: 112, delay: 650 },
  { place: 2, height: 80, delay: 300 },
  { place: 3, height: 62, delay: 0 },
] as const;

/** The columns in reading order from the right: second, first, third. */
const COLUMN_ORDER = [2, 1, 3] as const;

const after = (ms: number): CSSProperties => ({ animationDelay: `${ms}ms` });

export const _PodiumBlock = function PodiumBlock({ rank, color }: { rank: number; color: string }) {
  return (
    <span
      className={styles.blockFace}
      data-first={rank === 1 || undefined}
      style={{
        background: `linear-gradient(180deg, ${color}, color-mix(in srgb, ${color} 55%, #0b1f30))`,
      }}
    >
      {convertToPersianDigits(String(rank))}
    </span>
  );
};

export const _MetalRing = function MetalRing({
  rank,
  diameter,
  emphasised,
  children,
}: {
  rank: number;
  diameter: number;
  emphasised: boolean;
  children: ReactNode;
}) {
  const glow = medalColor(rank);
  return (
    <span
      className={styles.ring}
      style={{
        width: diameter,
        height: diameter,
        background: `conic-gradient(${metalOf(rank).join(", ")})`,
        boxShadow: `0 0 ${emphasised ? 22 : 10}px ${emphasised ? 4 : 1}px ${glow}${emphasised ? "99" : "59"}`,
      }}
    >
      <span className={styles.ringDisc} style={{ width: diameter - 7, height: diameter - 7 }}>
        {children}
      </span>
    </span>
  );
};

export const _RankBadge = function RankBadge({ rank }: { rank: number }) {
  return (
    <span
      className={styles.badge}
      style={{ background: badgeColor(rank), color: rank > 3 ? "#ffffff" : undefined }}
    >
      {convertToPersianDigits(String(rank))}
    </span>
  );
};

export const _LeaguePodiumSpot = function LeaguePodiumSpot({
  entry,
  blockHeight,
  delay,
  showScores,
  onTap,
}: {
  entry: _LeagueLive;
  blockHeight: number;
  delay: number;
  showScores: boolean;
  onTap: () => void;
}) {
  const row = entry.row;
  const first = entry.rank === 1;
  const avatar = first ? 72 : 56;
  return (
    <button type="button" className={styles.spot} onClick={onTap} data-place={entry.rank}>
      <span className={styles.portrait} style={after(delay + 400)}>
        <_MetalRing rank={entry.rank} diameter={avatar + 7} emphasised={first}>
          <UserAvatar photo={row.avatar} gender={row.gender} size={avatar} />
        </_MetalRing>
        <span className={styles.medal} style={after(delay + 1150)}>
          <_MedalImage rank={entry.rank} size={first ? 30 : 24} />
        </span>
      </span>
      <span className={styles.texts} style={after(delay + 800)}>
        <span
          className={styles.name}
          style={row.isMe ? { color: LEAGUE_COLORS.ownName } : undefined}
        >
          {row.isMe ? "شما" : row.fullName}
        </span>
        {showScores ? (
          <>
            <_CountUp
              value={entry.total}
              className={styles.total}
              style={first ? { color: LEAGUE_COLORS.lightGold, fontSize: 20 } : undefined}
            />
            <span className={styles.caption}>{`میانگین ${_leagueNum(entry.average)}`}</span>
          </>
        ) : (
          <span className={styles.caption}>
            {convertToPersianDigits(`نفرِ ${row.entryRank} ${row.entryMonth}`)}
          </span>
        )}
        {entry.monthScore !== null && entry.rank !== row.rank ? (
          <_DeltaChip value={entry.delta} />
        ) : null}
      </span>
      <span className={styles.block} style={{ height: blockHeight, ...after(delay) }}>
        <_PodiumBlock rank={entry.rank} color={medalColor(entry.rank)} />
      </span>
    </button>
  );
};

/** The first three: second, first and third from the right; an unreached place stays empty. */
export const _LeaguePodium = function LeaguePodium({
  entries,
  showScores,
  onOpen,
}: {
  entries: readonly _LeagueLive[];
  showScores: boolean;
  onOpen: (entry: _LeagueLive) => void;
}) {
  return (
    <div className={styles.podium}>
      {COLUMN_ORDER.map((place) => {
        const entry = entries[place - 1];
        const spot = PODIUM_PLACES[place - 1];
        return (
          <div key={place} className={styles.column} data-column={place}>
            {entry && spot ? (
              <_LeaguePodiumSpot
                entry={entry}
                blockHeight={spot.height}
                delay={spot.delay}
                showScores={showScores}
                onTap={() => onOpen(entry)}
              />
            ) : null}
          </div>
        );
      })}
      {showScores ? <_ConfettiBurst delay={1900} originX={0.5} originY={0.2} /> : null}
    </div>
  );
};
