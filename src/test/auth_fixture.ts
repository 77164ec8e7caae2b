import { vi } from "vitest";

import type { AlertData } from "../models/view/alert_data";
import { ActionSheetUtils } from "../views/widgets/action_sheet_utils";

/** The token endpoint of the identity server. */
export const TOKEN = "/realms/pelora/protocol/openid-connect/token";
/** The account the provider tests sign in as, and its record on the auth server. */
export const SUB = "6f1c2b8e-4a3d-4e5f-9a7b-1c2d3e4f5a61";
export const RECORD = `/auth/users/${SUB}`;

/** Collects the toasts shown instead of drawing them; the spy is undone after the test. */
export function collectToasts(): AlertData[] {
  const toasts: AlertData[] = [];
  vi.spyOn(ActionSheetUtils.prototype, "showAlert").mockImplementation((alert) => {
    toasts.push(alert);
  });
  return toasts;
}
