import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { NavigatorState, PageRoute, navigatorKey } from "../../../../core/navigator";
import { NavigatorView } from "../../../../core/navigator_view";
import { Content } from "../../../../models/new_statistic/content";
import { Data } from "../../../../models/new_statistic/data";
import { ActionSheetUtils } from "../../../widgets/action_sheet_utils";
import { fakeServers, json, type FakeHandler } from "../../../../test/fake_servers";
import { CREATE_ALERT_TEXTS, showCreateAlertSheet } from "./create_alert_sheet";
import { PRICE_ALERT_TEXTS, PriceAlerts } from "../../../../services/market/price_alerts";
import { UNIT_WAIT } from "../../../../test/waits";

const LIST = "/market-alerts";

function item(p: string) {
  const data = new Data({
    p,
    dp: 0.8,
    dt: "high",
    day: [],
    dayTimes: [],
    month: [],
    monthTimes: [],
  });
  return new Content({ id: 1, label: "", title: "یورو", data });
}

const wire = (id: number, enabled: boolean) => ({
  id,
  itemKey: `3|ارز ${id}`,
  title: `ارز ${id}`,
  condition: "above",
  threshold: 10,
  enabled,
});

let store: PriceAlerts;

beforeEach(() => {
  store = new PriceAlerts();
  vi.spyOn(PriceAlerts, "instance", "get").mockReturnValue(store);
  const navigator = new NavigatorState({
    onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => null }),
  });
  render(<NavigatorView navigator={navigator} navigatorKey={navigatorKey} initialRoute="/" />);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** The sheet of `key` over a store loaded with `alerts`; POSTs answer with `post`. */
async function openSheet(
  { key = "3|یورو", price = "1,118,300", alerts = [] as unknown[] } = {},
  post: FakeHandler = () => json(200, {}),
) {
  const servers = fakeServers({
    [`GET ${LIST}`]: () => json(200, { data: alerts }),
    [`POST ${LIST}`]: post,
  });
  await act(() => store.load());
  act(() => showCreateAlertSheet(key, item(price)));
  const sheet = screen.getByTestId("create-alert");
  const field = within(sheet).getByRole("textbox", { name: CREATE_ALERT_TEXTS.field });
  const posts = () => servers.seen.filter((request) => request.method === "POST");
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  const save = () =>
    act(async () => {
      fireEvent.click(within(sheet).getByRole("button", { name: CREATE_ALERT_TEXTS.save }));
      await vi.waitFor(() => expect(sheet.querySelector("[aria-busy=true]")).toBeNull(), UNIT_WAIT);
    });
  const kind = (name: string) => fireEvent.click(within(sheet).getByRole("radio", { name }));
  return { sheet, field, posts, type, save, kind };
}

describe("the create alert sheet", () => {
  it("starts above the current price, prefills 3 % for a move and the price again after", async () => {
    const { sheet, field, type, kind } = await openSheet();
    expect(sheet.textContent).toContain(`${CREATE_ALERT_TEXTS.currentPrice}۱٬۱۱۸٬۳۰۰`);
    expect((field as HTMLInputElement).value).toBe("۱٬۱۱۸٬۳۰۰");
    type("1200000");
    kind(CREATE_ALERT_TEXTS.dailyMove);
    expect((field as HTMLInputElement).value).toBe("۳");
    expect(within(sheet).getByText("٪")).toBeTruthy();
    expect(sheet.textContent).toContain(CREATE_ALERT_TEXTS.dailyMoveHint);
    kind(CREATE_ALERT_TEXTS.above);
    expect((field as HTMLInputElement).value).toBe("۱٬۱۱۸٬۳۰۰");
  });

  it.each([
    ["ASCII", "1250000.5", "۱۲۵۰۰۰۰.۵"],
    ["Arabic-Indic", "١٢٥٠", "۱۲۵۰"],
    ["Persian", "۱۲۵۰", "۱۲۵۰"],
  ])("shows digits typed in %s as Persian digits", async (_script, typed, shown) => {
    const { field, type } = await openSheet();
    type(typed);
    expect((field as HTMLInputElement).value).toBe(shown);
  });

  it("names the move by its key: a relative move on the commodity exchange", async () => {
    const { sheet } = await openSheet({ key: "10|ورق گرم" });
    expect(
      within(sheet).getByRole("radio", { name: CREATE_ALERT_TEXTS.relativeMove }),
    ).toBeTruthy();
    expect(within(sheet).queryByRole("radio", { name: CREATE_ALERT_TEXTS.dailyMove })).toBeNull();
  });

  it("leaves the field empty and shows no price line when the price is not a number", async () => {
    const { sheet, field } = await openSheet({ price: "—" });
    expect((field as HTMLInputElement).value).toBe("");
    expect(sheet.textContent).not.toContain(CREATE_ALERT_TEXTS.currentPrice);
  });

  it.each<[string, string | null, string, string]>([
    ["zero", null, "0", CREATE_ALERT_TEXTS.notPositive],
    ["letters", null, "بالا", CREATE_ALERT_TEXTS.notPositive],
    ["a move above 100 %", CREATE_ALERT_TEXTS.dailyMove, "100.5", "درصدِ تغییر حداکثر ۱۰۰ است."],
  ])(
    "refuses %s before any request, and an edit clears the text",
    async (_, kindName, text, error) => {
      const { sheet, posts, type, save, kind } = await openSheet();
      if (kindName) kind(kindName);
      type(text);
      await save();
      expect(within(sheet).getByRole("alert").textContent).toBe(error);
      expect(posts()).toHaveLength(0);
      type("5");
      expect(within(sheet).queryByRole("alert")).toBeNull();
    },
  );

  it("refuses a 21st waiting alert before any request, whatever was sent", async () => {
    const waiting = Array.from({ length: 20 }, (_, i) => wire(i, true));
    const { sheet, posts, save } = await openSheet({ alerts: waiting });
    await save();
    expect(within(sheet).getByRole("alert").textContent).toBe(
      "حداکثر ۲۰ هشدارِ فعال می‌توانید داشته باشید.",
    );
    expect(posts()).toHaveLength(0);
  });

  it("sends a move of 100 % with 19 waiting and 30 sent, closes and shows the toast", async () => {
    const toast = vi
      .spyOn(ActionSheetUtils.prototype, "showAlert")
      .mockImplementation(() => undefined);
    const alerts = [
      ...Array.from({ length: 19 }, (_, i) => wire(i, true)),
      ...Array.from({ length: 30 }, (_, i) => wire(100 + i, false)),
    ];
    const { posts, type, save, kind } = await openSheet({ alerts });
    kind(CREATE_ALERT_TEXTS.dailyMove);
    type("۱۰۰");
    await save();
    expect(posts()).toHaveLength(1);
    expect(screen.queryByTestId("create-alert")).toBeNull();
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ message: CREATE_ALERT_TEXTS.saved, type: "success" }),
    );
  });

  it("shows the server's refusal under the field and stays open", async () => {
    const { sheet, save } = await openSheet({}, () => json(400, { message: "limit" }));
    await save();
    expect(within(sheet).getByRole("alert").textContent).toBe(PRICE_ALERT_TEXTS.refused);
    expect(screen.getByTestId("create-alert")).toBe(sheet);
  });
});
