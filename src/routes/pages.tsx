/*
 * Registers finished entries for the splash, onboarding and sign-in, whose components are imported
 * statically and so load with this module.
 */
import { provide } from "../core/model_scope";
import { Authentication } from "../views/authentication/authentication";
import { AuthenticationState } from "../views/authentication/authentication_state";
import { OnboardingPage } from "../views/onboarding/onboarding_page";
import { Splash } from "../views/splash/splash";
import { registerPage } from "./page_registry";

/** Gives the route table the page of every route whose page is built. */
export function registerPages(): void {
  registerPage("/", { build: () => <Splash /> });
  registerPage("/onboarding", { build: () => <OnboardingPage /> });
  registerPage("/authentication", {
    // View and model apply the same `=== true`, so they agree: a missing or non-boolean argument
    // counts as false in both.
    build: (isResetPassword) => <Authentication isResetPassword={isResetPassword === true} />,
    models: (isResetPassword) => [
      provide(AuthenticationState, () => new AuthenticationState(isResetPassword === true)),
    ],
  });
}
