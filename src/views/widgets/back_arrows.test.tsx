/*
 * Renders three back controls and checks that each draws the same glyph, so no bar can drift to an
 * arrow of its own.
 */
import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";

import { ChatBackButton } from "../chats/kit/chat_buttons";
import { ProfileAppBar } from "../profile/profile_app_bar";
import { BACK_GLYPH, BACK_LABEL, BackButton } from "./back_button";

const glyphOf = (control: HTMLElement) =>
  control.querySelector("[data-glyph]")?.getAttribute("data-glyph");

/**
 * The expected value is the font family, a colon and the code point in hex, as in `e81f`.
 */
const SHARED = `${BACK_GLYPH.fontFamily}:${BACK_GLYPH.codePoint.toString(16)}`;

describe("back arrows", () => {
  // The bars that draw a button of their own draw the shared arrow in it.
  it.each<[string, string, ReactNode]>([
    ["page bars", BACK_LABEL, <BackButton key="bar" color="#000" onPressed={() => undefined} />],
    ["the profile bar", BACK_LABEL, <ProfileAppBar key="profile" />],
    ["the chat bars", "برگشت", <ChatBackButton key="chat" />],
  ])("%s point the same way", (_bars, label, bar) => {
    render(bar);
    // The chat button has another label, so each row brings the name to search by.
    expect(glyphOf(screen.getByRole("button", { name: label }))).toBe(SHARED);
  });
});
