import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { provide } from "../../core/model_scope";
import { PageRoute, type NavigatorState } from "../../core/navigator";
import { NavigatorView } from "../../core/navigator_view";
import { MultiProvider } from "../../core/provider";
import { RadarAttachment } from "../../models/direct/radar_attachment";
import { MessageData } from "../../models/message_data/message_data";
import { setAudioPlayerFactoryForTesting } from "../../platform/audio_player";
import { MemoryAudioPlayer } from "../../platform/audio_player_memory";
import { MemoryVoiceRecorder } from "../../platform/voice_recorder_memory";
import { AppState } from "../../providers/core_provider";
import { keptRouteArgument } from "../../routes/launch_route";
import { VoiceService } from "../../services/media/voice_service";
import { attachRootNavigator, detachRootNavigator } from "../../test/root_navigator";
import { Direct } from "./direct";
import { directArgsOf } from "./direct_args";
import { DirectState } from "./direct_state";

const RADAR = new RadarAttachment(311, "زنجیره‌ی تأمین سنگ آهن", "", 6, null, null, false, []);

function message(id: number, createdAt: string, fields: Partial<MessageData> = {}) {
  return new MessageData({
    id,
    text: `پیام ${id}`,
    writedByAdmin: false,
    readed: true,
    createdAt,
    ...fields,
  });
}

let navigator: NavigatorState;

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  VoiceService.resetForTesting();
  setAudioPlayerFactoryForTesting(() => new MemoryAudioPlayer());
  navigator = attachRootNavigator();
});

