import { jalaliOfDateText } from "../../../utils/date_time";
import { PeloraText } from "../pelora_text";
import { SvgPicture } from "../svg_picture";
import styles from "./overview.module.css";

/** Day, Persian month name and year of a date-time text; "" when it is not one. */
export function jalaliDateText(createdAt: string): string {
  const date = jalaliOfDateText(createdAt);
  return date ? `${date.day} ${date.monthName} ${date.year}` : "";
}

/** The calendar icon and the Jalali date of a card. */
export function OverviewDate({ createdAt }: { createdAt: string }) {
  return (
    <span className={styles.dateRow}>
      <SvgPicture
        asset="lib/assets/icons/calendar.svg"
        width={16}
        height={16}
        color="var(--color-hint-text)"
      />
      <PeloraText
        text={jalaliDateText(createdAt)}
        fontSize={12}
        maxLines={1}
        overflow="ellipsis"
        color="var(--color-hint-text)"
      />
    </span>
  );
}
