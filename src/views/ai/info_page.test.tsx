import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";

import { ModelScope, provide } from "../../core/model_scope";
import { ScopeProvider } from "../../core/provider";
import { InfoModel } from "../../models/ai/info_model";
import { AppState } from "../../providers/core_provider";
import { HistoryAiChatState } from "./history_ai_chat_state";
import { InfoPage } from "./info_page";
import { InfoState } from "./info_state";

function renderGuide(info: InfoModel) {
  const state = new InfoState();
  state.infoModel = info;
  state.appState = AppState.idle;
  render(
    <ScopeProvider
      scope={
        new ModelScope([
          provide(InfoState, () => state),
          provide(HistoryAiChatState, () => new HistoryAiChatState()),
        ])
      }
    >
      <InfoPage />
    </ScopeProvider>,
  );
}

describe("InfoPage", () => {
  it("shows a guide file without a video as its title and button only", () => {
    renderGuide(new InfoModel(null, "https://files.example/guide.pdf", "راهنما", ["یک", "دو"]));
    expect(screen.getByRole("heading", { name: "راهنما" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "دانلود فایل راهنما" })).toBeTruthy();
    expect(screen.queryByText("آنچه در این ویدیو خواهید دید:")).toBeNull();
    expect(screen.queryByRole("listitem")).toBeNull();
    // The footer always shows; the guide page has no back button.
    expect(screen.getByRole("button", { name: "پیام به پشتیبانی" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "بازگشت" })).toBeNull();
  });

  it("drops every block the answer lacks", () => {
    renderGuide(new InfoModel(null, null, null, []));
    expect(screen.queryByRole("button", { name: "دانلود فایل راهنما" })).toBeNull();
    expect(screen.getByText("هنوز سوالی دارید؟")).toBeTruthy();
  });
});
