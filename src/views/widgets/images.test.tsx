import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { env } from "../../config/env";
import { AuthInterceptor } from "../../services/auth/auth_interceptor";
import { TokenStorage } from "../../services/auth/token_storage";
import { fakeServers } from "../../test/fake_servers";
import { clearPictureCache } from "../../services/media/picture_bytes";
import { shimmerColors } from "./shimmer_placeholder";
import { SkeletonImage } from "./skeleton_image";
import { UserAvatar } from "./user_avatar";

const base = env.mainApiOrigin;
let servers: ReturnType<typeof fakeServers>;

beforeEach(() => {
  clearPictureCache();
  servers = fakeServers({
    "*": () => new Response(new Blob(["png"], { type: "image/png" }), { status: 200 }),
  });
  TokenStorage.accessToken = "secret-token";
});

afterEach(() => {
  TokenStorage.accessToken = null;
});

const sentHeaders = (call = 0) => servers.seen[call]?.headers ?? new Headers();
const images = (container: HTMLElement) => [...container.querySelectorAll("img")];

describe("SkeletonImage", () => {
  it("fetches a main-API path with the Bearer token and shows it from a blob URL", async () => {
    const { container } = render(
      <SkeletonImage image="/files/cover.jpg" width={100} height={60} />,
    );
    expect(screen.getByTestId("shimmer")).toBeTruthy();
    await waitFor(() => expect(images(container)).toHaveLength(1));
    expect(servers.fetchMock).toHaveBeenCalledOnce();
    expect(servers.seen[0]?.url.href).toBe(`${base}/files/cover.jpg`);
    expect(sentHeaders().get("Authorization")).toBe("Bearer secret-token");
    expect(servers.seen[0]?.credentials).toBe("omit");
    const img = images(container)[0];
    expect(img?.getAttribute("src")).toMatch(/^blob:/);
    fireEvent.load(img as HTMLImageElement);
    expect(screen.queryByTestId("shimmer")).toBeNull();
  });

  it("renews a stale session token before the picture is fetched", async () => {
    const gate = vi.spyOn(AuthInterceptor, "ensureFreshToken").mockImplementation(() => {
      TokenStorage.accessToken = "renewed-token";
      return Promise.resolve();
    });
    const { container } = render(<SkeletonImage image="/files/stale.jpg" />);
    await waitFor(() => expect(images(container)).toHaveLength(1));
    expect(gate).toHaveBeenCalledOnce();
    expect(sentHeaders().get("Authorization")).toBe("Bearer renewed-token");
    gate.mockRestore();
  });

  it("fetches a picture again for another token, and keeps none past the session", async () => {
    const first = render(<SkeletonImage image="/files/cover.jpg" />);
    await waitFor(() => expect(images(first.container)).toHaveLength(1));
    first.unmount();
    TokenStorage.accessToken = "another-users-token";
    const second = render(<SkeletonImage image="/files/cover.jpg" />);
    await waitFor(() => expect(images(second.container)).toHaveLength(1));
    second.unmount();
    expect(sentHeaders(1).get("Authorization")).toBe("Bearer another-users-token");

    await TokenStorage.clear();
    TokenStorage.accessToken = "another-users-token";
    const third = render(<SkeletonImage image="/files/cover.jpg" />);
    await waitFor(() => expect(images(third.container)).toHaveLength(1));
    expect(servers.fetchMock).toHaveBeenCalledTimes(3);
  });

  it.each([
    "https://cdn.example.test/a.png",
    "http://api.peloraapi.localhost.evil.localhost/a.png",
    "http://evilpeloraapi.localhost/a.png",
    "http://evil.localhost/a.png?next=http://api.peloraapi.localhost:7103",
  ])("never sends the token to %s: the image element loads it itself", (address) => {
    const { container } = render(<SkeletonImage image={address} />);
    expect(servers.fetchMock).not.toHaveBeenCalled();
    expect(images(container)[0]?.getAttribute("src")).toBe(address);
  });

  it("shows the error box when the picture fails, and the shimmer while it loads", async () => {
    servers.fetchMock.mockResolvedValueOnce(new Response("no", { status: 404 }));
    render(<SkeletonImage image="/files/missing.jpg" placeholderHeight={40} />);
    expect(screen.getByTestId("shimmer").style.height).toBe("40px");
    await screen.findByTestId("image-error");
    expect(screen.queryByTestId("shimmer")).toBeNull();
  });

  it.each(["", "  ", "\n"])(
    "a blank address %j is no picture: the placeholder box and no request",
    async (image) => {
      const { container } = render(<SkeletonImage image={image} width={100} height={60} />);
      await act(() => Promise.resolve());
      expect(screen.getByTestId("image-placeholder")).toBeTruthy();
      expect(screen.queryByTestId("shimmer")).toBeNull();
      expect(images(container)).toHaveLength(0);
      expect(servers.fetchMock).not.toHaveBeenCalled();
    },
  );

  it("rebuilds the picture for a new address when it keeps an aspect ratio", async () => {
    const { container, rerender } = render(
      <SkeletonImage image="https://cdn.example.test/a.png" aspectRatio={16 / 9} />,
    );
    const first = images(container)[0];
    fireEvent.load(first as HTMLImageElement);
    rerender(<SkeletonImage image="https://cdn.example.test/b.png" aspectRatio={16 / 9} />);
    const second = images(container)[0];
    expect(second).not.toBe(first);
    expect(second?.getAttribute("src")).toBe("https://cdn.example.test/b.png");
    expect(screen.getByTestId("shimmer")).toBeTruthy();
    await act(() => Promise.resolve());
  });
});

