/** The small line icons of the market widgets, drawn in the given or the current text colour. */

export type PulseIconName =
  | "bell"
  | "ringing"
  | "addAlert"
  | "sent"
  | "delete"
  | "up"
  | "down"
  | "move"
  | "insights"
  | "clock"
  | "chevron"
  | "sparkle"
  | "arrowUp"
  | "arrowDown"
  | "help"
  | "store"
  | "list"
  | "external"
  | "chevronLeft"
  | "arrowLeft"
  | "sort"
  | "search"
  | "close"
  | "expandMore"
  | "refresh";

const PATHS: Readonly<Record<PulseIconName, string>> = {
  bell: "M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15zM10 20.5a2 2 0 0 0 4 0",
  ringing:
    "M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15zM10 20.5a2 2 0 0 0 4 0M3.5 9.5A8.5 8.5 0 0 1 6 4.5M20.5 9.5A8.5 8.5 0 0 0 18 4.5",
  addAlert: "M6 16V11a6 6 0 0 1 9-5.2M18 12v4l1.5 2h-15M10 20.5a2 2 0 0 0 4 0M19 3v6M16 6h6",
  sent: "M12 3a9 9 0 1 0 0 18a9 9 0 0 0 0-18zM8 12.5l2.8 2.8L16.5 9.5",
  delete: "M5 7h14M10 7V4.5h4V7M7 7l1 13h8l1-13M10.5 11v5.5M13.5 11v5.5",
  up: "M3 17l6-6 4 4 8-8M15 7h6v6",
  down: "M3 7l6 6 4-4 8 8M15 17h6v-6",
  move: "M8 4v16M4 8l4-4 4 4M16 20V4M12 16l4 4 4-4",
  insights: "M4 19h16M7 15v-3M11 15V8M15 15v-5M19 15V5",
  clock: "M12 3a9 9 0 1 0 0 18a9 9 0 0 0 0-18zM12 7v5l3 2",
  chevron: "M6 9l6 6 6-6",
  sparkle:
    "M12 3l1.8 5.2L19 10l-5.2 1.8L12 17l-1.8-5.2L5 10l5.2-1.8zM19 16l.7 2 2 .7-2 .7-.7 2-.7-2-2-.7 2-.7z",
  arrowUp: "M12 19V5M6 11l6-6 6 6",
  arrowDown: "M12 5v14M6 13l6 6 6-6",
  help: "M12 3a9 9 0 1 0 0 18a9 9 0 0 0 0-18zM9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7M12 17h.01",
  store:
    "M4 10v10h16V10M3 10l2-6h14l2 6zM3 10a3 3 0 0 0 6 0a3 3 0 0 0 6 0a3 3 0 0 0 6 0M10 20v-5h4v5",
  list: "M9 6h11M9 12h11M9 18h11M4.5 6h.01M4.5 12h.01M4.5 18h.01",
  external: "M14 4h6v6M20 4l-9 9M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5",
  chevronLeft: "M15 6l-6 6 6 6",
  arrowLeft: "M19 12H5M11 6l-6 6 6 6",
  sort: "M4 7h16M7 12h10M10 17h4",
  search: "M10.5 4a6.5 6.5 0 1 0 0 13a6.5 6.5 0 0 0 0-13zM15.5 15.5L20 20",
  close: "M6 6l12 12M18 6L6 18",
  expandMore: "M6 9l6 6 6-6",
  refresh: "M19.5 12a7.5 7.5 0 1 1-2.2-5.3M19.5 4v4.5H15",
};

export function PulseIcon({
  name,
  size,
  color,
}: {
  name: PulseIconName;
  size: number;
  color?: string;
}) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ flex: "none", color }}
      aria-hidden="true"
    >
      <path d={PATHS[name]} />
    </svg>
  );
}
