import { navigatorKey } from "../../../core/navigator";
import { useRead, useWatch } from "../../../core/provider";
import { ImageSource } from "../../../platform/file_picker";
import { imageCropper } from "../../../platform/image_cropper";
import { ActionSheetData } from "../../../models/view/action_sheet_data";
import { AlertData } from "../../../models/view/alert_data";
import { UserProvider } from "../../../providers/user_provider";
import { MediaService } from "../../../services/media/media_service";
import { useMounted } from "../../authentication/use_mounted";
import { ActionSheetUtils } from "../../widgets/action_sheet_utils";
import { MenuOption } from "../../widgets/menu_item";
import { PeloraDivider } from "../../widgets/pelora_divider";
import { PeloraText } from "../../widgets/pelora_text";
import { GlyphIcon, Qelvon } from "../../widgets/qelvon";
import { SkeletonImage } from "../../widgets/skeleton_image";
import { SvgPicture } from "../../widgets/svg_picture";
import { TextTheme } from "../../widgets/text_style";
import { ThemeColors } from "../../widgets/theme_brightness";
import styles from "./edit_profile.module.css";
import { _setProfilePhoto } from "./set_profile_photo";

export const PROFILE_PHOTO_TEXTS = {
  sheetTitle: "بارگذاری تصویر از:",
  camera: "دوربین",
  gallery: "گالری",
  remove: "حذف تصویر",
  change: "تغییر تصویر پروفایل",
} as const;

const GLYPHS = {
  person: Qelvon.glyph(59583),
  camera: Qelvon.glyph(59435),
  gallery: Qelvon.glyph(59505),
  remove: Qelvon.glyph(59647),
} as const;

/** The user's photo, or a person in a circle; a tap offers the camera, the gallery or removal. */
export function ProfilePhoto() {
  const users = useWatch(UserProvider);
  const userProvider = useRead(UserProvider);
  const mounted = useMounted();
  const photo = users.user.photo;

  const _openImagePickerSheet = () => {
    const navigator = navigatorKey.currentState;
    if (!navigator) return;
    // The keyboard closes before the sheet opens.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const sheets = new ActionSheetUtils(navigator);
    const choose = (source: ImageSource | null) =>
      void _setProfilePhoto(source, {
        closeSheet: () => sheets.pop(),
        pickImage: (from, limits) => MediaService.pickImage(from, limits),
        crop: (request) => imageCropper().crop(request),
        setProfilePhoto: (file) => userProvider.setProfilePhoto(file),
        deleteProfilePhoto: () => userProvider.deleteProfilePhoto(),
        showAlert: (message, type) => {
          if (mounted.current) sheets.showAlert(new AlertData(message, type));
        },
      });
    void sheets.showBottomSheet(
      new ActionSheetData({
        title: PROFILE_PHOTO_TEXTS.sheetTitle,
        hasConfirmButton: false,
        content: (
          <div className={styles.sheet}>
            <PeloraText
              text={PROFILE_PHOTO_TEXTS.sheetTitle}
              style={TextTheme.titleSmall}
              textAlign="right"
            />
            <MenuOption
              title={PROFILE_PHOTO_TEXTS.camera}
              icon={GLYPHS.camera}
              onTap={() => choose(ImageSource.camera)}
            />
            <PeloraDivider margin={0} />
            <MenuOption
              title={PROFILE_PHOTO_TEXTS.gallery}
              icon={GLYPHS.gallery}
              onTap={() => choose(ImageSource.gallery)}
            />
            <PeloraDivider margin={0} />
            <MenuOption
              title={PROFILE_PHOTO_TEXTS.remove}
              icon={GLYPHS.remove}
              color={ThemeColors.secondary}
              onTap={() => choose(null)}
            />
          </div>
        ),
      }),
    );
  };

  return (
    <button
      type="button"
      className={styles.photo}
      aria-label={PROFILE_PHOTO_TEXTS.change}
      onClick={_openImagePickerSheet}
      data-testid="profile-photo"
    >
      {photo ? (
        // A new element whenever the user changes, so that a changed photo is loaded anew.
        <span key={`${photo}-${users.version}`} className={styles.circle}>
          <SkeletonImage image={photo} width={130} height={130} borderRadius="50%" />
        </span>
      ) : (
        <span className={`${styles.circle} ${styles.placeholder}`} data-testid="photo-placeholder">
          <GlyphIcon icon={GLYPHS.person} size={60} color="var(--color-primary-text)" />
        </span>
      )}
      <span className={styles.badge}>
        <SvgPicture
          asset="lib/assets/icons/edit_image.svg"
          width={32}
          height={32}
          color={ThemeColors.icon}
        />
      </span>
    </button>
  );
}
