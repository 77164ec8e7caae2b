/** A class used as the lookup key of a view model (its constructor). */
export type ModelKey<T> = abstract new (...args: never[]) => T;

/** Reads another model where the one being created is provided: its own scope, then outer ones. */
export type ModelReader = <U>(key: ModelKey<U>) => U;

/** Creates a model; `read` gives the models it depends on, as the tree above it provides them. */
export type ModelFactory<T> = (read: ModelReader) => T;

interface Disposable {
  dispose(): void;
}

function isDisposable(value: unknown): value is Disposable {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as Partial<Disposable>).dispose === "function"
  );
}

/** App-wide models added by their own modules, which load with the pages that use them. */
const lateAppWide = new Map<ModelKey<unknown>, ModelFactory<unknown>>();

/**
 * Provides a model in the app-wide scope from its own module, so that its code is not part of
 * the first screen; the module of the model's class calls it, so any lookup finds it.
 */
export function provideAppWide(entry: ModelEntry): void {
  lateAppWide.set(entry.key, entry.create);
}

/**
 * Owns a set of view models: each is created by its factory on first lookup and disposed,
 * newest first, with the scope. The app-wide scope also provides what `provideAppWide` adds.
 */
export class ModelScope {
  private readonly factories = new Map<ModelKey<unknown>, ModelFactory<unknown>>();
  private readonly instances = new Map<ModelKey<unknown>, unknown>();
  private readonly appWide: boolean;
  private disposed = false;

  constructor(factories: readonly ModelEntry[] = [], { appWide = false } = {}) {
    for (const entry of factories) this.factories.set(entry.key, entry.create);
    this.appWide = appWide;
  }

  private factoryOf(key: ModelKey<unknown>): ModelFactory<unknown> | undefined {
    return this.factories.get(key) ?? (this.appWide ? lateAppWide.get(key) : undefined);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  provides(key: ModelKey<unknown>): boolean {
    return this.factoryOf(key) !== undefined;
  }

  /** The model of `key`, created on first lookup; `read` reaches the scopes around this one. */
  lookup<T>(key: ModelKey<T>, read: ModelReader = (other) => this.lookup(other)): T {
    const create = this.factoryOf(key);
    if (!create) throw new Error(`No view model of type ${key.name} is provided here`);
    if (this.disposed) throw new Error(`${key.name} looked up after its scope was disposed`);
    if (!this.instances.has(key)) this.instances.set(key, create(read));
    return this.instances.get(key) as T;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const instance of [...this.instances.values()].reverse()) {
      if (isDisposable(instance)) instance.dispose();
    }
    this.instances.clear();
  }
}

export interface ModelEntry {
  readonly key: ModelKey<unknown>;
  readonly create: ModelFactory<unknown>;
}

/** Pairs a key with its factory, checking that the factory builds that type. */
export function provide<T>(key: ModelKey<T>, create: ModelFactory<T>): ModelEntry {
  return { key, create };
}
