import { useEffect, useState } from "react";

import { ImeMarket, type ImeSeller } from "../../../../services/market/ime_market";
import { toStringAsFixed } from "../../../../utils/dart_numbers";
import { ChangePill } from "./change_pill";

import { InsightCard, InsightRows } from "./insight_card";
import { CircularProgressIndicator } from "../../../widgets/circular_progress_indicator";
import styles from "./insight_sections.module.css";
import { PulseEntrance } from "./pulse_entrance";
import { staggerDelay } from "./pulse_motion";
import { usePulseColors } from "./pulse_colors";
import { persianNumberText } from "../../../../utils/persian_number";

const FIRST_SELLERS = 6;
const ENTRANCE_STEP_MS = 40;

/** The sellers behind an exchange price; the request outlives the section in its own cache. */
export function ImeSellersSection({ title }: { title: string }) {
  const colors = usePulseColors();
  const [_detail] = useState(() => ImeMarket.detail(title));
  const [sellers, setSellers] = useState<readonly ImeSeller[] | null>(null);
  const [showAll, setShowAll] = useState(false);

  useEffect(() => {
    let shown = true;
    void _detail.then(
      (detail) => shown && setSellers(detail?.sellers ?? []),
      () => shown && setSellers([]),
    );
    return () => {
      shown = false;
    };
  }, [_detail]);

  const trade = ImeMarket.infoFor(title)?.forward ? "معاملاتِ سلف" : "معاملاتِ نقدی";
  const shownSellers = showAll ? sellers : sellers?.slice(0, FIRST_SELLERS);
  return (
    <InsightCard icon="store" title="فروشنده‌ها" testId="ime-sellers">
      <p className={styles.caption} style={{ color: colors.muted }}>
        {[trade, "ریال/کیلوگرم", "قیمتِ بالا میانه‌ی همین‌هاست"].join(" · ")}
      </p>
      {sellers === null ? (
        <div className={styles.sellersLoading} style={{ color: colors.primary }}>
          <CircularProgressIndicator size={18} color="currentColor" label="در حال بارگذاری" />
        </div>
      ) : sellers.length === 0 ? (
        <p className={styles.muted} style={{ color: colors.muted, fontSize: 12 }}>
          فهرستِ فروشنده‌ها در دسترس نیست.
        </p>
      ) : (
        <>
          <InsightRows>
            {shownSellers?.map((seller, index) => (
              <PulseEntrance key={index} delay={staggerDelay(index, ENTRANCE_STEP_MS)} offset={8}>
                <_SellerRow seller={seller} />
              </PulseEntrance>
            ))}
          </InsightRows>
          {sellers.length > FIRST_SELLERS && (
            <button
              type="button"
              className={styles.toggle}
              style={{ color: colors.primaryText }}
              onClick={() => setShowAll((all) => !all)}
            >
              {showAll ? "بستن" : `نمایشِ همه (${sellers.length})`}
            </button>
          )}
        </>
      )}
    </InsightCard>
  );
}

export const _SellerRow = function SellerRow({ seller }: { seller: ImeSeller }) {
  const colors = usePulseColors();
  // The goods name is isolated so its own direction cannot reorder the line around it.
  const goods = `\u2068${seller.goods}\u2069`;
  const meta = seller.day ? [persianNumberText(ImeMarket.tradeAge(seller.day)), goods] : [goods];
  return (
    <div className={styles.sellerRow} data-testid="seller-row">
      <div className={styles.sellerStart}>
        <span className={styles.producer}>{seller.producer}</span>
        <span className={styles.sellerMeta} style={{ color: colors.muted }}>
          {meta.join(" · ")}
        </span>
      </div>
      <div className={styles.sellerEnd}>
        <span className={styles.sellerPrice}>
          {persianNumberText(ImeMarket.formatPrice(seller.price))}
        </span>
        {seller.percent !== null && (
          <ChangePill
            change={seller.percent}
            text={toStringAsFixed(Math.abs(seller.percent), 2)}
            fontSize={10}
          />
        )}
      </div>
    </div>
  );
};
