import { beforeEach, describe, expect, it, vi } from "vitest";

import { AppState } from "../../providers/core_provider";
import { CONNECTION_FAILURE_MESSAGE } from "../../services/auth/auth_api_result";

// The sign-in code is fetched with the first lookup; here the network dropped after the page
// loaded, so that fetch fails.
vi.mock("../../services/auth/keycloak_sign_in", () => {
  throw new TypeError("Failed to fetch dynamically imported module");
});

const alerts = vi.hoisted(() => vi.fn());
vi.mock("../widgets/action_sheet_utils", async (original) => ({
  ...(await original<typeof import("../widgets/action_sheet_utils")>()),
  showRootAlert: alerts,
}));

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  alerts.mockClear();
});

describe("sign-in whose code cannot be fetched", () => {
  it("says the connection failed and leaves the busy state", async () => {
    const { AuthenticationState } = await import("./authentication_state");
    const state = new AuthenticationState();
    state.username = "09121110001";
    await state.confirmUsername();
    expect(state.appState).toBe(AppState.failed);
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(alerts.mock.calls[0]?.[0]).toBe(CONNECTION_FAILURE_MESSAGE);
  });
});
