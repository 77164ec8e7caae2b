import { describe, expect, it } from "vitest";

import { ModelScope, provide, provideAppWide } from "./model_scope";

class Added {
  constructor(readonly from: string) {}
}

describe("provideAppWide", () => {
  it("adds a model to app-wide scopes made before and after it, and to no other scope", () => {
    const before = new ModelScope([], { appWide: true });
    const inner = new ModelScope();
    provideAppWide(provide(Added, () => new Added("late")));
    const after = new ModelScope([], { appWide: true });

    expect(before.provides(Added)).toBe(true);
    expect(before.lookup(Added)).toBe(before.lookup(Added));
    expect(after.lookup(Added).from).toBe("late");
    expect(inner.provides(Added)).toBe(false);
    expect(() => inner.lookup(Added)).toThrow("No view model of type Added");
  });

  it("leaves a model the scope provides itself to its own factory", () => {
    const scope = new ModelScope([provide(Added, () => new Added("own"))], { appWide: true });
    provideAppWide(provide(Added, () => new Added("late")));
    expect(scope.lookup(Added).from).toBe("own");
  });
});
