import type { ReactNode } from "react";

import type { MainPageContentType } from "../../../models/home_page_content/main_page_content_type";
import { OverviewDate } from "../../widgets/overview/overview_date";
import { PeloraCard } from "../../widgets/pelora_card";
import { PeloraText } from "../../widgets/pelora_text";
import { PersianDigitsScope } from "../../widgets/persian_digits_scope";
import { SkeletonImage } from "../../widgets/skeleton_image";
import { SvgPicture } from "../../widgets/svg_picture";
import styles from "./explore.module.css";

const ICONS = "lib/assets/icons/";
const PAGES = " صفحه";

interface CardProps {
  readonly item: MainPageContentType;
}

function Title({ text, lines, size }: { text: string; lines: number; size?: number }) {
  return (
    <PeloraText
      text={text}
      fontWeight={700}
      fontSize={size ?? 14}
      maxLines={lines}
      overflow="ellipsis"
    />
  );
}

function IconLine({ icon, text, size = 12 }: { icon: string; text: string; size?: number }) {
  return (
    <span className={styles.iconLine}>
      <SvgPicture asset={icon} width={16} height={16} color="var(--color-icon)" />
      <PeloraText
        text={text}
        fontSize={size}
        maxLines={1}
        overflow="ellipsis"
        color="var(--color-hint-text)"
      />
    </span>
  );
}

function Picture({
  image,
  width,
  height,
}: {
  image: string;
  width: number | string;
  height: number | string;
}) {
  return (
    <div className={styles.picture} style={{ width, height }}>
      <SkeletonImage image={image} width="100%" height="100%" fit="cover" />
    </div>
  );
}

function MonthlyCard({ item }: CardProps) {
  const pages = item.subtitles[0] ?? "";
  return (
    <div className={styles.row}>
      <Picture image={item.image} width={(120 * 10) / 13} height={120} />
      <div className={styles.rowText}>
        <Title text={item.title} lines={1} size={15} />
        <OverviewDate createdAt={item.subtitles.at(-1) ?? ""} />
        <PersianDigitsScope>
          <IconLine icon={`${ICONS}PDF_Page.svg`} text={`${pages}${PAGES}`} />
        </PersianDigitsScope>
      </div>
    </div>
  );
}

function NewsCard({ item }: CardProps) {
  return (
    <div className={styles.column}>
      <Picture image={item.image} width="100%" height={120} />
      <Title text={item.title} lines={1} />
      <span style={{ paddingTop: 9 }}>
        <OverviewDate createdAt={item.subtitles[0] ?? ""} />
      </span>
    </div>
  );
}

function RadarCard({ item }: CardProps) {
  return (
    <div className={styles.column}>
      <Title text={item.title} lines={1} />
      <span style={{ paddingTop: 6 }}>
        <OverviewDate createdAt={item.subtitles[0] ?? ""} />
      </span>
      <Picture image={item.image} width="100%" height={130} />
    </div>
  );
}

function TrendCard({ item }: CardProps) {
  return (
    <div className={styles.row}>
      <div className={styles.rowText}>
        <Title text={item.title} lines={3} />
        <IconLine
          icon={`${ICONS}ion_extension-puzzle-outline.svg`}
          text={item.subtitles.at(-1) ?? ""}
        />
      </div>
      <Picture image={item.image} width={150} height="100%" />
    </div>
  );
}

function TechnologyCard({ item }: CardProps) {
  return (
    <div className={styles.column}>
      <Picture image={item.image} width="100%" height={110} />
      <Title text={item.title} lines={1} />
      <span style={{ paddingTop: 4 }}>
        <IconLine
          icon={`${ICONS}ion_extension-puzzle-outline.svg`}
          text={item.subtitles[0] ?? ""}
        />
      </span>
    </div>
  );
}

function StartupCard({ item }: CardProps) {
  return (
    <div className={styles.row}>
      <Picture image={item.image} width={150} height="100%" />
      <div className={styles.rowText}>
        <Title text={item.title} lines={3} />
        <IconLine icon={`${ICONS}location.svg`} text={item.subtitles[0] ?? ""} />
        <span className={styles.chip}>
          <PeloraText
            text={item.subtitles.at(-1) ?? ""}
            fontSize={12}
            maxLines={1}
            overflow="ellipsis"
            color="var(--color-secondary-text)"
          />
        </span>
      </div>
    </div>
  );
}

function SurveyCard({ item }: CardProps) {
  return (
    <div className={styles.column} style={{ gap: 0 }}>
      {item.image !== "" ? (
        <Picture image={item.image} width="100%" height={135} />
      ) : (
        <div className={styles.zarnBox} data-testid="zarn-placeholder">
          <SvgPicture asset={`${ICONS}Zarn.svg`} width={48} height={48} color="var(--color-icon)" />
        </div>
      )}
      <span className={styles.surveyTitle}>
        <Title text={item.title} lines={2} />
      </span>
    </div>
  );
}

const CARDS: Readonly<Record<string, (props: CardProps) => ReactNode>> = {
  monthly: MonthlyCard,
  news: NewsCard,
  radar: RadarCard,
  trend: TrendCard,
  technology: TechnologyCard,
  startup: StartupCard,
};

/** One card of a section, drawn by the section's type; `onTap` opens what it points to. */
export function SectionCard({
  type,
  item,
  onTap,
}: {
  type: string;
  item: MainPageContentType;
  onTap: () => void;
}) {
  const Card = Object.hasOwn(CARDS, type) ? (CARDS[type] ?? SurveyCard) : SurveyCard;
  return (
    <PeloraCard
      className={styles.card}
      onTap={onTap}
      label={item.title}
      style={{ borderRadius: type === "radar" ? 20 : 16, padding: type === "technology" ? 5 : 8 }}
    >
      <Card item={item} />
    </PeloraCard>
  );
}
