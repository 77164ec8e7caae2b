// End-to-end builds only (VITE_E2E_HOOKS): the suite's accessibility check reads every screen
// state in both themes by turning the app's theme in place, as the profile's theme switch
// does, without storing the choice. Production builds leave this module out.
import { appScope } from "./app_scope";
import { brightnessOf, type Brightness } from "./config/theme_state";
import { ThemeMode, ThemeProvider } from "./providers/theme_provider";

export interface E2eThemeHook {
  current(): Brightness;
  turn(brightness: Brightness): void;
}

export function exposeThemeHook(): void {
  const theme = appScope.lookup(ThemeProvider);
  const hook: E2eThemeHook = {
    current: () => brightnessOf(theme.themeMode),
    turn: (brightness) => {
      theme.themeMode = brightness === "dark" ? ThemeMode.dark : ThemeMode.light;
    },
  };
  Object.assign(window, { __peloraTheme: hook });
}
