import { TextTheme } from "../widgets/text_style";
import styles from "./authentication.module.css";

/** Opens a link from the remote configuration outside the app, and only a web link. */
function openLink(url: string): void {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return;
  }
  if (parsed.protocol !== "https:" && parsed.protocol !== "http:") return;
  window.open(parsed.href, "_blank", "noopener,noreferrer");
}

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
      <button type="button" className={styles.link} onClick={() => openLink(termsUrl)}>
        شرایط
      </button>
      {" و"}
      <br />
      <button type="button" className={styles.link} onClick={() => openLink(privacyUrl)}>
        قوانین حریم خصوصی
      </button>
      {" را میپذیرم"}
    </p>
  );
}
