import type { ReactNode } from "react";

import { ChangeNotifier } from "./change_notifier";
import { Deferred } from "./deferred";
import { ModelScope, type ModelEntry } from "./model_scope";

export type RouteTransition = "slide" | "fade" | "scale" | "standard" | "none";

export interface RouteSettings {
  /** The route's name ("/home"), or null for a route pushed without one. */
  readonly name: string | null;
  readonly arguments?: unknown;
}

export type RoutePredicate = (route: Route) => boolean;

/** Builds the route for a named request; the route table provides it. */
export type RouteFactory = (settings: RouteSettings) => Route;

let nextRouteId = 1;

/**
 * One entry of the navigator's stack. A route owns the scope of its view models, which is
 * disposed when the route leaves the stack, and a promise of the value it was popped with.
 */
export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  /** An opaque route covers the routes below it; a popup leaves them visible. */
  abstract readonly opaque: boolean;
  readonly transition: RouteTransition;
  private readonly completer = new Deferred<T | undefined>();
  private modelScope: ModelScope | null = null;
  private owner: NavigatorState | null = null;
  private readonly backHandlers: (() => void)[] = [];
  private _settings: RouteSettings;

  protected constructor(
    settings: RouteSettings,
    private readonly models: readonly ModelEntry[],
    transition: RouteTransition,
  ) {
    this._settings = settings;
    this.transition = transition;
  }

  get settings(): RouteSettings {
    return this._settings;
  }

  /**
   * The arguments the route stands for from now on, when its page learned more than it was
   * opened with (a record it created): the history entry keeps them, so a reload opens the
   * same page. The page on screen stays as it is.
   */
  replaceArguments(args: unknown): void {
    this._settings = { ...this._settings, arguments: args };
    this.owner?.notifyListeners();
  }

  abstract build(): ReactNode;

  /** Asked before the back button removes this route; false keeps it. */
  willPop(): boolean {
    return true;
  }

  /**
   * Lets the page take the back button while it has an earlier state of its own to show: the
   * newest handler runs instead of the route being left. Returns the function that removes it.
   */
  addBackHandler(handler: () => void): () => void {
    this.backHandlers.push(handler);
    this.owner?.notifyListeners();
    return () => {
      const index = this.backHandlers.lastIndexOf(handler);
      if (index < 0) return;
      this.backHandlers.splice(index, 1);
      this.owner?.notifyListeners();
    };
  }

  get handlesBack(): boolean {
    return this.backHandlers.length > 0;
  }

  /** @internal Runs the newest back handler; false when there is none. */
  handleBack(): boolean {
    const handler = this.backHandlers.at(-1);
    if (!handler) return false;
    handler();
    return true;
  }

  get navigator(): NavigatorState | null {
    return this.owner;
  }

  get isActive(): boolean {
    return this.owner !== null;
  }

  get scope(): ModelScope {
    if (!this.modelScope) throw new Error("The route has not been pushed");
    return this.modelScope;
  }

  /** Completes with the value given to `pop` (undefined when removed without one). */
  get popped(): Promise<T | undefined> {
    return this.completer.promise;
  }

  /** @internal Called by the navigator when the route joins the stack. */
  install(navigator: NavigatorState): void {
    this.owner = navigator;
    this.modelScope = new ModelScope(this.models);
  }

  /** @internal Called by the navigator when the route leaves the stack. */
  complete(result: T | undefined): void {
    this.owner = null;
    this.modelScope?.dispose();
    this.completer.resolve(result);
  }
}

export interface PageRouteOptions {
  readonly settings: RouteSettings;
  readonly builder: () => ReactNode;
  /** View models created on first lookup inside the page and disposed with the route. */
  readonly models?: readonly ModelEntry[];
  readonly transition?: RouteTransition;
}

/** A full-screen page. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly opaque = true;
  private readonly builder: () => ReactNode;

  constructor(options: PageRouteOptions) {
    super(options.settings, options.models ?? [], options.transition ?? "standard");
    this.builder = options.builder;
  }

  build(): ReactNode {
    return this.builder();
  }
}

/** Where a popup stands: centred (dialogs), along the bottom edge (sheets), or over everything. */
export type PopupAlignment = "center" | "bottom" | "stretch";

export interface PopupRouteOptions {
  readonly builder: () => ReactNode;
  readonly settings?: RouteSettings;
  /** Whether a tap on the barrier or the back button closes the popup. */
  readonly barrierDismissible?: boolean;
  /** CSS colour of the barrier behind the popup. */
  readonly barrierColor?: string;
  /** Runs on the back button before the popup closes; false keeps it open. */
  readonly onWillPop?: () => boolean;
  /** Accessible name of the popup. */
  readonly label?: string;
  readonly alignment?: PopupAlignment;
  /** Blurs the routes below the barrier (a Gaussian blur of this standard deviation, px). */
  readonly barrierBlur?: number;
}

/** A dialog, bottom sheet or overlay drawn over the routes below it. */
export class PopupRoute<T = unknown> extends Route<T> {
  readonly opaque = false;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly label: string | undefined;
  readonly alignment: PopupAlignment;
  readonly barrierBlur: number;
  private readonly builder: () => ReactNode;
  private readonly onWillPop: (() => boolean) | undefined;

