/**
 * A deal's unit price is its total over its area, rounded once to the yuan: the table keeps the
 * total and the area, and every list, card and answer that shows a deal reads this one figure.
 */

/** The total a deal row writes ("122万", "122", 122) in yuan; undefined when it has none. */
function totalYuan(raw: unknown): number | undefined {
  const n = Number(String(raw ?? '').replace(/[^\d.]/g, ''))
  return String(raw ?? '').trim() !== '' && Number.isFinite(n) && n > 0 ? n * 10_000 : undefined
}

/** "15641元/㎡" for 122万 over 78㎡; undefined without a total or an area. */
export function dealUnitPrice(deal: { show_total_price?: unknown; square?: unknown }): string | undefined {
  const total = totalYuan(deal.show_total_price)
  const area = Number(deal.square)
  return total !== undefined && area > 0 ? `${Math.round(total / area)}元/㎡` : undefined
}

/** A table's deals with each unit price composed from its total and area. */
export function withDealPrices<T extends { deals: readonly Record<string, unknown>[] }>(table: T): T {
  return {
    ...table,
    deals: table.deals.map((d) => {
      const unit = dealUnitPrice(d)
      return unit === undefined ? d : { ...d, unit_price: unit }
    }),
  }
}
