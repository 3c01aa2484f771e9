/** Rules of the community card that its template does not need to spell out. */

/** The price tip of a card whose record gives no explanation. */
export const DEFAULT_PRICE_TIP = '取的近期行情挂牌均价'

/** The badge style of a deal rank: one each for the first three places, one for the rest. */
export const rankBadge = (rank: number): 1 | 2 | 3 | 'other' => (rank === 1 || rank === 2 || rank === 3 ? rank : 'other')
