/** A call from the native side: the method's name and its one argument. */
export type ScreenGuardCallHandler = (method: string, argument: unknown) => void;

/**
 * The channel "com.pelora/screenGuard" to the native screen-capture guard. A browser can
 * neither keep a page out of screenshots and recordings nor tell that one is running, so
 * "enable" and "disable" do nothing and no call ever comes back on its own; tests and fixture
 * pages play the native side through `reportCallForTesting`.
 */
export class ScreenGuardChannel {
  static readonly instance = new ScreenGuardChannel();

  static readonly channelName = "com.pelora/screenGuard";

  private handler: ScreenGuardCallHandler | null = null;

  invokeMethod(_method: "enable" | "disable"): Promise<void> {
    return Promise.resolve();
  }

  setMethodCallHandler(handler: ScreenGuardCallHandler): void {
    this.handler = handler;
  }

  /** Delivers a call as the native side would send it. */
  reportCallForTesting(method: string, argument: unknown): void {
    this.handler?.(method, argument);
  }
}
