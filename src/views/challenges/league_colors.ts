import { cssColor, PALETTE } from "../../config/theme_config";

/** Colours of the league's elements, which always stand on the dark stage. */
export const LEAGUE_COLORS = {
  gold: "#e9b31b",
  silver: "#a7b1bc",
  bronze: "#c57b45",
  brand: cssColor(PALETTE.brandBlue),
  better: "#1fa463",
  worse: "#e5484d",
  leagueGold: "#c9931e",
  lightGold: "#f3c969",
  leagueMonth: "#5cc8ff",
  ownName: "#9be0ff",
  liveLabel: "#7be3a8",
} as const;

/** Shades of the same hues that keep 4.5:1 as text on the stage's blues. */
export const LEAGUE_TEXT = {
  better: "#4fd68f",
  worse: "#ff8589",
  brand: "#5cc2e0",
  muted: "rgba(255, 255, 255, 0.6)",
} as const;

/** The medal colour of a place: gold for 1, silver for 2, bronze for any other. */
export function medalColor(rank: number): string {
  return rank === 1 ? LEAGUE_COLORS.gold : rank === 2 ? LEAGUE_COLORS.silver : LEAGUE_COLORS.bronze;
}

/** The ring's metal, five colours swept once around, by place; bronze for any other place. */
export const METALS: Readonly<Record<1 | 2 | 3, readonly string[]>> = {
  1: ["#ffe9a8", "#c9931e", "#fff4cf", "#a8740f", "#ffe9a8"],
  2: ["#f5f7fa", "#9aa5b1", "#ffffff", "#7b8794", "#f5f7fa"],
  3: ["#f6c89a", "#b0703a", "#ffddbb", "#8a5226", "#f6c89a"],
};

export function metalOf(rank: number): readonly string[] {
  return rank === 1 ? METALS[1] : rank === 2 ? METALS[2] : METALS[3];
}

/** The rank badge: medal colours for the first three, brand blue beyond. */
export function badgeColor(rank: number): string {
  return rank >= 1 && rank <= 3 ? medalColor(rank) : LEAGUE_COLORS.brand;
}
