import styles from "./access_denied_view.module.css";

/** The texts of a page or a tap that the user's roles refuse. */
export const ACCESS_RESTRICTED_TEXTS = {
  title: "دسترسی محدود شده",
  message: "شما به این بخش دسترسی ندارید.",
} as const;

const DEFAULT_MESSAGE = "برای فعال‌سازی دسترسی، با مدیر گروه خود در Pelora تماس بگیرید.";

/** The in-page panel a screen shows instead of its content when the user's roles shut it. */
export function AccessDeniedView({
  title,
  message = DEFAULT_MESSAGE,
}: {
  title: string;
  message?: string;
}) {
  return (
    <div className={styles.panel} role="status">
      <svg className={styles.lock} viewBox="0 0 24 24" width={72} height={72} aria-hidden="true">
        <path
          fill="none"
          stroke="currentColor"
          strokeWidth="1.6"
          strokeLinecap="round"
          d="M7 10V7a5 5 0 0 1 10 0v3M6 10h12a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1v-9a1 1 0 0 1 1-1Zm6 4v3"
        />
      </svg>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.message}>{message}</p>
    </div>
  );
}
