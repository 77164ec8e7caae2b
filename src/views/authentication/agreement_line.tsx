import { launchUrl } from "../../platform/url_launcher";
import { TextTheme } from "../widgets/text_style";
import styles from "./authentication.module.css";

export interface AgreementLineProps {
  readonly termsUrl: string;
  readonly privacyUrl: string;
}

/** "By signing in you accept the terms and the privacy rules", with both as links. */
export function AgreementLine({ termsUrl, privacyUrl }: AgreementLineProps) {
  const style = {
    fontSize: TextTheme.bodySmall.fontSize,
    fontWeight: TextTheme.bodySmall.fontWeight,
    lineHeight: 1.7,
  };
  return (
    <p className={styles.agreement} style={{ ...style, margin: 0 }} data-testid="agreement">
      {"با ورود به اپلیکیشن Pelora، "}
      <button type="button" className={styles.link} onClick={() => launchUrl(termsUrl)}>
        شرایط
      </button>
      {" و"}
      <br />
      <button type="button" className={styles.link} onClick={() => launchUrl(privacyUrl)}>
        قوانین حریم خصوصی
      </button>
      {" را می‌پذیرم"}
    </p>
  );
}
