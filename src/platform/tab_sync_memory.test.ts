/*
 * Checks locking and messaging between `MemoryTabSync` instances that share one `MemoryTabBus` and
 * so act as tabs of the same origin.
 */
import { describe, expect, it, vi } from "vitest";

import { Deferred } from "../core/deferred";
import { MemoryTabBus, MemoryTabSync } from "./tab_sync_memory";
import { UNIT_WAIT } from "../test/waits";

describe("MemoryTabSync", () => {
  it("lets one holder of a lock run at a time across tabs, also after a failure", async () => {
    const bus = new MemoryTabBus();
    const [first, second] = [new MemoryTabSync(bus), new MemoryTabSync(bus)];
    const order: string[] = [];
    const gate = new Deferred<void>();
    const failing = first.withLock("l", async () => {
      order.push("first starts");
      await gate.promise;
      order.push("first ends");
      throw new Error("failed");
    });
    const waiting = second.withLock("l", () => {
      order.push("second runs");
      return Promise.resolve(2);
    });
    // One microtask turn lets the first task start and stop at the gate while the second is still
    // queued behind it.
    await Promise.resolve();
    gate.resolve();
    await expect(failing).rejects.toThrow("failed");
    expect(await waiting).toBe(2);
    expect(order).toEqual(["first starts", "first ends", "second runs"]);
  });

  it("delivers a message to the other tabs on the channel, not to the sender", async () => {
    const bus = new MemoryTabBus();
    const [sender, other] = [new MemoryTabSync(bus), new MemoryTabSync(bus)];
    const own = vi.fn();
    const heard = vi.fn();
    sender.listen("c", own);
    const stop = other.listen("c", heard);
    // `own` listens both as the sender on "c" and on another channel, so one expectation at the
    // end covers both exclusions.
    other.listen("elsewhere", own);
    sender.post("c", "hello");
    await vi.waitFor(() => expect(heard).toHaveBeenCalledWith("hello"), UNIT_WAIT);
    stop();
    sender.post("c", "again");
    // Deliveries run in zero-delay timers, so this later timer lets them pass before the test
    // asserts that nothing more arrived.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(own).not.toHaveBeenCalled();
  });
});
