/*
 * Draws a card for any content type: picture with type badge, title, and a date or SWOT line, with
 * an optional note editor and bookmark below. The card leaves opening to its owner and reports
 * bookmark flips through a callback. Note edits take another path: they are written into the item
 * itself and then sent either through the delayed saver, for an item with a UUID, or straight to
 * the user provider.
 */
import type { OverviewData } from "../../../models/overview/overview_data";
import { UserProvider } from "../../../providers/user_provider";
import type { MarkChanged } from "../../../models/content/detail_route_args";
import { BookmarkButton } from "../bookmark_button";
import { GlyphIcon, Qelvon } from "../qelvon";
import { PeloraDivider } from "../pelora_divider";
import { PeloraText } from "../pelora_text";
import { PeloraTextField } from "../pelora_text_field";
import { SkeletonImage } from "../skeleton_image";
import { SvgPicture } from "../svg_picture";
import { byBrightness, ThemeColors, useBrightness } from "../theme_brightness";
import { ContentTypeBadge } from "./content_type_badge";
import { _NoteSaver } from "./note_saver";
import { OverviewDate } from "./overview_date";
import styles from "./overview.module.css";

/** A list row of one overview card with its picture at a phone's width, with the row's gap. */
export const OVERVIEW_ROW_HEIGHT = 225;

export const MULTITYPE_TEXTS = {
  threat: "تهدید",
  opportunity: "فرصت",
  notesTitle: "یادداشت‌های من",
  noteHint: "برای اضافه کردن یادداشت لمس کنید.",
} as const;

export interface MultitypeOverviewProps {
  /** On the bookmarks screens its description holds the user's note. */
  readonly item: OverviewData;
  /**
   * Gets the id and the new flag, without the "from details" flag of the list cards. When it is
   * absent, a flip is simply not reported to the owner.
   */
  readonly onMarkChanged?: MarkChanged;
  /**
   * The bottom row appears when the note or the bookmark is shown. With the bookmark alone, an
   * empty growing span takes the editor's place.
   */
  readonly showNote?: boolean;
  readonly showBookmark?: boolean;
  /** Only when not enclosed. */
  readonly showDivider?: boolean;
  /** Inside a bordered box of its own instead of over a divider. */
  readonly enclosed?: boolean;
}

/**
 * Ignores case, so "Threat" and "threat" both match. Any other text, even an unknown kind, counts
 * as an opportunity.
 */
export function _isThreat(swotType: string): boolean {
  return swotType.toLowerCase() === "threat";
}

/**
 * There is no label for an empty kind: "" would come out as an opportunity. The card therefore
 * checks for the empty string before it shows the SWOT row.
 */
export function _swotLabel(swotType: string): string {
  return _isThreat(swotType) ? MULTITYPE_TEXTS.threat : MULTITYPE_TEXTS.opportunity;
}

/** The falling threat and rising opportunity, in shades of their red and green that stay readable. */
function SwotRow({ swotType }: { swotType: string }) {
  const brightness = useBrightness();
  // Decided once, so that the colour, the glyph and the data attribute agree; the label applies
  // the same test to the same text.
  const threat = _isThreat(swotType);
  const color = threat
    ? byBrightness(brightness, 0xffca4848, 0xffd96464)
    : byBrightness(brightness, 0xff278552, 0xff2e9e62);
  return (
    <span className={styles.swotRow} data-swot={threat ? "threat" : "opportunity"}>
      <GlyphIcon icon={Qelvon.glyph(threat ? 0xe80a : 0xe813)} size={18} color={color} />
      <PeloraText text={_swotLabel(swotType)} color={color} fontSize={13} fontWeight={600} />
    </span>
  );
}

/** Keeps the note on the card, so it survives redraws of the list, and schedules its save. */
function noteChanged(item: OverviewData, text: string): void {
  // Changes the shared item in place and triggers no render. An editor mounted later reads the
  // text back through its initialValue.
  item.description = text;
  // Folds null into the empty string, so both mean "no UUID" in the next test.
  const uuid = item.keycloakId ?? "";
  // The two paths differ in timing. Five quick changes to an item with a UUID end in one setNote
  // call, 700 ms after the last, while without a UUID each change calls changeItemMark at once.
  // The null stands in the place of the mark, since only the description is being sent.
  if (uuid !== "") _NoteSaver.schedule(uuid, text);
  else UserProvider.changeItemMark(item.type, item.id, null, { description: text });
}

function NoteEditor({ item }: { item: OverviewData }) {
  return (
    <div className={styles.note}>
      <span className={styles.noteHeader}>
        <SvgPicture
          asset="lib/assets/icons/note.svg"
          width={18}
          height={18}
          color={ThemeColors.onSurface}
        />
        <PeloraText text={MULTITYPE_TEXTS.notesTitle} fontWeight={700} fontSize={13} />
      </span>
      <span className={styles.noteLine} />
      <PeloraTextField
        enabled
        borderless
        smallText
        hint={MULTITYPE_TEXTS.noteHint}
        label={MULTITYPE_TEXTS.notesTitle}
        initialValue={item.description}
        onChanged={(text) => noteChanged(item, text)}
      />
    </div>
  );
}

/** The card of any content type; its owners wrap it and decide what a tap does. */
export function MultitypeOverview({
  item,
  onMarkChanged,
  showNote = false,
  showBookmark = false,
  showDivider = false,
  enclosed = false,
}: MultitypeOverviewProps) {
  // Empty unless the item is of type "swot" and has a kind, and empty selects the date line. A
  // news item that carries swotType "threat" therefore still shows its date.
  const swotType = item.type === "swot" ? (item.swotType ?? "") : "";
  const card = (
    <div className={styles.multitype}>
      <div className={styles.multitypeTop}>
        <div className={styles.picture}>
          <SkeletonImage
            image={item.image}
            width={140}
            height={100}
            borderRadius={8}
            fit={item.type === "infography" ? "contain" : "cover"}
          />
          <span className={styles.badgeCorner}>
            <ContentTypeBadge type={item.type} />
          </span>
        </div>
        <div className={styles.multitypeText}>
          <PeloraText text={item.title} maxLines={2} overflow="ellipsis" fontWeight={700} />
          {swotType === "" ? (
            <OverviewDate createdAt={item.createdAt} />
          ) : (
            <SwotRow swotType={swotType} />
          )}
        </div>
      </div>
      {showNote || showBookmark ? (
        <div className={styles.noteRow}>
          {showNote ? <NoteEditor item={item} /> : <span className={styles.grow} />}
          {showBookmark ? (
            <BookmarkButton
              value={item.marked}
              contentUuid={item.keycloakId}
              type={item.type}
              id={item.id}
              size={20}
              markedAsset="lib/assets/icons/bookmark_fill.svg"
              unmarkedAsset="lib/assets/icons/archive-tick.svg"
              markedColor={ThemeColors.primary}
              // Untinted, the icon all but vanishes on the dark surface.
              unmarkedColor={ThemeColors.onSurface}
              askForConfirmation
              onMarkChanged={(value) => onMarkChanged?.(item.id, value)}
            />
          ) : null}
        </div>
      ) : null}
    </div>
  );
  // Returns before the divider is considered, so showDivider has no effect on an enclosed card.
  if (enclosed) return <div className={styles.enclosed}>{card}</div>;
  return (
    <>
      {card}
      {showDivider ? <PeloraDivider /> : null}
    </>
  );
}
