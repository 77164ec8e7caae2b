import { useEffect, type ReactNode } from "react";

import { log } from "../core/log";
import { navigatorKey } from "../core/navigator";
import { AppBarData } from "../models/view/app_bar_data";
import { ACCESS_RESTRICTED_TEXTS } from "../views/widgets/access_denied_view";
import { EmptyConnection } from "../views/widgets/empty_connection";
import { EmptyState } from "../views/widgets/empty_state";
import { EMPTY_VARIANTS } from "../views/widgets/empty_variants";
import { LoadingAnimation } from "../views/widgets/loading_animation";
import { PeloraAppBar } from "../views/widgets/pelora_app_bar";
import styles from "./fallback_pages.module.css";

const TAG = "[RouteGenerator]";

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

/** Shown in place of a page whose access type the user's roles refuse. */
export function AccessRestrictedPage() {
  return (
    <PlainPage title={ACCESS_RESTRICTED_TEXTS.title}>{ACCESS_RESTRICTED_TEXTS.message}</PlainPage>
  );
}

export const ROUTING_ERROR_TEXTS = {
  title: "خطا در مسیریابی",
  heading: "این صفحه در دسترس نیست",
  message: "نشانی این صفحه درست نیست یا صفحه دیگر وجود ندارد.",
  home: "بازگشت به صفحه اصلی",
} as const;

const ROUTING_ERROR = "Routing error: ";
/** The line the routing error logs with its reason; the page itself names no internals. */
export const ROUTING_ERROR_LOG = `${TAG} ${ROUTING_ERROR}`;

function goHome(): void {
  void navigatorKey.currentState?.pushNamedAndRemoveUntil("/home", () => false, false);
}

/** Shown for an unknown route name or arguments of the wrong shape; it leads home. */
export function RoutingErrorPage({ reason }: { reason: string }) {
  useEffect(() => {
    log(TAG, `${ROUTING_ERROR}${reason}`);
  }, [reason]);
  return (
    <PageFrame title={ROUTING_ERROR_TEXTS.title}>
      <EmptyState
        asset={EMPTY_VARIANTS.EmptyResult.asset}
        title={ROUTING_ERROR_TEXTS.heading}
        subtitle={ROUTING_ERROR_TEXTS.message}
        actionTitle={ROUTING_ERROR_TEXTS.home}
        action={goHome}
        titleColor={EMPTY_VARIANTS.EmptyResult.titleColor}
        height={240}
      />
    </PageFrame>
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

export const PAGE_UNAVAILABLE_TITLE = "صفحه در دسترس نیست";

/** Shown when the module of a page could not be fetched; the back button still leaves. */
export function PageUnavailableView({ onRetry }: { onRetry: () => void }) {
  return (
    <PageFrame title={PAGE_UNAVAILABLE_TITLE}>
      <EmptyConnection onRetry={onRetry} />
    </PageFrame>
  );
}
