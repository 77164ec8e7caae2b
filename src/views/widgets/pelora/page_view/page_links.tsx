/*
 * Turns a tap on a link in the article body into a route, a popup or an opened web address.
 * `openBodyLink` finds the navigator, lets `_linkAction` classify the raw target, and then carries
 * out the resulting action. The classification touches neither navigator nor DOM, so it depends on
 * the string alone. Its rules are tried in order and the first match wins.
 */
import { AppInitializer } from "../../../../app_initializer";
import { navigatorKey, type NavigatorState } from "../../../../core/navigator";
import { ActionSheetData } from "../../../../models/view/action_sheet_data";
import { tryParseInt } from "../../../../utils/dart_numbers";
import { newsDetailsArgs, radarDetailsArgs } from "../../../../models/content/detail_route_args";
import { ActionSheetUtils } from "../../action_sheet_utils";
import { ButtonStyleMode, PeloraButton } from "../../pelora_button";
import { PeloraText } from "../../pelora_text";
import { GlyphIcon, Qelvon } from "../../qelvon";
import { TextTheme } from "../../text_style";
import { ThemeColors } from "../../theme_brightness";
import styles from "./pelora_page_view.module.css";

const INFO_GLYPH = Qelvon.glyph(0xe87f);
const CLOSE_TEXT = "بستن";

/** What a tap on a body link does, decided from its raw target. */
export type LinkAction =
  | { readonly kind: "statistic"; readonly label: string; readonly title: string }
  | {
      readonly kind: "details";
      readonly route: "/news-details" | "/radar-details";
      /**
       * 0 when the remainder is no integer; `contentUuid` then names the item.
       */
      readonly id: number;
      /** Set when the target's remainder is no integer. */
      readonly contentUuid: string | null;
    }
  | { readonly kind: "popup"; readonly text: string }
  | { readonly kind: "web"; readonly url: string }
  | { readonly kind: "none" };

function detailsAction(
  href: string,
  route: "/news-details" | "/radar-details",
  prefix: string,
): LinkAction {
  // "navigate-news-42" leaves "42", giving id 42 and a null `contentUuid`. A target without the
  // exact prefix is kept whole as the remainder.
  const rest = href.startsWith(prefix) ? href.slice(prefix.length) : href;
  const id = tryParseInt(rest);
  return { kind: "details", route, id: id ?? 0, contentUuid: id === null ? rest : null };
}

/**
 * The text after the last hyphen, or the whole string when it has none. `split` returns at least
 * one piece here, so the fallback only satisfies the type.
 */
function lastPart(href: string): string {
  return href.split("-").at(-1) ?? "";
}

/** The first matching rule for a link target `href`, as the content HTML writes it. */
export function _linkAction(href: string): LinkAction {
  // The in-app forms start the target; one further in is a web address's path.
  if (href.startsWith("navigate-")) {
    // Tested before the other words, so a statistic whose label contains "news" or "radar" still
    // opens as a statistic. "navigate-statistic-steel_index-X" splits into four pieces: the third
    // is the label and the last the title.
    if (href.includes("statistic")) {
      return { kind: "statistic", label: href.split("-")[2] ?? "", title: lastPart(href) };
    }
    if (href.includes("radar")) return detailsAction(href, "/radar-details", "navigate-radar-");
    if (href.includes("news")) return detailsAction(href, "/news-details", "navigate-news-");
    // An unknown in-app form ends here instead of falling through to the web rule, so
    // "navigate-somewhere" is never handed on as an address.
    return { kind: "none" };
  }
  if (href.startsWith("popup-")) return { kind: "popup", text: lastPart(href) };
  return { kind: "web", url: href };
}

const noop = (): void => undefined;

function _showPopup(navigator: NavigatorState, heading: string, text: string): void {
  const sheets = new ActionSheetUtils(navigator);
  // The content brings its own close button, so the sheet's confirm button is turned off. That
  // button pops through the same `sheets` object that opened the dialog.
  void sheets.openDialog(
    new ActionSheetData({
      label: heading,
      hasConfirmButton: false,
      content: (
        <div className={styles.popup}>
          <div className={styles.popupHeading}>
            <GlyphIcon icon={INFO_GLYPH} size={24} color={ThemeColors.primaryText} />
            <PeloraText text={heading} style={TextTheme.titleSmall} />
          </div>
          <PeloraText text={text} />
          <PeloraButton
            mode={ButtonStyleMode.primary}
            title={CLOSE_TEXT}
            onPressed={() => sheets.pop()}
          />
        </div>
      ),
    }),
  );
}

/** Follows a tapped body link; `linkText` is the text of the tapped link element. */
export function openBodyLink(href: string, linkText: string): void {
  const navigator = navigatorKey.currentState;
  // Without a mounted navigator the tap is dropped, web links included, since each action that
  // does something needs one.
  if (!navigator) return;
  const action = _linkAction(href);
  switch (action.kind) {
    case "statistic":
      // Takes focus off the current element before the route is pushed. The `instanceof` test
      // covers a null active element and ones that are not HTML elements.
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      void navigator.pushNamed("/statistic-details", {
        onMarkChanged: noop,
        label: action.label,
        title: action.title,
        marked: false,
      });
      return;
    case "details": {
      // Both identifiers travel together, so the argument builders receive the id of 0 along with
      // the `contentUuid` that replaces it.
      const fields = { id: action.id, contentUuid: action.contentUuid, onMarkChanged: noop };
      void navigator.pushNamed(
        action.route,
        action.route === "/radar-details"
          ? radarDetailsArgs(fields, noop)
          : newsDetailsArgs(fields),
      );
      return;
    }
    case "popup":
      // The tapped link's own text becomes the popup's heading, and the end of its target becomes
      // the explanation below.
      _showPopup(navigator, linkText, action.text);
      return;
    case "web":
      // Only an absolute http(s) address is opened; anything else is ignored.
      AppInitializer.openWebLink(navigator, action.url);
      return;
    case "none":
      return;
  }
}
