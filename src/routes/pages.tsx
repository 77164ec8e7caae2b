import { LaunchPage } from "./launch_page";
import { registerPage } from "./page_registry";

/** Gives the route table the page of every route whose page is built. */
export function registerPages(): void {
  registerPage("/", { build: () => <LaunchPage /> });
}
