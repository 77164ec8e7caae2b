import { vi } from "vitest";

import type { AlertData } from "../models/view/alert_data";
import { IDENTITY_PATHS } from "../services/auth/keycloak_auth_service";
import { ActionSheetUtils } from "../views/widgets/action_sheet_utils";

/** The token endpoint's path on the identity server: the one place tests take it from. */
export const TOKEN_PATH = IDENTITY_PATHS.token;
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
