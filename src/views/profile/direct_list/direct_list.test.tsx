import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { provide } from "../../../core/model_scope";
import { NavigatorState, PageRoute, navigatorKey } from "../../../core/navigator";
import { NavigatorView } from "../../../core/navigator_view";
import { MultiProvider } from "../../../core/provider";
import { AppState } from "../../../providers/core_provider";
import { UserProvider } from "../../../providers/user_provider";
import { TokenStorage } from "../../../services/auth/token_storage";
import { TicketService } from "../../../services/content/ticket_service";
import { fakeServers, inTurn, json } from "../../../test/fake_servers";
import { contentIdOf } from "../../../utils/content_id";
import { DirectList, entranceInterval } from "./direct_list";
import { DirectListState } from "./direct_list_state";

const API = "http://api.pelora.localhost:7102";

function listState() {
  return new DirectListState(new TicketService({ apiOrigin: API }));
}

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  TokenStorage.accessToken = "access-token";
  TokenStorage.accessExpiresAt = null;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  TokenStorage.accessToken = null;
});

describe("DirectListState.getDirectsList", () => {
  it("titles, last texts and times of the rows, in the server's order", async () => {
    vi.useFakeTimers({ now: new Date("2026-12-27T10:00:00Z"), toFake: ["Date"] });
    fakeServers({
      "GET /ticketing/tickets": inTurn(
        json(200, {
          data: [
            {
              id: "t-1",
              title: "",
              receiver: "پشتیبانی",
              updatedAt: "2026-12-25T08:00:00Z",
              messages: [{ body: "سلام", createdAt: "2026-12-24T08:00:00Z" }],
            },
            {
              id: "t-2",
              title: "پشتیبانی اپلیکیشن",
              createdAt: "2026-12-20T08:00:00Z",
              messages: [{ body: "اول" }, { body: "آخر", createdAt: "2026-12-22T08:00:00Z" }],
            },
            { id: "t-3", title: "دسترسی سناریو", createdAt: "2026-12-19T08:00:00Z" },
            { id: "t-4", title: "بی‌تاریخ" },
          ],
        }),
      ),
    });
    const state = listState();
    await state.getDirectsList();
    expect(state.appState).toBe(AppState.idle);
    expect(
      state.chatRooms.map((room) => [room.type, room.lastMessage.text, room.updatedAt]),
    ).toEqual([
      ["پشتیبانی", "سلام", "2026-12-25T08:00:00.000Z"],
      ["پشتیبانی اپلیکیشن", "آخر", "2026-12-22T08:00:00.000Z"],
      ["دسترسی سناریو", "", "2026-12-19T08:00:00.000Z"],
      ["بی‌تاریخ", "", "2026-12-27T10:00:00.000Z"],
    ]);
    expect(state.ticketUuidByRowId.get(contentIdOf("t-1"))).toBe("t-1");
    expect(state.chatRooms[0]?.lastMessage.toJson()).toEqual({
      text: "سلام",
      audio: null,
      writedByAdmin: false,
      readed: true,
    });
  });

  it.each([
    ["a refused list", json(500, {})],
    ["a body that is not JSON", new Response("<html>", { status: 200 })],
  ])("fails on %s", async (_, answer) => {
    fakeServers({ "*": inTurn(answer) });
    const state = listState();
    await state.getDirectsList();
    expect(state.appState).toBe(AppState.failed);
  });

  it.each([
    [0, 0, 0.4],
    [2, 0.3, 0.7],
    [6, 0.9, 1],
    [7, 1, 1],
  ])("section %i enters from %f to %f of the entrance", (section, start, end) => {
    const interval = entranceInterval(section);
    expect(interval.start).toBeCloseTo(start);
    expect(interval.end).toBeCloseTo(end);
  });
});

describe("DirectList", () => {
  it("opens a row's conversation under its receiver and loads again on return", async () => {
    fakeServers({
      "GET /ticketing/tickets": inTurn(
        json(200, { data: [{ id: "t-1", title: "", receiver: "پشتیبانی", messages: [] }] }),
      ),
    });
    const opened: unknown[] = [];
    const navigator = new NavigatorState({
      onGenerateRoute: (settings) => {
        opened.push([settings.name, settings.arguments]);
        return new PageRoute({ settings, builder: () => null });
      },
    });
    void navigator.pushNamed("/");
    navigatorKey.attach(navigator);
    const state = listState();
    const load = vi.spyOn(state, "getDirectsList");
    render(
      <>
        <MultiProvider
          providers={[
            provide(UserProvider, () => new UserProvider()),
            provide(DirectListState, () => state),
          ]}
        >
          <DirectList />
        </MultiProvider>
        <NavigatorView navigator={navigator} />
      </>,
    );
    const row = await screen.findByTestId("ticket-row");
    expect(row.textContent).toContain("پشتیبانی");
    expect(row.textContent).toContain("در انتظار پاسخ");
    expect(row.textContent).toContain("پیام شما: ");
    fireEvent.click(within(row).getByRole("button"));
    expect(opened.at(-1)).toEqual(["/direct", { type: "پشتیبانی", ticketUuid: "t-1" }]);
    await act(async () => {
      navigator.pop();
      await Promise.resolve();
    });
    expect(load).toHaveBeenCalledTimes(2);
    navigatorKey.detach(navigator);
  });
});
