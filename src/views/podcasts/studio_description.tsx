import { useMemo, useRef, useState, type MouseEvent } from "react";

import type { StudioDetailsData } from "../../models/studio/studio_details_data";
import { launchUrl } from "../../platform/url_launcher";
import { sanitizeContentHtml } from "../widgets/html_sanitiser";
import { PeloraText } from "../widgets/pelora_text";
import { SvgPicture } from "../widgets/svg_picture";
import { TagItem, TagWrap } from "../widgets/tag_item";
import { ThemeColors } from "../widgets/theme_brightness";
import type { StudioMarkChanged } from "./studio_details_route";
import styles from "./studio_sections.module.css";

export const DESCRIPTION_TEXTS = {
  expand: "نمایش کامل توضیحات",
  collapse: "بستن توضیحات",
} as const;

/** How the folded description looks on each screen. */
export interface DescriptionFold {
  /** Height of the folded box. */
  readonly foldedHeight: number;
  /** Line height of the text, as a multiple of its size. */
  readonly lineHeight: number;
  /** Height of the band that fades the folded text into the surface. */
  readonly fadeHeight: number;
  /** Where the band starts and ends, as opacities of the surface colour. */
  readonly fadeFrom: number;
  readonly fadeTo: number;
}

/** A tapped description link opens outside the app, and only when it is a web address. */
function onDescriptionClick(event: MouseEvent<HTMLDivElement>): void {
  if (!(event.target instanceof Element)) return;
  const link = event.target.closest("a[href]");
  if (!link) return;
  event.preventDefault();
  launchUrl(link.getAttribute("href") ?? "");
}

function DescriptionBox({ html, fold }: { html: string; fold: DescriptionFold }) {
  const [expanded, setExpanded] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const [fullHeight, setFullHeight] = useState<number | null>(null);
  const safe = useMemo(() => sanitizeContentHtml(html), [html]);
  const surface = (opacity: number) =>
    `color-mix(in srgb, var(--color-surface) ${opacity * 100}%, transparent)`;
  return (
    <div className={styles.description}>
      <div
        ref={box}
        className={styles.descriptionBox}
        data-expanded={expanded}
        style={{
          maxHeight: expanded ? (fullHeight ?? "none") : fold.foldedHeight,
          lineHeight: fold.lineHeight,
        }}
      >
        {/* Sanitised above. */}
        <div
          className={styles.descriptionHtml}
          onClick={onDescriptionClick}
          dangerouslySetInnerHTML={safe === null ? undefined : { __html: safe }}
        />
        <div
          className={styles.descriptionFade}
          aria-hidden="true"
          style={{
            height: fold.fadeHeight,
            background: `linear-gradient(${surface(fold.fadeFrom)}, ${surface(fold.fadeTo)})`,
          }}
        />
      </div>
      <button
        type="button"
        className={styles.foldToggle}
        aria-expanded={expanded}
        aria-label={expanded ? DESCRIPTION_TEXTS.collapse : DESCRIPTION_TEXTS.expand}
        onClick={() => {
          setFullHeight(box.current?.scrollHeight ?? null);
          setExpanded(!expanded);
        }}
      >
        <SvgPicture
          asset="lib/assets/icons/arrow-down.svg"
          height={25}
          color={ThemeColors.primary}
        />
      </button>
    </div>
  );
}

export interface StudioDescriptionProps {
  readonly studio: StudioDetailsData;
  readonly fold: DescriptionFold;
  readonly onMarkChanged: StudioMarkChanged | null;
}

/**
 * The item's title, its folded description and its tags; a new item fades in over the old
 * one's place.
 */
export function StudioDescription({ studio, fold, onMarkChanged }: StudioDescriptionProps) {
  const type = studio.type === "video" ? "video" : "podcast";
  return (
    <div key={`description-${studio.id}`} className={styles.descriptionSection}>
      <h1 className={styles.studioTitle}>
        <PeloraText text={studio.title} fontSize={17} fontWeight={700} textAlign="right" />
      </h1>
      <DescriptionBox html={studio.description} fold={fold} />
      {studio.tags.length > 0 ? (
        <div className={styles.tags}>
          <TagWrap>
            {studio.tags.map((tag) => (
              <TagItem
                key={`${tag.id}-${tag.label}`}
                tag={tag}
                type={type}
                onMarkChanged={(id, value) => onMarkChanged?.(id, value, true)}
              />
            ))}
          </TagWrap>
        </div>
      ) : null}
    </div>
  );
}
