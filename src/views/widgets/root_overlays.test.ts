import { beforeEach, describe, expect, it, vi } from "vitest";

import { Deferred } from "../../core/deferred";
import { AlertData, ALertType } from "../../models/view/alert_data";
import type * as RootOverlaysModule from "./root_overlays";
import { UNIT_WAIT } from "../../test/waits";

// The overlays' code as it arrives over the network: `arrival` settles the fetch.
let arrival: Deferred<void>;
let shown: string[];
let fetches: number;

class FakeSheets {
  showAlert(alert: AlertData): void {
    shown.push(alert.message);
  }

  showLogoLoadingIndicator(): { close(): void } {
    shown.push("busy");
    return {
      close: () => {
        shown.push("busy closed");
      },
    };
  }
}

let overlays: typeof RootOverlaysModule;

beforeEach(async () => {
  vi.resetModules();
  arrival = new Deferred<void>();
  shown = [];
  fetches = 0;
  vi.doMock("./action_sheet_utils", async () => {
    fetches += 1;
    await arrival.promise;
    return { ActionSheetUtils: FakeSheets };
  });
  const [{ navigatorKey, NavigatorState, PageRoute }, module] = await Promise.all([
    import("../../core/navigator"),
    import("./root_overlays"),
  ]);
  navigatorKey.attach(
    new NavigatorState({
      onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => null }),
    }),
  );
  overlays = module;
});

const alert = (message: string) => new AlertData(message, ALertType.success);

describe("rootOverlays before their code has arrived", () => {
  it("shows the toasts asked for meanwhile, in order, once it arrives; later ones at once", async () => {
    const { rootOverlays } = overlays;
    rootOverlays.showAlert(alert("اول"));
    rootOverlays.showAlert(alert("دوم"));
    await vi.dynamicImportSettled();
    expect(shown).toEqual([]);

    arrival.resolve();
    await vi.waitFor(() => {
      expect(shown).toEqual(["اول", "دوم"]);
    }, UNIT_WAIT);
    rootOverlays.showAlert(alert("سوم"));
    expect(shown).toEqual(["اول", "دوم", "سوم"]);
    expect(fetches).toBe(1);
  });

  it("a busy overlay closed before the code arrives is never shown; one still open is", async () => {
    const { rootOverlays } = overlays;
    rootOverlays.showBusyOverlay().close();
    const open = rootOverlays.showBusyOverlay();
    arrival.resolve();
    await vi.waitFor(() => {
      expect(shown).toEqual(["busy"]);
    }, UNIT_WAIT);
    open.close();
    expect(shown).toEqual(["busy", "busy closed"]);
  });

  it("a failed fetch is logged and the next overlay fetches again", async () => {
    const logged = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    arrival.reject(new Error("offline"));
    await expect(overlays.loadRootOverlays()).resolves.toBeNull();
    expect(logged.mock.calls.join()).toContain("[RootOverlays] the overlays did not load");

    arrival = new Deferred<void>();
    arrival.resolve();
    overlays.rootOverlays.showAlert(alert("دوباره"));
    await vi.waitFor(() => {
      expect(shown).toEqual(["دوباره"]);
    }, UNIT_WAIT);
    expect(fetches).toBe(2);
  });
});
