import { OverviewData } from "../../models/overview/overview_data";
import type { PeloraPlusModel } from "../../models/studio/pelora_plus_model";
import { openPeloraPlusItem, useNavigationContext } from "../../utils/content_navigation";
import { PeloraText } from "../widgets/pelora_text";
import { SkeletonImage } from "../widgets/skeleton_image";
import { TextTheme } from "../widgets/text_style";
import styles from "./pelora_plus_section.module.css";

export interface PeloraPlusSectionProps {
  readonly peloraPlus: PeloraPlusModel;
  readonly peloraPlusItems: readonly PeloraPlusModel[];
  readonly title: string;
}

/** The card content navigation opens a Plus video by. */
function cardOf(clip: PeloraPlusModel): OverviewData {
  return new OverviewData({
    id: clip.id,
    title: clip.title,
    image: clip.image,
    description: "",
    link: null,
    file: clip.file,
    duration: clip.duration,
    forManagers: false,
    createdAt: clip.createdAt,
    type: "video",
    marked: false,
    liked: false,
    likes: 0,
  });
}

/** The main feed's Plus block: its title and a row of the Plus videos. */
export function PeloraPlusSection({ peloraPlusItems, title }: PeloraPlusSectionProps) {
  const context = useNavigationContext();
  return (
    <section className={styles.section} aria-label={title} data-testid="pelora-plus-section">
      <PeloraText
        text={title}
        style={TextTheme.titleMedium}
        fontWeight={700}
        className={styles.title}
      />
      {peloraPlusItems.length > 0 && (
        <ul className={styles.row}>
          {peloraPlusItems.map((clip) => (
            <li key={clip.id} className={styles.item}>
              <button
                type="button"
                className={styles.card}
                onClick={() => void openPeloraPlusItem(context, cardOf(clip))}
                aria-label={clip.title}
              >
                <SkeletonImage
                  image={clip.image}
                  fit="cover"
                  aspectRatio={16 / 9}
                  borderRadius={12}
                />
                <PeloraText
                  text={clip.title}
                  fontSize={13}
                  fontWeight={500}
                  maxLines={2}
                  overflow="ellipsis"
                />
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
