import { useId, useState } from "react";

import { navigatorKey } from "../../../../core/navigator";
import { useRoute } from "../../../../core/route_context";
import type { Content } from "../../../../models/new_statistic/content";
import { ActionSheetData } from "../../../../models/view/action_sheet_data";
import { AlertData, ALertType } from "../../../../models/view/alert_data";
import {
  normalizeDigitsByTextLanguage,
  toPersianDigits,
} from "../../../../utils/language_aware_digits";
import { ActionSheetUtils } from "../../../widgets/action_sheet_utils";
import { PulseIcon, type PulseIconName } from "./pulse_icons";
import { CircularProgressIndicator } from "../../../widgets/circular_progress_indicator";
import styles from "./create_alert_sheet.module.css";
import { _parseNumber } from "./fa_number";
import { isRelativeMove } from "./price_alert_texts";
import { PriceAlertCondition } from "../../../../models/new_statistic/price_alert";
import { PriceAlerts } from "../../../../services/market/price_alerts";
import { usePulseColors } from "./pulse_colors";
import { persianNumberText, persianNumber } from "../../../../utils/persian_number";

/** Waiting alerts a user may have; the server refuses more as well. */
const MAX_ACTIVE = 20;
const MAX_MOVE_PERCENT = 100;
const DEFAULT_MOVE = "۳";

export const CREATE_ALERT_TEXTS = {
  title: "هشدار قیمت · ",
  currentPrice: "قیمتِ فعلی: ",
  above: "بالاتر از",
  below: "پایین‌تر از",
  relativeMove: "تغییرِ قیمت",
  dailyMove: "تغییرِ روزانه",
  kinds: "نوع هشدار",
  field: "عددِ هشدار",
  priceHint: "وقتی قیمت از این عدد بگذرد؛ یک بار.",
  relativeMoveHint:
    "وقتی قیمت نسبت به همین حالا (بالا یا پایین) به این درصد تغییر کند؛ بعد از هر بار، از قیمتِ تازه.",
  dailyMoveHint: "وقتی تغییرِ امروز (بالا یا پایین) به این درصد برسد؛ هر روز حداکثر یک بار.",
  save: "ثبتِ هشدار",
  notPositive: "یک عددِ بزرگ‌تر از صفر وارد کنید.",
  moveTooLarge: `درصدِ تغییر حداکثر ${persianNumber(MAX_MOVE_PERCENT)} است.`,
  tooMany: `حداکثر ${persianNumber(MAX_ACTIVE)} هشدارِ فعال می‌توانید داشته باشید.`,
  saved: "هشدار ثبت شد. وقتی شرط برقرار شود، اعلان می‌گیرید.",
} as const;

/** Opens the sheet that makes a price alert for one item. */
export function showCreateAlertSheet(key: string, item: Content): void {
  const navigator = navigatorKey.currentState;
  if (!navigator) return;
  void new ActionSheetUtils(navigator).showBottomSheet(
    new ActionSheetData({
      title: `${CREATE_ALERT_TEXTS.title}${normalizeDigitsByTextLanguage(item.title)}`,
      content: <_CreateAlertSheet itemKey={key} item={item} />,
      withoutButtons: true,
      titleGap: 8,
    }),
  );
}

/** The item's price text read as a number; null when it is none. */
function _currentPrice(item: Content): number | null {
  return _parseNumber(item.data.p);
}

/** What the field starts with for a kind: 3 % for a move, else the current price. */
function _prefill(condition: PriceAlertCondition, item: Content): string {
  if (condition === PriceAlertCondition.move) return DEFAULT_MOVE;
  const price = _currentPrice(item);
  return price === null ? "" : persianNumber(price);
}

/** The first check the typed number fails, or null when it may be sent. */
function _check(condition: PriceAlertCondition, value: number | null): string | null {
  if (value === null || value <= 0) return CREATE_ALERT_TEXTS.notPositive;
  if (condition === PriceAlertCondition.move && value > MAX_MOVE_PERCENT) {
    return CREATE_ALERT_TEXTS.moveTooLarge;
  }
  if (PriceAlerts.instance.activeCount >= MAX_ACTIVE) return CREATE_ALERT_TEXTS.tooMany;
  return null;
}

