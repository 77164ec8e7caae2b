/*
 * Drives the mentions screen through a real navigator with its network methods stubbed, so the
 * tests look at what the widgets ask of `MentionsState` and how they react to it. `renderScreen`
 * prepares the state, pushes the screen as a route and returns the spies. Selection, picker and
 * hiding run on the real state object, which lets the tests assert on its fields after an event.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { provide, type ModelEntry } from "../../core/model_scope";
import { PageRoute, type NavigatorState } from "../../core/navigator";
import { NavigatorView } from "../../core/navigator_view";
import { MultiProvider } from "../../core/provider";
import { MentionData } from "../../models/comment/mention_data";
import { UserOverview } from "../../models/comment/user_overview";
import { User } from "../../models/user/user";
import { UsersMention } from "../../models/users_mention";
import { AppState } from "../../providers/core_provider";
import { UserProvider } from "../../providers/user_provider";
import { TokenStorage } from "../../services/auth/token_storage";
import { attachRootNavigator, detachRootNavigator } from "../../test/root_navigator";
import { chosenNames, Mentions, MENTIONS_TEXTS, type MentionsArguments } from "./mentions";
import { MentionsState } from "./mentions_state";

const OWN_SUB = "6f1c2b8e-own";
const NEGAR = new UsersMention(202, "نگار صالحی");
const HAMID = new UsersMention(203, "حمید توکلی");
const KAVEH = new UsersMention(204, "k.bahrami");

let navigator: NavigatorState;

beforeEach(() => {
  // The actions sheet finds its navigator through the global key, so one has to be attached before
  // an item's button is pressed.
  navigator = attachRootNavigator();
  // Ownership in these tests rests on this value: it matches the author's sub of an own item,
  // while the numeric ids, 1 for the author and 101 for the signed-in user, differ.
  TokenStorage.userId = OWN_SUB;
});

afterEach(() => {
  detachRootNavigator(navigator);
  vi.restoreAllMocks();
  TokenStorage.userId = null;
});

/**
 * The id serves the mention and its author alike, so `authorSub` alone decides whether the item is
 * own.
 */
function mention(id: number, authorSub: string) {
  const author = new UserOverview(id, `نویسنده ${id}`, null, authorSub);
  return new MentionData(id, `متن ${id}`, new Date().toISOString(), ["u1"], author);
}

/** A loaded screen whose requests are spied on, not sent. */
function renderScreen(fields: Partial<MentionsState> = {}, args: Partial<MentionsArguments> = {}) {
  const state = new MentionsState();
  Object.assign(state, { contentUuid: "uuid", type: "news", ...fields });
  // With `getComments` stubbed nothing else would end the loading state, and the list would not be
  // drawn from the given fields.
  state.appState = AppState.idle;
  // Stubbed before rendering, because the screen calls it by itself on the turn after its first
  // build.
  vi.spyOn(state, "getComments").mockResolvedValue();
  const search = vi.spyOn(state, "getUsersMention").mockResolvedValue();
  const post = vi.spyOn(state, "addMention").mockResolvedValue();
  const user = new UserProvider();
  user.user = User.fromJson({ id: 101, fullName: "سارا احمدی" });
  const providers: ModelEntry[] = [
    provide(UserProvider, () => user),
    provide(MentionsState, () => state),
  ];
  // Spread last, so a test can override single arguments such as `isPage`.
  const mentionsArgs = { type: "news", title: "عنوان", contentUuid: "uuid", isPage: true, ...args };
  render(<NavigatorView navigator={navigator} />);
  act(() => {
    void navigator.push(
      new PageRoute({
        settings: { name: "/mentions" },
        builder: () => (
          <MultiProvider providers={providers}>
            <Mentions args={mentionsArgs} />
          </MultiProvider>
        ),
      }),
    );
  });
  return { state, search, post };
}

