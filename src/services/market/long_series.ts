import { CurrencyMarkets } from "./currency_markets";
import { ImeMarket } from "./ime_market";
import { EMPTY_SERIES, type DatedSeries } from "./series_builders";
import { WorldMetals } from "./world_metals";

/** The long series of an item whose `sourceId` is `id`, from its category's source. */
export async function loadLongSeries(category: number, id: string): Promise<DatedSeries> {
  switch (category) {
    case 1:
      return WorldMetals.series(id);
    case 10: {
      const detail = await ImeMarket.detailById(id);
      return detail ? { prices: detail.prices, times: detail.times } : EMPTY_SERIES;
    }
    case 3:
      return CurrencyMarkets.month(id);
    default:
      return EMPTY_SERIES;
  }
}
