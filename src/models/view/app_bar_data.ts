import type { ReactElement } from "react";

/**
 * What a screen's app bar shows: a title, one line under it and one trailing icon button
 * (a `PeloraIconButton`). The back button is always drawn by the bar itself.
 */
export class AppBarData {
  readonly title: string | null;
  readonly subtitle: string | null;
  readonly trailing: ReactElement | null;

  constructor({
    title = null,
    subtitle = null,
    trailing = null,
  }: {
    title?: string | null;
    subtitle?: string | null;
    trailing?: ReactElement | null;
  } = {}) {
    this.title = title;
    this.subtitle = subtitle;
    this.trailing = trailing;
  }
}