afterEach(() => {
  detachRootNavigator(navigator);
  setAudioPlayerFactoryForTesting(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A loaded conversation whose loads are spied on; own messages count as voice messages. */
function conversation(messages: MessageData[] = []) {
  const state = new DirectState({ recorder: new MemoryVoiceRecorder() });
  state.configure({ type: "پشتیبانی" });
  vi.spyOn(state, "getMessages").mockImplementation(() => {
    state.messages = messages;
    state.dailyMessages = new Map();
    for (const entry of messages) state._addToDailyGrouped(entry);
    state.appState = AppState.idle;
    return Promise.resolve();
  });
  vi.spyOn(state, "isDeletable").mockImplementation((entry) => !entry.writedByAdmin);
  render(
    <>
      <MultiProvider providers={[provide(DirectState, () => state)]}>
        <Direct />
      </MultiProvider>
      <NavigatorView navigator={navigator} />
    </>,
  );
  return state;
}

/** The composer's button layer that is shown (the other one is inert). */
function shownButton(): string | null {
  const box = screen.getByTestId("direct-message-box");
  const keys = [...box.querySelectorAll("[data-key]")].filter((key) => !key.closest("[inert]"));
  return keys.map((key) => key.getAttribute("data-key")).join(",");
}

async function loaded() {
  await act(async () => {
    await vi.runOnlyPendingTimersAsync();
  });
}

describe("Direct composer", () => {
  it("swaps the microphone for send with one character and back when it is deleted", async () => {
    vi.useFakeTimers();
    conversation();
    await loaded();
    expect(shownButton()).toBe("micBtn");
    const field = screen.getByRole("textbox", { name: "پیام خود را بنویسید..." });
    fireEvent.change(field, { target: { value: "س" } });
    expect(shownButton()).toBe("sendBtn");
    fireEvent.change(field, { target: { value: "" } });
    expect(shownButton()).toBe("micBtn");
  });

  it("records, keeps the clip with its length and a delete, and deletes back to typing", async () => {
    vi.useFakeTimers();
    const state = conversation();
    await loaded();
    await act(async () => {
      await state.openTheRecorder();
    });
    fireEvent.click(screen.getByRole("button", { name: "ضبط پیام صوتی" }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(screen.getByText("در حال ضبط صدا ...")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "توقف ضبط" }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    const box = within(screen.getByTestId("direct-message-box"));
    expect(box.getByTestId("audio-wave").textContent).toContain("۰۰:۰۳");
    fireEvent.click(box.getByRole("button", { name: "حذف پیام صوتی" }));
    expect(box.queryByTestId("audio-wave")).toBeNull();
    expect(shownButton()).toBe("micBtn");
  });
});

describe("Direct messages", () => {
  it("puts each day's chip above its oldest message", async () => {
    vi.useFakeTimers();
    conversation([
      message(3, "2026-12-21T07:00:00.000Z"),
      message(2, "2026-12-20T09:30:00.000Z", { writedByAdmin: true }),
      message(1, "2026-12-20T09:00:00.000Z"),
    ]);
    await loaded();
    const chipped = screen
      .getAllByTestId("direct-message")
      .filter((entry) => within(entry).queryByTestId("day-chip"))
      .map((entry) => entry.getAttribute("data-id"));
    expect(chipped).toEqual(["3", "1"]);
    expect(screen.getAllByTestId("day-chip").map((chip) => chip.textContent)).toEqual([
      "۳۰ آذر ۱۴۰۵",
      "۲۹ آذر ۱۴۰۵",
    ]);
  });

  it("selects own voice messages only, counts them and clears", async () => {
    vi.useFakeTimers();
    conversation([
      message(3, "2026-12-21T07:00:00.000Z"),
      message(2, "2026-12-21T06:00:00.000Z", { writedByAdmin: true }),
      message(1, "2026-12-21T05:00:00.000Z"),
    ]);
    await loaded();
    const row = (id: number) => {
      const entry = screen.getAllByTestId("direct-message").find((e) => e.dataset.id === `${id}`);
      const target = entry?.querySelector("[data-side]");
      if (!target) throw new Error(`no message ${id}`);
      return target;
    };
    const longPress = async (id: number) => {
      fireEvent.pointerDown(row(id), { clientX: 10, clientY: 10 });
      await act(async () => {
        await vi.advanceTimersByTimeAsync(500);
      });
      fireEvent.pointerUp(row(id));
      fireEvent.click(row(id));
    };
    await longPress(2);
    expect(screen.queryByTestId("selection-bar")).toBeNull();
    await longPress(3);
    const bar = () => screen.getByTestId("selection-bar");
    expect(bar().textContent).toContain("۱ مورد انتخاب شد");
    fireEvent.click(row(1));
    expect(bar().textContent).toContain("۲ مورد انتخاب شد");
    fireEvent.click(row(3));
    expect(bar().textContent).toContain("۱ مورد انتخاب شد");
    fireEvent.click(within(bar()).getByRole("button", { name: "لغو انتخاب" }));
    expect(screen.queryByTestId("selection-bar")).toBeNull();
  });

  it("closes the strip, taking both items and the room it kept", async () => {
    vi.useFakeTimers();
    const state = conversation([message(1, "2026-12-21T05:00:00.000Z")]);
    act(() => {
      state.radarAttachment = RADAR;
      state.update();
    });
    await loaded();
    const strip = screen.getByTestId("attachment-strip");
    expect(strip.textContent).toContain("لینک به مطلب:");
    expect(strip.textContent).toContain(RADAR.title);
    expect(
      screen.getByTestId("direct-list").querySelector('[style*="height: 68px"]'),
    ).not.toBeNull();
    fireEvent.click(within(strip).getByRole("button", { name: "حذف پیوند مطلب" }));
    expect(screen.queryByTestId("attachment-strip")).toBeNull();
    expect([state.radarAttachment, state.newsAttachment]).toEqual([null, null]);
    expect(screen.getByTestId("direct-list").querySelector('[style*="height: 68px"]')).toBeNull();
  });
});

describe("Direct route", () => {
  it("gives its route the ticket the first text opened, JSON-safe, so a reload reopens it", async () => {
    vi.useFakeTimers();
    const state = new DirectState({ recorder: new MemoryVoiceRecorder() });
    vi.spyOn(state, "getMessages").mockImplementation(() => {
      state.appState = AppState.idle;
      return Promise.resolve();
    });
    const route = new PageRoute({
      settings: { name: "/direct", arguments: { type: "پشتیبانی", radarAttachment: RADAR } },
      models: [provide(DirectState, () => state)],
      builder: () => <Direct />,
    });
    render(<NavigatorView navigator={navigator} />);
    await act(async () => {
      void navigator.push(route);
      await vi.runOnlyPendingTimersAsync();
    });
    const reloaded = () => directArgsOf(keptRouteArgument(route.settings));
    expect(reloaded()).toMatchObject({ type: "پشتیبانی", ticketUuid: null });

    // The first text created the ticket.
    act(() => {
      state.ticketUuid = "5c1d8e2a-7b3f-4a60-9d14-8e2f6a1b3c47";
      state.update();
    });
    expect(reloaded()).toMatchObject({
      type: "پشتیبانی",
      ticketUuid: "5c1d8e2a-7b3f-4a60-9d14-8e2f6a1b3c47",
      radarAttachment: { id: RADAR.id, title: RADAR.title },
    });
  });
});
