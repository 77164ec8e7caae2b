import { describe, expect, it, vi } from "vitest";

import { ChangeNotifier } from "./change_notifier";
import { provide } from "./model_scope";
import { NavigatorState, PageRoute, PopupRoute, withName, type RouteSettings } from "./navigator";

class PageModel extends ChangeNotifier {
  static disposed: string[] = [];
  constructor(readonly owner: string) {
    super();
  }
  override dispose(): void {
    PageModel.disposed.push(this.owner);
    super.dispose();
  }
}

function pageFor(settings: RouteSettings) {
  const owner = settings.name ?? "?";
  return new PageRoute({
    settings,
    builder: () => null,
    models: [provide(PageModel, () => new PageModel(owner))],
  });
}

function navigatorWith(...names: string[]) {
  const navigator = new NavigatorState({ onGenerateRoute: pageFor });
  for (const name of names) void navigator.pushNamed(name);
  return navigator;
}

const names = (navigator: NavigatorState) => navigator.routes.map((route) => route.settings.name);

describe("NavigatorState", () => {
  it("resolves push with the value given to pop", async () => {
    const navigator = navigatorWith("/");
    const result = navigator.pushNamed<string>("/picker");
    expect(navigator.pop("chosen")).toBe(true);
    await expect(result).resolves.toBe("chosen");
    expect(names(navigator)).toEqual(["/"]);
  });

  it("replaces a route where it stands, leaving the dialog above it", async () => {
    const navigator = navigatorWith("/", "/hub", "/quiz");
    const quiz = navigator.currentRoute;
    const dialog = new PopupRoute<void>({ builder: () => null });
    void navigator.push(dialog);
    if (!quiz) throw new Error("no quiz route");
    const left = quiz.popped;
    const result = new PageRoute({ settings: { name: "/result" }, builder: () => null });
    void navigator.replaceRoute(quiz, result, "replaced");
    await expect(left).resolves.toBe("replaced");
    expect(navigator.routes.map((route) => route.settings.name)).toEqual([
      "/",
      "/hub",
      "/result",
      null,
    ]);
    void navigator.replaceRoute(
      quiz,
      new PageRoute({ settings: { name: "/x" }, builder: () => null }),
    );
    expect(navigator.routes).toHaveLength(4);
  });

  it("never pops the last route", () => {
    const navigator = navigatorWith("/");
    expect(navigator.pop()).toBe(false);
    expect(navigator.maybePop()).toBe(false);
    expect(names(navigator)).toEqual(["/"]);
  });

  it("pops a popup as the top route", async () => {
    const navigator = navigatorWith("/", "/home");
    const closed = navigator.push(new PopupRoute<number>({ builder: () => null }));
    navigator.pop(7);
    await expect(closed).resolves.toBe(7);
    expect(names(navigator)).toEqual(["/", "/home"]);
  });

  it("keeps a popup that refuses the back button, but pop still closes it", () => {
    const navigator = navigatorWith("/");
    const onWillPop = vi.fn(() => false);
    void navigator.push(new PopupRoute({ builder: () => null, onWillPop }));
    expect(navigator.maybePop()).toBe(false);
    expect(onWillPop).toHaveBeenCalledOnce();
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.pop()).toBe(true);
    expect(navigator.routes).toHaveLength(1);
  });

  it("a non-dismissible popup ignores the back button", () => {
    const navigator = navigatorWith("/");
    void navigator.push(new PopupRoute({ builder: () => null, barrierDismissible: false }));
    expect(navigator.maybePop()).toBe(false);
  });

  it("replaces the top route, completing it with the given result", async () => {
    const navigator = navigatorWith("/");
    const first = navigator.pushNamed("/login");
    void navigator.pushReplacementNamed("/home", { tab: 1 }, "replaced");
    await expect(first).resolves.toBe("replaced");
    expect(names(navigator)).toEqual(["/", "/home"]);
    expect(navigator.currentRoute?.settings.arguments).toEqual({ tab: 1 });
  });

  it("pushes and removes until the predicate holds", () => {
    const navigator = navigatorWith("/", "/a", "/b", "/c");
    void navigator.pushNamedAndRemoveUntil("/home", withName("/a"));
    expect(names(navigator)).toEqual(["/", "/a", "/home"]);
    void navigator.pushNamedAndRemoveUntil("/", () => false);
    expect(names(navigator)).toEqual(["/"]);
  });

  it("pops until the predicate holds, keeping the first route", () => {
    const navigator = navigatorWith("/", "/a", "/b");
    navigator.popUntil(withName("/a"));
    expect(names(navigator)).toEqual(["/", "/a"]);
    navigator.popUntil(() => false);
    expect(names(navigator)).toEqual(["/"]);
  });

  it("notifies once per change of the stack", () => {
    const navigator = navigatorWith("/");
    const listener = vi.fn();
    navigator.addListener(listener);
    void navigator.pushNamed("/a");
    navigator.pop();
    navigator.pop();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  describe("route-scoped view models", () => {
    it("are created on first lookup and disposed exactly when their route leaves", () => {
      PageModel.disposed = [];
      const navigator = navigatorWith("/", "/a", "/b", "/c");
      const [, a, b, c] = navigator.routes;
      const models = [a, b, c].map((route) => route?.scope.lookup(PageModel));
      expect(models.map((model) => model?.owner)).toEqual(["/a", "/b", "/c"]);
      expect(a?.scope.lookup(PageModel)).toBe(models[0]);

      navigator.pop();
      expect(PageModel.disposed).toEqual(["/c"]);
      void navigator.pushReplacementNamed("/d");
      expect(PageModel.disposed).toEqual(["/c", "/b"]);
      navigator.popUntil(withName("/"));
      expect(PageModel.disposed).toEqual(["/c", "/b", "/a"]);
    });

    it("are never created for a route whose page never looked them up", () => {
      PageModel.disposed = [];
      const navigator = navigatorWith("/", "/a");
      navigator.pop();
      expect(PageModel.disposed).toEqual([]);
    });
  });

  it("lets the top route's newest back handler take the back button, even as the only route", () => {
    const navigator = navigatorWith("/");
    const steps: string[] = [];
    const removeOuter = navigator.currentRoute?.addBackHandler(() => steps.push("outer"));
    const removeInner = navigator.currentRoute?.addBackHandler(() => steps.push("inner"));
    expect(navigator.canHandleBack).toBe(true);
    expect(navigator.maybePop()).toBe(true);
    removeInner?.();
    expect(navigator.maybePop()).toBe(true);
    removeOuter?.();
    expect(navigator.canHandleBack).toBe(false);
    expect(navigator.maybePop()).toBe(false);
    expect(steps).toEqual(["inner", "outer"]);
  });

  it("consults only the top route's back handlers, and pop ignores them", () => {
    const navigator = navigatorWith("/", "/login");
    const lower = vi.fn();
    navigator.routes[0]?.addBackHandler(lower);
    const top = vi.fn();
    const remove = navigator.currentRoute?.addBackHandler(top);
    navigator.maybePop();
    expect(top).toHaveBeenCalledOnce();
    remove?.();
    navigator.maybePop();
    expect(names(navigator)).toEqual(["/"]);
    expect(lower).not.toHaveBeenCalled();
  });

  it("refuses to push one route twice", () => {
    const navigator = navigatorWith("/");
    const route = pageFor({ name: "/x" });
    void navigator.push(route);
    expect(() => navigator.push(route)).toThrow();
  });
});
