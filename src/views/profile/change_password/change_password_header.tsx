import { assetUrl } from "../../widgets/asset_url";
import styles from "./change_password.module.css";

export const CHANGE_PASSWORD_TITLE = "تغییر رمز عبور";
const PICTURE = "lib/assets/images/empty_states/Change_Password.webp";

/** The picture and title both steps of the flow show. */
export function ChangePasswordHeader() {
  return (
    <div className={styles.header}>
      <img className={styles.picture} src={assetUrl(PICTURE)} alt="" draggable={false} />
      <h1 className={styles.title}>{CHANGE_PASSWORD_TITLE}</h1>
    </div>
  );
}
