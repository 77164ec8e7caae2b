import type { NavigatorState } from "../../core/navigator";
import { logError } from "../../core/log";
import { ImageSource } from "../../platform/file_picker";
import { CropAspectRatioPreset, imageCropper } from "../../platform/image_cropper";
import { MediaService } from "../../services/media/media_service";
import { ActionSheetUtils } from "../widgets/action_sheet_utils";
import { iosCropperSettings } from "../widgets/image_cropper_settings";
import { GlyphIcon, Qelvon, ToolkitIcons, type IconGlyph } from "../widgets/qelvon";
import styles from "./group_photo.module.css";

const TAG = "[GroupPhoto]";
const TITLE = "عکسِ گروه";
const CROP_TITLE = "برشِ عکسِ گروه";

/** What is to change about a group's photo: new JPEG bytes, or its removal. */
export interface GroupPhotoChoice {
  readonly bytes: Uint8Array | null;
  readonly remove: boolean;
}

type OptionKey = "gallery" | "camera" | "remove";

interface PhotoOption {
  readonly key: OptionKey;
  readonly label: string;
  readonly icon: IconGlyph;
  readonly danger: boolean;
}

const OPTIONS: readonly PhotoOption[] = [
  { key: "gallery", label: "انتخاب از گالری", icon: ToolkitIcons.photoLibrary, danger: false },
  { key: "camera", label: "گرفتنِ عکس با دوربین", icon: Qelvon.glyph(0xe82b), danger: false },
  { key: "remove", label: "برداشتنِ عکس", icon: ToolkitIcons.delete, danger: true },
];

/** The options the sheet offers: removal only when the group has a photo. */
export function groupPhotoOptions(hasPhoto: boolean): readonly PhotoOption[] {
  return OPTIONS.filter((option) => hasPhoto || option.key !== "remove");
}

function PhotoSheet({ hasPhoto, choose }: { hasPhoto: boolean; choose: (key: OptionKey) => void }) {
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>{TITLE}</h2>
      {groupPhotoOptions(hasPhoto).map((option) => (
        <button
          key={option.key}
          type="button"
          className={styles.option}
          data-danger={option.danger}
          onClick={() => choose(option.key)}
        >
          <span className={styles.circle}>
            <GlyphIcon icon={option.icon} size={21} />
          </span>
          {option.label}
        </button>
      ))}
    </div>
  );
}

/**
 * The sheet that picks and crops a group photo. Null whenever nothing is to change: the sheet
 * closed, the picker cancelled or failed, the crop cancelled or failed.
 */
export async function pickGroupPhoto(
  navigator: NavigatorState,
  hasPhoto: boolean,
): Promise<GroupPhotoChoice | null> {
  const key = await new ActionSheetUtils(navigator).showPanelBottomSheet<OptionKey>(
    TITLE,
    (close) => <PhotoSheet hasPhoto={hasPhoto} choose={close} />,
  );
  if (key === undefined) return null;
  if (key === "remove") return { bytes: null, remove: true };

  const source = key === "camera" ? ImageSource.camera : ImageSource.gallery;
  const picked = await MediaService.pickImage(source, { maxDimension: 1024, imageQuality: 85 });
  if (!picked) return null;
  try {
    const cropped = await imageCropper().crop({
      image: picked,
      settings: iosCropperSettings(CROP_TITLE),
      aspectRatio: CropAspectRatioPreset.square,
      quality: 0.7,
    });
    if (!cropped) return null;
    return { bytes: new Uint8Array(await cropped.arrayBuffer()), remove: false };
  } catch (error) {
    logError(TAG, "crop failed: ", error);
    return null;
  }
}
