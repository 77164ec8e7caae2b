import type { ReactNode } from "react";

import styles from "./fallback_pages.module.css";

function PlainPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <h1 className={styles.title}>{title}</h1>
      </header>
      <main className={styles.body}>
        <p className={styles.message}>{children}</p>
      </main>
    </div>
  );
}

/** Shown in place of a page whose access type the user's roles refuse. */
export function AccessRestrictedPage() {
  return <PlainPage title="دسترسی محدود شده">شما به این بخش دسترسی ندارید.</PlainPage>;
}

/** Shown for an unknown route name or arguments of the wrong shape. */
export function RoutingErrorPage({ message }: { message: string }) {
  return (
    <PlainPage title="خطا در مسیریابی">
      {/* The name is isolated so a Latin route name keeps its own direction inside the quotes. */}
      مسیر "<bdi>{message}</bdi>" معتبر نیست یا آرگومانهای نادرستی ارسال شده است.
    </PlainPage>
  );
}