describe("UserAvatar", () => {
  const sources = (container: HTMLElement) =>
    images(container).map((img) => img.getAttribute("src"));

  it("a stock female picture without a gender shows the women's picture and fetches nothing", () => {
    const { container } = render(<UserAvatar photo="/pics/default-female.png" size={40} />);
    expect(sources(container)).toEqual(["/lib/assets/icons/Women.png"]);
    expect(servers.fetchMock).not.toHaveBeenCalled();
  });

  it("no address and the gender MALE shows the men's picture", () => {
    const { container } = render(<UserAvatar gender="MALE" size={40} />);
    expect(sources(container)).toEqual(["/lib/assets/icons/Men.png"]);
  });

  it.each([
    ["u/7.png", `${base}/u/7.png`],
    ["/u/7.png", `${base}/u/7.png`],
  ])("loads the relative path %s from the main API host", (photo, address) => {
    const { container } = render(<UserAvatar photo={photo} size={40} />);
    expect(sources(container)).toEqual(["/lib/assets/icons/Men.png", address]);
  });

  it("sends the caller's headers to the main API host only", async () => {
    const headers = { Authorization: "Bearer caller" };
    render(<UserAvatar photo="https://cdn.example.test/u.png" size={40} headers={headers} />);
    expect(servers.fetchMock).not.toHaveBeenCalled();
    render(<UserAvatar photo="/u/8.png" size={40} headers={headers} />);
    await waitFor(() => expect(servers.fetchMock).toHaveBeenCalledOnce());
    expect(sentHeaders().get("Authorization")).toBe("Bearer caller");
  });

  it("falls back to the placeholder when the picture fails", () => {
    const { container } = render(<UserAvatar photo="/u/9.png" gender="female" size={40} />);
    const remote = images(container)[1] as HTMLImageElement;
    fireEvent.error(remote);
    expect(sources(container)).toEqual(["/lib/assets/icons/Women.png"]);
  });

  it("shows the picture once it has loaded, decoded at twice its size in device pixels", () => {
    const { container } = render(<UserAvatar photo="/u/9.png" size={40} />);
    fireEvent.load(images(container)[1] as HTMLImageElement);
    expect(sources(container)).toEqual([`${base}/u/9.png`]);
    const circle = container.firstElementChild as HTMLElement;
    expect(circle.dataset.decodeWidth).toBe(String(Math.round(40 * devicePixelRatio * 2)));
  });
});

describe("shimmerColors", () => {
  it.each([
    ["dark", "dark", "#20272e", "#202224", "#5c5c5c"],
    ["light", "light", "#e0e0e0", "#f5f5f5", "#b8b8b8"],
    ["dark", "light", "#e6f3fa", "#f5f5f5", "#b8b8b8"],
    ["light", "dark", "#333333", "#202224", "#5c5c5c"],
  ] as const)("configuration %s, theme %s", (config, theme, box, shimmer, gradient) => {
    expect(shimmerColors(config, theme)).toEqual({ box, shimmer, gradient });
  });
});
