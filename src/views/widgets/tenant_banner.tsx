import { useEffect, useReducer, useState } from "react";

import { describeError } from "../../core/log";
import { ShimmerPlaceholder } from "./shimmer_placeholder";
import styles from "./tenant_banner.module.css";
import { _TenantBannerState } from "./tenant_banner_state";
import {
  liveBannerServices,
  prefetch,
  whenReady,
  type BannerServices,
} from "./tenant_banner_source";

export interface TenantBannerProps {
  /** The content category whose newest cover is the banner. */
  readonly title: string;
  /** Pixels left and right of the banner. */
  readonly horizontalInset: number;
  readonly ctaLabel: string;
  readonly onTap: () => void;
  readonly services?: BannerServices;
}

/** The call-to-action pill over the banner's media. */
export function BannerCoverCta({ label, action }: { label: string; action: () => void }) {
  return (
    <button
      type="button"
      className={styles.cta}
      onClick={(event) => {
        // The box under the pill runs the same action: once is enough.
        event.stopPropagation();
        action();
      }}
    >
      {label}
    </button>
  );
}

/** The tenant's banner: its cover picture or a muted looping video, with the call to action. */
export function TenantBanner({
  title,
  horizontalInset,
  ctaLabel,
  onTap,
  services,
}: TenantBannerProps) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [state] = useState(
    () => new _TenantBannerState(title, services ?? liveBannerServices(), redraw),
  );
  useEffect(() => {
    state.start();
    redraw();
    return () => state.dispose();
  }, [state]);

  const look = state.look;
  if (look.kind === "none") return null;
  const shown = look.kind !== "skeleton";
  // One video element from its start to its end, under the skeleton until it can play.
  const playing = state.videoUrl;
  return (
    <div
      className={styles.inset}
      style={{ paddingInline: horizontalInset }}
      data-testid="tenant-banner"
      data-kind={look.kind}
    >
      {/* The pill is the named control; a tap elsewhere on the media does the same. */}
      <div className={styles.box} onClick={shown ? onTap : undefined}>
        {playing !== null ? (
          <BannerVideo url={playing} state={state} visible={look.kind === "video"} />
        ) : null}
        {look.kind === "image" ? <BannerImage url={look.url} /> : null}
        {shown ? (
          <span className={styles.ctaSlot}>
            <BannerCoverCta label={ctaLabel} action={onTap} />
          </span>
        ) : (
          <span className={styles.cover}>
            <ShimmerPlaceholder borderRadius={16} />
          </span>
        )}
      </div>
    </div>
  );
}

/** The cover picture; nothing over the empty box when it fails. */
function BannerImage({ url }: { url: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === url) return null;
  return (
    <img
      className={styles.media}
      src={url}
      alt=""
      draggable={false}
      onError={() => setFailed(url)}
    />
  );
}

/** The banner's muted looping video; told to the state when it can play or cannot. */
function BannerVideo({
  url,
  state,
  visible,
}: {
  url: string;
  state: _TenantBannerState;
  visible: boolean;
}) {
  return (
    <video
      key={url}
      className={styles.media}
      style={visible ? undefined : { opacity: 0 }}
      src={url}
      // React sets no "muted" attribute, and an unmuted video may not start by itself.
      ref={(video) => {
        if (video) video.muted = true;
      }}
      muted
      loop
      playsInline
      preload="auto"
      aria-hidden="true"
      onLoadedData={(event) => {
        const video = event.currentTarget;
        video.volume = 0;
        state.videoInitialised(url);
        video.play().catch((error: unknown) => state.videoFailed(url, describeError(error)));
      }}
      onError={(event) => state.videoFailed(url, event.currentTarget.error?.message ?? "error")}
    />
  );
}

TenantBanner.prefetch = prefetch;
TenantBanner.whenReady = whenReady;