describe("the chosen-users strip", () => {
  it.each([
    [[NEGAR], "نگار صالحی"],
    [[NEGAR, HAMID], "نگار صالحی، حمید توکلی"],
    [[NEGAR, HAMID, KAVEH], "نگار صالحی، حمید توکلی و 1 مورد دیگر"],
  ])("names %#", (users, text) => {
    // The third row has three names: two are spelled out and 3 - 2 = 1 is counted.
    expect(chosenNames(users.map((user) => user.name))).toBe(text);
  });
});

describe("the composer", () => {
  const composer = (hint: string) => screen.getByRole("textbox", { name: hint });

  it.each([
    ["blanks with someone chosen", [NEGAR], " \t "],
    ["a text with nobody chosen", [], "سلام"],
  ])("sends nothing for %s", (_, selectedUsers, text) => {
    const { post } = renderScreen({ selectedUsers, text });
    // The field's accessible name changes with the selection, so the hint has to be chosen the
    // same way to find it.
    const hint = selectedUsers.length > 0 ? MENTIONS_TEXTS.messageHint : MENTIONS_TEXTS.inviteHint;
    fireEvent.keyDown(composer(hint), { key: "Enter" });
    expect(post).not.toHaveBeenCalled();
  });

  it("sends a text for the chosen users by the send button", () => {
    const { post } = renderScreen({ selectedUsers: [NEGAR], text: " سلام " });
    // The send button is drawn only while someone is chosen; with an empty selection this lookup
    // would throw.
    fireEvent.click(screen.getByRole("button", { name: MENTIONS_TEXTS.send }));
    expect(post).toHaveBeenCalledOnce();
  });

  it("opens the picker and searches when the field is tapped with nobody chosen", () => {
    const { state, search } = renderScreen();
    fireEvent.pointerDown(composer(MENTIONS_TEXTS.inviteHint));
    expect(state.showUsers).toBe(true);
    // 101 is the id of the user provided above, which the search receives as the person asking.
    expect(search).toHaveBeenCalledWith(101);
    // Focus has moved to the picker's search field, by the effect that runs when `showUsers` turns
    // true.
    expect(document.activeElement).toBe(
      screen.getByRole("textbox", { name: MENTIONS_TEXTS.searchHint }),
    );
  });
});

describe("the picker", () => {
  it("toggles a user, and the back action closes only the picker", () => {
    const { state } = renderScreen({ showUsers: true, users: [NEGAR, HAMID], searchText: "ن" });
    fireEvent.click(screen.getByRole("checkbox", { name: HAMID.name }));
    expect(state.selectedUsers).toEqual([HAMID]);
    const row = screen.getByRole("checkbox", { name: HAMID.name });
    expect(row.getAttribute("aria-checked")).toBe("true");
    act(() => {
      // The open picker's back handler takes this pop, so the route below stays on top and the
      // selection survives.
      navigator.maybePop();
    });
    expect(state).toMatchObject({ showUsers: false, searchText: "" });
    expect(navigator.routes.at(-1)?.settings.name).toBe("/mentions");
    expect(state.selectedUsers).toEqual([HAMID]);
  });
});

describe("items", () => {
  it("offers hiding on an own item only, without a confirmation", async () => {
    const { state } = renderScreen({ mentions: [mention(1, OWN_SUB), mention(2, "other")] });
    const actions = screen.getAllByRole("button", { name: "گزینه‌های نظر" });
    expect(actions).toHaveLength(1);
    fireEvent.click(actions[0] as HTMLElement);
    // Looked up with `findByRole`, which waits for the sheet to appear.
    fireEvent.click(await screen.findByRole("button", { name: "حذف فراخوانی" }));
    expect(state.mentions.map((item) => item.id)).toEqual([2]);
  });

  it("shows no app bar when it is not a page", () => {
    // The title is only ever shown as the app bar's subtitle, so its absence proves that the bar
    // is gone.
    renderScreen({}, { isPage: false });
    expect(screen.queryByText("عنوان")).toBeNull();
  });
});
