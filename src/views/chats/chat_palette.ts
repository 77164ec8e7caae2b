import { useBrightness } from "../widgets/theme_brightness";

/**
 * The chat palette as CSS colours. Each reads the theme's custom property, so a colour follows a
 * theme switch without a redraw; the values live in the theme data (`CHAT_COLORS`).
 */
export const ChatColors = {
  accent: "var(--chat-accent)",
  lightAccent: "var(--chat-light-accent, #2aa7cf)",
  /** The accent as small text. */
  accentText: "var(--chat-accent-text, #006a8e)",
  primaryText: "var(--chat-primary-text, #1b3c59)",
  secondaryText: "var(--chat-secondary-text, #666666)",
  line: "var(--chat-line, #e0e0e0)",
  searchFill: "var(--chat-search-fill, #e6f3fa)",
  mutedBadge: "var(--chat-muted-badge, #707070)",
  surface: "var(--color-surface, #ffffff)",
  error: "var(--chat-error-text, #cc0a0a)",
} as const;

/** The accent gradient from the top-start corner (the app reads right to left). */
export const ACCENT_GRADIENT =
  "linear-gradient(to bottom left, var(--chat-light-accent, #2aa7cf), var(--chat-accent))";

/** The accent gradient under white text: it starts at a shade white text reads on. */
export const ACCENT_TEXT_GRADIENT =
  "linear-gradient(to bottom left, var(--chat-gradient-start, #1a7da6), var(--chat-accent))";

/** Whether the current theme is dark; the component redraws when it changes. */
export function useChatIsDark(): boolean {
  return useBrightness() === "dark";
}

export function chatCard(): string {
  return "var(--chat-card, #ffffff)";
}

export function chatBackground(): string {
  return "var(--chat-background, #eef4f7)";
}

export function chatHeaderGradient(): string {
  return "var(--chat-header-gradient)";
}
