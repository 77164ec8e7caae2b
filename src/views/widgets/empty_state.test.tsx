import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import type { NavigatorState } from "../../core/navigator";
import { attachRootNavigator, detachRootNavigator } from "../../test/root_navigator";
import { EmptyConnection } from "./empty_connection";
import { EmptyList } from "./empty_list";
import { EmptyResult } from "./empty_result";
import { EmptyState, isSvgAsset } from "./empty_state";
import { EMPTY_VARIANTS } from "./empty_variants";

afterEach(() => {
  delete document.documentElement.dataset.theme;
});

describe("EmptyState", () => {
  it.each([
    ["lib/assets/images/empty_states/chat-light.svg", true],
    ["lib/assets/images/empty_states/CHAT.SVG", true],
    ["lib/assets/images/empty_states/Pic.Svg", true],
    ["lib/assets/images/empty_states/Connection.webp", false],
    ["lib/assets/images/svg/Connection.png", false],
  ] as const)("%s is drawn as an SVG: %s", (asset, svg) => {
    expect(isSvgAsset(asset)).toBe(svg);
    const view = render(<EmptyState asset={asset} title="خالی" />);
    expect(view.container.querySelector("img")?.dataset.kind).toBe(svg ? "svg" : "raster");
  });

  it("centres a view without a subtitle and puts one with a subtitle at the top", () => {
    const bare = render(<EmptyState asset="a.webp" title="خالی" />);
    expect(bare.getByTestId("empty-state").dataset.centred).toBe("true");
    bare.unmount();
    render(<EmptyState asset="a.webp" title="خالی" subtitle="توضیح" />);
    expect(screen.getByTestId("empty-state").dataset.centred).toBe("false");
    expect(screen.getByText("توضیح")).toBeDefined();
  });

  it("gives the picture box 300 px unless told otherwise", () => {
    const { container, rerender } = render(<EmptyState asset="a.webp" title="خالی" />);
    const box = () => container.querySelector("img")?.parentElement;
    expect(box()?.style.height).toBe("300px");
    rerender(<EmptyState asset="a.webp" title="خالی" height={400} />);
    expect(box()?.style.height).toBe("400px");
  });

  it.each([
    ["light", "#666666"],
    ["dark", "#bbbbbb"],
  ] as const)("titles in the %s theme's grey without a title colour", (theme, grey) => {
    document.documentElement.dataset.theme = theme;
    render(<EmptyState asset="a.webp" title="خالی" />);
    expect(screen.getByText("خالی").style.color).toBe(grey);
  });

  it("has a button only with an action", () => {
    const action = vi.fn();
    const view = render(<EmptyState asset="a.webp" title="خالی" actionTitle="برو" />);
    expect(view.queryByRole("button")).toBeNull();
    view.rerender(<EmptyState asset="a.webp" title="خالی" actionTitle="برو" action={action} />);
    const button = view.getByRole("button", { name: "برو" });
    expect(button.style.height).toBe("50px");
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe("the fixed empty views", () => {
  const cases: [keyof typeof EMPTY_VARIANTS, ReactNode][] = [
    ["EmptyConnection", <EmptyConnection key="c" onRetry={() => undefined} />],
    ["EmptyResult", <EmptyResult key="r" action={() => undefined} />],
    ["EmptyList", <EmptyList key="l" />],
  ];

  it.each(cases)("%s shows its texts, picture and brand-coloured headline", (name, view) => {
    const variant = EMPTY_VARIANTS[name];
    const { container } = render(view);
    expect(container.querySelector("img")?.getAttribute("src")).toContain(encodeURI(variant.asset));
    expect(container.querySelector("img")?.parentElement?.style.height).toBe(`${variant.height}px`);
    expect(screen.getByText(variant.title).style.color).toBe("var(--color-primary-text)");
    if (variant.subtitle) expect(screen.getByText(variant.subtitle)).toBeDefined();
    const button = screen.queryByRole("button");
    expect(button?.textContent ?? null).toBe(variant.actionTitle);
  });
});

describe("EmptyResult without an action", () => {
  let navigator: NavigatorState;

  beforeEach(() => {
    navigator = attachRootNavigator();
  });

  afterEach(() => {
    detachRootNavigator(navigator);
  });

  it("closes routes until the first route is on top", () => {
    void navigator.pushNamed("/search");
    void navigator.pushNamed("/search/results");
    render(<EmptyResult />);
    act(() => {
      fireEvent.click(screen.getByRole("button", { name: "بازگشت به صفحه اصلی" }));
    });
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(["/"]);
  });
});

describe("EmptyConnection", () => {
  it("retries by itself when the connection comes back, and only while it is shown", () => {
    const retry = vi.fn();
    const { unmount } = render(<EmptyConnection onRetry={retry} />);
    window.dispatchEvent(new Event("online"));
    expect(retry).toHaveBeenCalledOnce();
    unmount();
    window.dispatchEvent(new Event("online"));
    expect(retry).toHaveBeenCalledOnce();
  });
});
