import { logError } from "../../core/log";
import { webLinkOf } from "../../core/web_link";
import { useWatchIfProvided } from "../../core/provider";
import type { MainPageBannerType } from "../../models/home_page_content/main_page_banner_type";
import { useNavigationContext } from "../navigation/navigation_context";
import { HomeState } from "../home/home_state";
import { HOME_ICONS } from "../widgets/home_icons";
import { ButtonStyleMode, PeloraButton } from "../widgets/pelora_button";
import { SkeletonImage } from "../widgets/skeleton_image";
import styles from "./strategic_stars_banner.module.css";

export const ENTER_CHALLENGE = "ورود به چالش";
export const LINK_REFUSED = "امکان باز کردن لینک چالش وجود ندارد.";
export const HUB_ROUTE = "/strategic-stars";
const TAG = "[StrategicStarsBanner]";

/** Where a banner's link leads: the hub, another in-app path, a web page, or nowhere. */
export type BannerTarget =
  | { readonly kind: "hub" }
  | { readonly kind: "route"; readonly name: string }
  | { readonly kind: "web"; readonly url: string }
  | { readonly kind: "refused" };

function pathOf(link: string): string {
  if (/^[a-z][a-z\d+.-]*:/i.test(link)) {
    try {
      return new URL(link).pathname;
    } catch {
      return "";
    }
  }
  return link.split(/[?#]/)[0] ?? "";
}

/**
 * The hub for an empty link and for any link whose path is "/strategic-stars" (with or without
 * its "/", also inside a web address); another path of the app as its route; any other link a
 * web page, which only an http(s) address may be.
 */
export function bannerTarget(raw: string | null | undefined): BannerTarget {
  const link = raw?.trim() ?? "";
  const path = pathOf(link);
  const isHub = path !== "" && (path.startsWith("/") ? path : `/${path}`) === HUB_ROUTE;
  if (link === "" || isHub) return { kind: "hub" };
  if (link.startsWith("/")) return { kind: "route", name: link };
  const url = webLinkOf(link);
  return url ? { kind: "web", url } : { kind: "refused" };
}

// The snack bar is for a refused link only: its code loads then, and it shows only while the
// banner's page is still open.
function showRefused(isOpen: () => boolean): void {
  void import("../widgets/snack_bar").then(
    (snackBar) => {
      if (isOpen()) snackBar.showSnackBar(LINK_REFUSED, 4000);
    },
    (error: unknown) => logError(TAG, "the snack bar did not load: ", error),
  );
}

/** The banner's full-width button: its label, then an arrow pointing the way the text reads. */
const _ChallengeButton = function ChallengeButton({ onPressed }: { onPressed: () => void }) {
  return (
    <PeloraButton
      title={ENTER_CHALLENGE}
      mode={ButtonStyleMode.primary}
      onPressed={onPressed}
      trailingIconAsset={HOME_ICONS.forward}
      className={styles.enter}
    />
  );
};

/** The strategic-stars block: the first banner, whose picture and button open its link. */
export function StrategicStarsBanner({ banners }: { banners: readonly MainPageBannerType[] }) {
  const context = useNavigationContext();
  const home = useWatchIfProvided(HomeState);
  const banner = banners.at(0);
  if (!banner) return null;

  const _open = () => {
    const target = bannerTarget(banner.link);
    const { navigator } = context;
    if (target.kind === "hub") void navigator.pushNamed(HUB_ROUTE, home ?? undefined);
    else if (target.kind === "route") void navigator.pushNamed(target.name);
    else if (target.kind === "web") void navigator.pushNamed("/web", target.url);
    else if (context.mounted) showRefused(() => context.mounted);
  };

  return (
    <div className={styles.banner} data-testid="strategic-stars-banner">
      <button type="button" className={styles.picture} onClick={_open} aria-label={ENTER_CHALLENGE}>
        <SkeletonImage image={banner.image} fit="cover" aspectRatio={16 / 9} borderRadius={12} />
      </button>
      <_ChallengeButton onPressed={_open} />
    </div>
  );
}