  constructor(options: PopupRouteOptions) {
    super(options.settings ?? { name: null }, [], "fade");
    this.builder = options.builder;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor ?? "rgba(0, 0, 0, 0.5)";
    this.onWillPop = options.onWillPop;
    this.label = options.label;
    this.alignment = options.alignment ?? "center";
    this.barrierBlur = options.barrierBlur ?? 0;
  }

  build(): ReactNode {
    return this.builder();
  }

  override willPop(): boolean {
    if (this.onWillPop) return this.onWillPop();
    return this.barrierDismissible;
  }
}

/** A predicate that holds for the route of the given name. */
export function withName(name: string): RoutePredicate {
  return (route) => route.settings.name === name;
}

export interface NavigatorOptions {
  readonly onGenerateRoute?: RouteFactory;
}

/** A stack of routes. Listeners are notified after every change of the stack. */
export class NavigatorState extends ChangeNotifier {
  private stack: Route[] = [];
  private readonly onGenerateRoute: RouteFactory | undefined;

  constructor(options: NavigatorOptions = {}) {
    super();
    this.onGenerateRoute = options.onGenerateRoute;
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  get currentRoute(): Route | null {
    return this.stack.at(-1) ?? null;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    this.insert(route as Route);
    this.notifyListeners();
    return route.popped;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.generate(name, args) as Route<T>);
  }

  /** Replaces the top route; the replaced route's promise completes with `result`. */
  pushReplacementNamed<T = unknown>(
    name: string,
    args?: unknown,
    result?: unknown,
  ): Promise<T | undefined> {
    const route = this.generate(name, args) as Route<T>;
    const replaced = this.stack.pop();
    this.insert(route as Route);
    replaced?.complete(result);
    this.notifyListeners();
    return route.popped;
  }

  /** Pushes the named route and removes every route below it until `predicate` holds. */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    const route = this.generate(name, args) as Route<T>;
    const removed: Route[] = [];
    while (this.stack.length > 0) {
      const top = this.stack.at(-1);
      if (!top || predicate(top)) break;
      removed.push(top);
      this.stack.pop();
    }
    this.insert(route as Route);
    for (const old of removed) old.complete(undefined);
    this.notifyListeners();
    return route.popped;
  }

  /** Removes the top route, which completes with `result`. The last route is never removed. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.stack.pop();
    top?.complete(result);
    this.notifyListeners();
    return true;
  }

  /**
   * The back button: a back handler of the top route takes it first; otherwise the top route
   * is popped unless it refuses. True when the back button did something.
   */
  maybePop(): boolean {
    const top = this.currentRoute;
    if (!top) return false;
    if (top.handleBack()) return true;
    if (!this.canPop() || !top.willPop()) return false;
    return this.pop();
  }

  /** Whether the back button would do anything here (what the browser's history needs). */
  get canHandleBack(): boolean {
    return this.canPop() || (this.currentRoute?.handlesBack ?? false);
  }

  popUntil(predicate: RoutePredicate): void {
    const removed: Route[] = [];
    while (this.stack.length > 1) {
      const top = this.stack.at(-1);
      if (!top || predicate(top)) break;
      removed.push(top);
      this.stack.pop();
    }
    if (removed.length === 0) return;
    for (const old of removed) old.complete(undefined);
    this.notifyListeners();
  }

  /**
   * Puts `route` in the place of `old` wherever `old` stands, so routes above it stay; `old`
   * completes with `result`. Nothing happens when `old` has left the stack.
   */
  replaceRoute<T>(old: Route, route: Route<T>, result?: unknown): Promise<T | undefined> {
    const index = this.stack.indexOf(old);
    if (index < 0) return route.popped;
    if (route.isActive) throw new Error("A route can be on the stack only once");
    route.install(this);
    this.stack.splice(index, 1, route as Route);
    old.complete(result);
    this.notifyListeners();
    return route.popped;
  }

  /** Removes one route wherever it stands in the stack. */
  removeRoute<T>(route: Route<T>, result?: T): void {
    const index = this.stack.indexOf(route as Route);
    if (index < 0) return;
    this.stack.splice(index, 1);
    route.complete(result);
    this.notifyListeners();
  }

  override dispose(): void {
    const routes = this.stack.reverse();
    this.stack = [];
    for (const route of routes) route.complete(undefined);
    super.dispose();
  }

  private generate(name: string, args: unknown): Route {
    if (!this.onGenerateRoute) throw new Error(`No route factory to build "${name}"`);
    return this.onGenerateRoute({ name, arguments: args });
  }

  private insert(route: Route): void {
    if (route.isActive) throw new Error("A route can be on the stack only once");
    route.install(this);
    this.stack.push(route);
  }
}

/** The process-wide handle of the root navigator, for code that runs outside any screen. */
export class NavigatorKey {
  private state: NavigatorState | null = null;

  get currentState(): NavigatorState | null {
    return this.state;
  }

  attach(state: NavigatorState): void {
    this.state = state;
  }

  detach(state: NavigatorState): void {
    if (this.state === state) this.state = null;
  }
}

export const navigatorKey = new NavigatorKey();
