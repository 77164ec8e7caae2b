import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { provide } from "../../../core/model_scope";
import { PageRoute, type NavigatorState } from "../../../core/navigator";
import { NavigatorView } from "../../../core/navigator_view";
import { MultiProvider } from "../../../core/provider";
import { User } from "../../../models/user/user";
import { ThemeProvider } from "../../../providers/theme_provider";
import { UserProvider } from "../../../providers/user_provider";
import { attachRootNavigator, detachRootNavigator } from "../../../test/root_navigator";
import { EditProfile, EDIT_PROFILE_TEXTS } from "./edit_profile";

let navigator: NavigatorState;
let theme: ThemeProvider;

beforeEach(() => {
  navigator = attachRootNavigator();
  theme = new ThemeProvider();
});

afterEach(() => {
  theme.dispose();
  detachRootNavigator(navigator);
});

function renderPage(email: string | null) {
  const users = new UserProvider();
  users.user = User.empty().copyWith({
    photo: null,
    fullName: "سارا احمدی",
    username: "analyst",
    email,
    jobTitle: "تحلیلگر",
  });
  const editProfile = vi.spyOn(users, "editProfile").mockResolvedValue();
  render(<NavigatorView navigator={navigator} />);
  act(() => {
    void navigator.push(
      new PageRoute({
        settings: { name: "/edit-profile" },
        builder: () => (
          <MultiProvider
            providers={[provide(ThemeProvider, () => theme), provide(UserProvider, () => users)]}
          >
            <EditProfile />
          </MultiProvider>
        ),
      }),
    );
  });
  const field = (name: string) => screen.getByLabelText(name);
  const save = () => screen.getByRole("button", { name: EDIT_PROFILE_TEXTS.save });
  return { editProfile, field, save };
}

describe("saving the profile", () => {
  it('sends the typed name and job title, the username and an e-mail typed and cleared as ""', () => {
    const { editProfile, field, save } = renderPage(null);
    expect(save().hasAttribute("disabled")).toBe(true);
    fireEvent.change(field(EDIT_PROFILE_TEXTS.name), { target: { value: " سارا احمدی نیا " } });
    fireEvent.change(field(EDIT_PROFILE_TEXTS.email), { target: { value: "x" } });
    fireEvent.change(field(EDIT_PROFILE_TEXTS.email), { target: { value: "" } });
    fireEvent.change(field(EDIT_PROFILE_TEXTS.jobTitle), { target: { value: " مدیر " } });
    fireEvent.click(save());
    expect(editProfile).toHaveBeenCalledWith(" سارا احمدی نیا ", "analyst", "", " مدیر ");
  });

  it("an untouched e-mail stays absent; a bad one stops the save", () => {
    const { editProfile, field, save } = renderPage(null);
    fireEvent.change(field(EDIT_PROFILE_TEXTS.name), { target: { value: "سارا" } });
    fireEvent.click(save());
    expect(editProfile).toHaveBeenLastCalledWith("سارا", "analyst", null, "تحلیلگر");
    fireEvent.change(field(EDIT_PROFILE_TEXTS.email), { target: { value: "a@b.c x" } });
    fireEvent.click(save());
    expect(editProfile).toHaveBeenCalledTimes(1);
    expect(screen.getByText("ایمیل وارد شده معتبر نمی‌باشد")).toBeTruthy();
  });

  it("refuses a blank name under the field, and takes no more than the server keeps", () => {
    const { editProfile, field, save } = renderPage(null);
    expect(field(EDIT_PROFILE_TEXTS.name).getAttribute("maxlength")).toBe("255");
    fireEvent.change(field(EDIT_PROFILE_TEXTS.name), { target: { value: "   " } });
    fireEvent.click(save());
    expect(editProfile).not.toHaveBeenCalled();
    expect(screen.getByText("نام و نام خانوادگی را وارد کنید")).toBeTruthy();
    expect((field(EDIT_PROFILE_TEXTS.name) as HTMLInputElement).value).toBe("   ");
  });
});
