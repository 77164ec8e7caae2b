import type { ReactNode } from "react";

import { AppBarData } from "../models/view/app_bar_data";
import { PeloraAppBar } from "../views/widgets/pelora_app_bar";
import styles from "./fallback_pages.module.css";

function PlainPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.page}>
      <PeloraAppBar appBarData={new AppBarData({ title })} />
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
      مسیر "<bdi>{message}</bdi>" معتبر نیست یا آرگومان‌های نادرستی ارسال شده است.
    </PlainPage>
  );
}
