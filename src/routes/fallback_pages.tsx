import type { ReactNode } from "react";

import { AppBarData } from "../models/view/app_bar_data";
import { EmptyConnection } from "../views/widgets/empty_connection";
import { LoadingAnimation } from "../views/widgets/loading_animation";
import { PeloraAppBar } from "../views/widgets/pelora_app_bar";
import styles from "./fallback_pages.module.css";

function PageFrame({ title, children }: { title: string | null; children: ReactNode }) {
  return (
    <div className={styles.page}>
      <PeloraAppBar appBarData={new AppBarData({ title })} />
      <main className={styles.body}>{children}</main>
    </div>
  );
}

function PlainPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <PageFrame title={title}>
      <p className={styles.message}>{children}</p>
    </PageFrame>
  );
}

export const ACCESS_RESTRICTED_TEXTS = {
  title: "دسترسی محدود شده",
  message: "شما به این بخش دسترسی ندارید.",
} as const;

/** Shown in place of a page whose access type the user's roles refuse. */
export function AccessRestrictedPage() {
  return (
    <PlainPage title={ACCESS_RESTRICTED_TEXTS.title}>{ACCESS_RESTRICTED_TEXTS.message}</PlainPage>
  );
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

/** Shown while the module of a page that opens on demand arrives. */
export function PageLoadingView() {
  return (
    <PageFrame title={null}>
      <LoadingAnimation />
    </PageFrame>
  );
}

/** Shown when the module of a page could not be fetched; the back button still leaves. */
export function PageUnavailableView({ onRetry }: { onRetry: () => void }) {
  return (
    <PageFrame title={null}>
      <EmptyConnection onRetry={onRetry} />
    </PageFrame>
  );
}
