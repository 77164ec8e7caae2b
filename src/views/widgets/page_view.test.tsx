/*
 * Exercises `PageView` with a real `PageController` whose getters are replaced when a scroll is
 * simulated. Four small pages, of which only the first stays alive, show which pages are mounted,
 * which one is in view and when the callback fires.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";

import { PageController } from "./page_controller";
import { PageView, type PageViewPage } from "./page_view";

const pageOf = (key: string, keepAlive: boolean): PageViewPage => ({
  key,
  keepAlive,
  page: () => <p>{key}</p>,
});

/**
 * Built once for all tests: each `page` is a component type, and a new function in its place would
 * make React remount the page.
 */
const PAGES = [pageOf("a", true), pageOf("b", false), pageOf("c", false), pageOf("d", false)];

function renderPager() {
  const controller = new PageController();
  const onPageChanged = vi.fn();
  const view = render(
    <PageView controller={controller} pages={PAGES} onPageChanged={onPageChanged} />,
  );
  const pager = view.container.firstElementChild as HTMLElement;
  // Without layout the pager's width is 0 and the real `page` getter would answer 0, so position
  // and target are mocked before the scroll event makes the view read them.
  const scrollTo = (page: number, target: number | null = null) => {
    vi.spyOn(controller, "page", "get").mockReturnValue(page);
    vi.spyOn(controller, "targetPage", "get").mockReturnValue(target);
    fireEvent.scroll(pager);
  };
  // Pages out of view are hidden from assistive technology, so they are read from the DOM.
  const built = () => [...pager.querySelectorAll("p")].map((page) => page.textContent);
  const inView = () =>
    [...pager.querySelectorAll<HTMLElement>(":scope > section:not([inert])")].map(
      (page) => page.dataset.page,
    );
  return { controller, onPageChanged, scrollTo, built, inView };
}

describe("PageView", () => {
  it("builds the page in view and its neighbours, and attaches its controller", () => {
    const { controller, built, inView } = renderPager();
    expect(controller.hasClients).toBe(true);
    expect(built()).toEqual(["a", "b"]);
    expect(inView()).toEqual(["a"]);
  });

  it("reports a swipe's page and keeps only the pages that stay alive", () => {
    const { onPageChanged, scrollTo, built, inView } = renderPager();
    scrollTo(3);
    expect(onPageChanged).toHaveBeenCalledExactlyOnceWith(3);
    expect(inView()).toEqual(["d"]);
    // "b" is two pages from "d" and not kept alive, so it goes; "a" is just as far off but stays,
    // and "c" is built as a neighbour.
    expect(built()).toEqual(["a", "c", "d"]);
  });

  it("reports a turn only where it ends", () => {
    const { onPageChanged, scrollTo } = renderPager();
    scrollTo(1, 3);
    scrollTo(2, 3);
    expect(onPageChanged).not.toHaveBeenCalled();
    scrollTo(3);
    expect(onPageChanged).toHaveBeenCalledExactlyOnceWith(3);
  });
});