export const _CreateAlertSheet = function CreateAlertSheet({
  itemKey,
  item,
}: {
  itemKey: string;
  item: Content;
}) {
  const colors = usePulseColors();
  const route = useRoute();
  const fieldId = useId();
  const [condition, setCondition] = useState(PriceAlertCondition.above);
  const [text, setText] = useState(() => _prefill(PriceAlertCondition.above, item));
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const relative = isRelativeMove(itemKey, item);
  const price = _currentPrice(item);
  const isMove = condition === PriceAlertCondition.move;
  const kinds: readonly [PriceAlertCondition, string, PulseIconName][] = [
    [PriceAlertCondition.above, CREATE_ALERT_TEXTS.above, "up"],
    [PriceAlertCondition.below, CREATE_ALERT_TEXTS.below, "down"],
    [
      PriceAlertCondition.move,
      relative ? CREATE_ALERT_TEXTS.relativeMove : CREATE_ALERT_TEXTS.dailyMove,
      "move",
    ],
  ];
  const hint = !isMove
    ? CREATE_ALERT_TEXTS.priceHint
    : relative
      ? CREATE_ALERT_TEXTS.relativeMoveHint
      : CREATE_ALERT_TEXTS.dailyMoveHint;

  const choose = (next: PriceAlertCondition) => {
    setCondition(next);
    setError(null);
    setText(_prefill(next, item));
  };

  const save = async () => {
    const value = _parseNumber(text);
    const refusal = _check(condition, value);
    if (refusal !== null || value === null) {
      setError(refusal);
      return;
    }
    setSaving(true);
    const failure = await PriceAlerts.instance.create(itemKey, item.title, condition, value);
    // Closed meanwhile: the store has the outcome, the sheet has nothing left to show.
    if (!route?.isActive) return;
    setSaving(false);
    if (failure !== null) {
      setError(failure);
      return;
    }
    route.navigator?.removeRoute(route);
    const navigator = navigatorKey.currentState;
    if (navigator) {
      new ActionSheetUtils(navigator).showAlert(
        new AlertData(CREATE_ALERT_TEXTS.saved, ALertType.success),
      );
    }
  };

  return (
    <form
      className={styles.sheet}
      data-testid="create-alert"
      onSubmit={(event) => {
        event.preventDefault();
        if (!saving) void save();
      }}
    >
      {price !== null && (
        <p className={styles.price} style={{ color: colors.muted }}>
          {CREATE_ALERT_TEXTS.currentPrice}
          <span dir="ltr">{persianNumberText(item.data.p)}</span>
        </p>
      )}
      <div
        className={styles.kinds}
        role="radiogroup"
        aria-label={CREATE_ALERT_TEXTS.kinds}
        style={{ borderColor: colors.border }}
      >
        {kinds.map(([kind, label, icon]) => {
          const on = kind === condition;
          return (
            <button
              key={kind}
              type="button"
              role="radio"
              aria-checked={on}
              className={styles.kind}
              onClick={() => choose(kind)}
              style={{
                color: on ? colors.onPrimary : colors.text,
                background: on ? colors.primary : "transparent",
              }}
            >
              <PulseIcon name={icon} size={16} />
              {label}
            </button>
          );
        })}
      </div>
      <div
        className={styles.box}
        data-invalid={error !== null}
        style={{ borderColor: error !== null ? colors.fallText : colors.border }}
      >
        <input
          id={fieldId}
          className={styles.input}
          style={{ color: colors.text }}
          dir="ltr"
          inputMode="decimal"
          autoComplete="off"
          aria-label={CREATE_ALERT_TEXTS.field}
          aria-invalid={error !== null}
          aria-describedby={`${fieldId}-note`}
          value={text}
          onChange={(event) => {
            // Shown in Persian digits whichever script was typed; `_parseNumber` reads all three.
            setText(toPersianDigits(event.target.value));
            if (error !== null) setError(null);
          }}
        />
        {isMove && (
          <span className={styles.suffix} style={{ color: colors.muted }} aria-hidden="true">
            ٪
          </span>
        )}
      </div>
      <p
        id={`${fieldId}-note`}
        className={styles.note}
        role={error !== null ? "alert" : undefined}
        style={{ color: error !== null ? colors.fallText : colors.muted }}
      >
        {error ?? hint}
      </p>
      <button
        type="submit"
        className={styles.save}
        disabled={saving}
        aria-busy={saving}
        aria-label={CREATE_ALERT_TEXTS.save}
        style={{ background: colors.primary, color: colors.onPrimary }}
      >
        {saving ? (
          <CircularProgressIndicator size={20} color="currentColor" />
        ) : (
          CREATE_ALERT_TEXTS.save
        )}
      </button>
    </form>
  );
};
