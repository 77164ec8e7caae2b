/*
 * Tests how models are found, shared, watched and disposed through nested scopes. The cases render
 * small components under one or two scopes and mostly read the text these draw, which shows the
 * model instance they got and the value at their last render. Counter is the model most cases look
 * up; Unused is a type that is either never looked up or missing from the scopes. Changes to a
 * model go through act, so that React has redrawn before the text is read.
 */
import { act, render, screen } from "@testing-library/react";
import { useEffect, useState } from "react";
import { describe, expect, it, vi } from "vitest";

import { ChangeNotifier } from "./change_notifier";
import { ModelScope, provide, type ModelReader } from "./model_scope";
import {
  MultiProvider,
  ScopeProvider,
  useModelReader,
  useRead,
  useRootScope,
  useWatch,
  useWatchIfProvided,
} from "./provider";

class Counter extends ChangeNotifier {
  /**
   * Shared by the whole file, so the test that checks it sets it to 0 first.
   */
  static created = 0;
  value = 0;
  constructor() {
    super();
    Counter.created += 1;
  }
  increment() {
    this.value += 1;
    this.notifyListeners();
  }
}

class Unused extends ChangeNotifier {}

/**
 * onRender runs in the component's body, so a mock passed there counts renders.
 */
function Watcher({ onRender }: { onRender: () => void }) {
  onRender();
  return <span>watched {useWatch(Counter).value}</span>;
}

function Reader({ onRender }: { onRender: () => void }) {
  onRender();
  return <span>read {useRead(Counter).value}</span>;
}

describe("MultiProvider", () => {
  it("creates a model on first lookup and shares it below the scope", () => {
    Counter.created = 0;
    const unusedFactory = vi.fn(() => new Unused());
    render(
      <MultiProvider
        providers={[provide(Counter, () => new Counter()), provide(Unused, unusedFactory)]}
      >
        <Watcher onRender={() => undefined} />
        <Reader onRender={() => undefined} />
      </MultiProvider>,
    );
    expect(Counter.created).toBe(1);
    expect(unusedFactory).not.toHaveBeenCalled();
  });

  it("re-renders watchers on notify and leaves readers alone", () => {
    const counter = new Counter();
    const watcherRenders = vi.fn();
    const readerRenders = vi.fn();
    render(
      <MultiProvider providers={[provide(Counter, () => counter)]}>
        <Watcher onRender={watcherRenders} />
        <Reader onRender={readerRenders} />
      </MultiProvider>,
    );
    act(() => counter.increment());
    expect(screen.getByText("watched 1")).toBeTruthy();
    // The counter holds 1 by now, but useRead subscribes to nothing, so Reader still shows the
    // text of its only render.
    expect(screen.getByText("read 0")).toBeTruthy();
    expect(watcherRenders).toHaveBeenCalledTimes(2);
    expect(readerRenders).toHaveBeenCalledTimes(1);
  });

  it("disposes its models when it unmounts, and an inner scope shadows an outer one", async () => {
    const outer = new Counter();
    const inner = new Counter();
    const dispose = vi.spyOn(inner, "dispose");
    function Toggle() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button type="button" onClick={() => setShown(false)}>
            hide
          </button>
          {shown && (
            <MultiProvider providers={[provide(Counter, () => inner)]}>
              <Watcher onRender={() => undefined} />
            </MultiProvider>
          )}
        </>
      );
    }
    // Tells the two scopes apart: the outer counter stays at 0, so "watched 5" can only come from
    // the inner one.
    inner.value = 5;
    render(
      <MultiProvider providers={[provide(Counter, () => outer)]}>
        <Toggle />
      </MultiProvider>,
    );
    expect(screen.getByText("watched 5")).toBeTruthy();
    act(() => screen.getByText("hide").click());
    // MultiProvider looks for a remount in a microtask that its effect's cleanup queues. Awaiting
    // a resolved promise lets that earlier microtask run first, find no mounts left and dispose
    // the scope.
    await Promise.resolve();
    expect(dispose).toHaveBeenCalledOnce();
  });

  it("throws a clear error when nothing provides the model", () => {
    // React also reports a render error on the console; this keeps the expected one out of the
    // test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => render(<Reader onRender={() => undefined} />)).toThrow(/No provider scope/);
  });
});

describe("useRootScope", () => {
  it("gives the outermost scope, not the nearest", () => {
    const outer = new ModelScope([provide(Counter, () => new Counter())]);
    function Probe() {
      return <span>{useRootScope() === outer ? "outer scope" : "another scope"}</span>;
    }
    render(
      <ScopeProvider scope={outer}>
        <MultiProvider providers={[provide(Unused, () => new Unused())]}>
          <Probe />
        </MultiProvider>
      </ScopeProvider>,
    );
    expect(screen.getByText("outer scope")).toBeTruthy();
  });
});

describe("useModelReader", () => {
  it("looks models up after rendering, from the nearest scope outwards, and throws for others", () => {
    const outer = new ModelScope([provide(Counter, () => new Counter())]);
    const readers: ModelReader[] = [];
    function Probe() {
      const read = useModelReader();
      // Handing the reader out from an effect lets the test call it after rendering, outside any
      // component.
      useEffect(() => {
        readers.push(read);
      }, [read]);
      return null;
    }
    render(
      <ScopeProvider scope={outer}>
        <MultiProvider providers={[]}>
          <Probe />
        </MultiProvider>
      </ScopeProvider>,
    );
    const [read] = readers;
    // The nearest scope is empty, so the lookup moves on to outer and gives the instance that
    // outer keeps.
    expect(read?.(Counter)).toBe(outer.lookup(Counter));
    expect(() => read?.(Unused)).toThrow(/No view model of type Unused/);
  });
});

describe("a model's factory", () => {
  it("reads the models it depends on from its own and the outer scopes", () => {
    class Summary {
      constructor(readonly text: string) {}
    }
    const outer = new ModelScope([provide(Counter, () => new Counter())]);
    function Probe() {
      return <span>{useRead(Summary).text}</span>;
    }
    // The read passed to Summary's factory starts at the scope that provides Summary, finds no
    // Counter there and goes outwards; the new Counter's value 0 gives "count 0".
    render(
      <ScopeProvider scope={outer}>
        <MultiProvider
          providers={[provide(Summary, (read) => new Summary(`count ${read(Counter).value}`))]}
        >
          <Probe />
        </MultiProvider>
      </ScopeProvider>,
    );
    expect(screen.getByText("count 0")).toBeTruthy();
    expect(outer.lookup(Counter)).toBeInstanceOf(Counter);
  });
});

describe("useWatchIfProvided", () => {
  function Optional() {
    const counter = useWatchIfProvided(Counter);
    return <span>{counter ? `optional ${counter.value}` : "none"}</span>;
  }

  it("is null where nothing provides the model, and watches it where something does", () => {
    const counter = new Counter();
    // The first Optional has only a scope for Unused above it, so its search ends with null and it
    // draws "none"; the second finds the inner Counter and follows it from 0 to 1.
    render(
      <ScopeProvider scope={new ModelScope([provide(Unused, () => new Unused())])}>
        <Optional />
        <MultiProvider providers={[provide(Counter, () => counter)]}>
          <Optional />
        </MultiProvider>
      </ScopeProvider>,
    );
    expect(screen.getByText("none")).toBeTruthy();
    act(() => counter.increment());
    expect(screen.getByText("optional 1")).toBeTruthy();
  });
});
