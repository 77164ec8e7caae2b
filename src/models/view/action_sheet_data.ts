import type { ReactNode } from "react";

import type { IconGlyph } from "./icon_glyph";

export interface ActionSheetDataOptions {
  readonly content: ReactNode;
  readonly confirmTitle?: string | null;
  readonly dismissTitle?: string | null;
  readonly onConfirmed?: (() => void) | null;
  readonly onDismissed?: (() => void) | null;
  readonly title?: string | null;
  /** Accessible name of a dialog or sheet without a title. */
  readonly label?: string | null;
  readonly titleIcon?: IconGlyph | null;
  /** A picture before the title; wins over `titleIcon`. */
  readonly titleSvg?: ReactNode;
  /** CSS colour of the title and its glyph. */
  readonly titleColor?: string | null;
  readonly hasConfirmButton?: boolean;
  readonly showConfirmInSheet?: boolean;
  readonly withoutButtons?: boolean;
  readonly blurBackground?: boolean;
  readonly titleGap?: number;
}

/** What a dialog or a bottom sheet shows and does; a plain record filled in by the caller. */
export class ActionSheetData {
  readonly content: ReactNode;
  /** Shown as "تأیید" when null. */
  readonly confirmTitle: string | null;
  /** Shown as "بازگشت" when null. */
  readonly dismissTitle: string | null;
  readonly onConfirmed: (() => void) | null;
  readonly onDismissed: (() => void) | null;
  readonly title: string | null;
  /** Accessible name of a dialog or sheet without a title. */
  readonly label: string | null;
  readonly titleIcon: IconGlyph | null;
  readonly titleSvg: ReactNode;
  readonly titleColor: string | null;
  /** Dialog: the whole button row. Sheet: the confirm button and the gap before the back button. */
  readonly hasConfirmButton: boolean;
  /** Sheet only: the second condition for its confirm button. */
  readonly showConfirmInSheet: boolean;
  /** Sheet only: no button row at all. */
  readonly withoutButtons: boolean;
  /** Dialog only: blurs what lies behind it. */
  readonly blurBackground: boolean;
  /** Sheet only: the gap between the title row and the content. */
  readonly titleGap: number;

  constructor(options: ActionSheetDataOptions) {
    this.content = options.content;
    this.confirmTitle = options.confirmTitle ?? null;
    this.dismissTitle = options.dismissTitle ?? null;
    this.onConfirmed = options.onConfirmed ?? null;
    this.onDismissed = options.onDismissed ?? null;
    this.title = options.title ?? null;
    this.label = options.label ?? null;
    this.titleIcon = options.titleIcon ?? null;
    this.titleSvg = options.titleSvg ?? null;
    this.titleColor = options.titleColor ?? null;
    this.hasConfirmButton = options.hasConfirmButton ?? true;
    this.showConfirmInSheet = options.showConfirmInSheet ?? true;
    this.withoutButtons = options.withoutButtons ?? false;
    this.blurBackground = options.blurBackground ?? false;
    this.titleGap = options.titleGap ?? 28;
  }
}
