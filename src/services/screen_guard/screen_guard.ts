import { ValueNotifier } from "../../core/value_notifier";
import { ScreenGuardChannel } from "../../platform/screen_guard_channel";

/**
 * Protection of the window against screen capture while at least one guarded screen is shown.
 * Nested and overlapping guarded screens share one protection: the native side hears "enable"
 * at the first and "disable" at the last.
 */
export class ScreenGuard {
  /** True while the native side reports a capture in progress. */
  static readonly capturing = new ValueNotifier(false);

  private static _useCount = 0;
  private static _handlerInstalled = false;

  /** One more guarded screen. */
  static enable(): void {
    ScreenGuard._useCount += 1;
    if (ScreenGuard._useCount !== 1) return;
    if (!ScreenGuard._handlerInstalled) {
      ScreenGuardChannel.instance.setMethodCallHandler((method, argument) => {
        if (method === "capturing") ScreenGuard.capturing.value = argument === true;
      });
      ScreenGuard._handlerInstalled = true;
    }
    ScreenGuard._invoke("enable");
  }

  /** One guarded screen less. */
  static disable(): void {
    if (ScreenGuard._useCount === 0) return;
    ScreenGuard._useCount -= 1;
    if (ScreenGuard._useCount !== 0) return;
    ScreenGuard.capturing.value = false;
    ScreenGuard._invoke("disable");
  }

  /** Without a native guard the screen is simply shown unprotected. */
  private static _invoke(method: "enable" | "disable"): void {
    ScreenGuardChannel.instance.invokeMethod(method).catch(() => undefined);
  }
}
