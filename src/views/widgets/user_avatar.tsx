import { useMemo, useState } from "react";

import { mayForwardAvatarHeaders, userAvatarAddress } from "../../services/media/picture_address";
import { assetUrl } from "./asset_url";
import { avatarPlaceholder, isDefaultAvatar } from "./image_address";
import { useNetworkImage } from "./network_image";

export interface UserAvatarProps {
  /** An absolute address or a path on the main API host; may name a stock picture. */
  readonly photo?: string | null;
  /** "male" or "female", in any letter case. */
  readonly gender?: string | null;
  /** Diameter. */
  readonly size: number;
  /** Request headers for the picture; they go only to the main API host. */
  readonly headers?: Readonly<Record<string, string>> | null;
  readonly alt?: string;
}

const NO_HEADERS: Record<string, string> = {};

/** A round profile picture; the gender's stock picture stands in while it loads or fails. */
export function UserAvatar({
  photo = null,
  gender = null,
  size,
  headers = null,
  alt = "",
}: UserAvatarProps) {
  const placeholder = avatarPlaceholder(gender, photo);
  const address = isDefaultAvatar(photo) ? null : userAvatarAddress(photo);
  const headerKey = JSON.stringify(headers ?? {});
  const sent = useMemo(() => {
    if (address === null || !mayForwardAvatarHeaders(address)) return NO_HEADERS;
    return JSON.parse(headerKey) as Record<string, string>;
  }, [address, headerKey]);
  const source = useNetworkImage(address, sent);
  const [loaded, setLoaded] = useState<{ src: string | null; ok: boolean } | null>(null);

  const shown = loaded?.src === source.src && loaded.ok;
  const failed = source.status === "failed" || (loaded?.src === source.src && !loaded.ok);
  const pixelRatio = typeof devicePixelRatio === "number" ? devicePixelRatio : 1;
  const cover = {
    position: "absolute",
    inset: 0,
    width: "100%",
    height: "100%",
    objectFit: "cover",
  } as const;

  return (
    <span
      style={{
        position: "relative",
        display: "block",
        flex: "none",
        width: size,
        height: size,
        borderRadius: "50%",
        overflow: "hidden",
      }}
      data-decode-width={Math.round(size * pixelRatio * 2)}
    >
      {!shown ? (
        <img src={assetUrl(placeholder)} alt={alt} style={cover} draggable={false} />
      ) : null}
      {source.src !== null && !failed ? (
        <img
          src={source.src}
          alt={shown ? alt : ""}
          style={{ ...cover, opacity: shown ? 1 : 0 }}
          decoding="async"
          draggable={false}
          onLoad={() => setLoaded({ src: source.src, ok: true })}
          onError={() => setLoaded({ src: source.src, ok: false })}
        />
      ) : null}
    </span>
  );
}
