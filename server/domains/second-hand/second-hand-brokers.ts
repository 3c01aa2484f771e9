/**
 * The brokers around a community and what its footers ask for: "/ershou/apartment/detail-agent-list"
 * (the community's brokers as cards), "/questions/multiple" (the footers' preset questions by code)
 * and "/agent/cooperate-entrance" (the cooperation entrance of a community, by kind). The broker
 * cards are composed from the brokers of the second-hand table, with the community's own alias; a
 * broker's listing count is that of the community's listings on sale the broker holds, so the
 * counts sum to the community's on-sale count and the card and the listing pages agree.
 */
import { loadDataTable } from '../../fixtures.ts'
import { recordOf } from '../../protocol/guards.ts'
import type { BodySchema } from '../../protocol/body-check.ts'
import type { HandlerRoute } from '../../router.ts'
import { ok, ownEntry, refused } from '../answers.ts'
import { SOLD } from './second-hand-search.ts'

interface CommunityBroker {
  user_id: number
  alias?: string
}

interface BrokersTable {
  community_brokers: Record<string, CommunityBroker[]>
  /** A code's questions; a set that does not roll says so (`roll` 0). */
  questions: Record<string, string[] | { roll: number; questions: string[] }>
  cooperate_entrances: Record<string, { communities: string[]; url: string }>
}

interface BrokerRecord extends Record<string, unknown> {
  user_id: number
  avatar?: string
  institution_name?: string
}

interface ListingRow {
  house_no: string
  apartment_no: string
  agent?: number | null
  sale_status?: number
}

/** The block shows this many; the broker list page shows the rest. */
const BLOCK_SIZE = 3
// The community and listing pages ask for a dozen topics at once.
const MAX_CODES = 20
const CODE = /^[A-Za-z0-9_]{1,40}$/
const APARTMENT_NO = /^[A-Za-z0-9]{1,32}$/
const HOUSE_NO = APARTMENT_NO
const MAX_LIST_SIZE = 50

/** A whole number in 1…max from a query text; undefined when it is anything else. */
function pageNumber(value: unknown, max: number, fallback: number): number | undefined {
  if (value === undefined || value === '') return fallback
  if (typeof value !== 'string' || !/^\d{1,4}$/.test(value)) return undefined
  const n = Number(value)
  return n >= 1 && n <= max ? n : undefined
}

const QUESTIONS_BODY = { codes: { kind: 'list', label: '问题编码', missing: '请填写问题编码' } } satisfies BodySchema

const questionSet = (entry: BrokersTable['questions'][string]) => (Array.isArray(entry) ? { roll: 1, questions: [...entry] } : { roll: entry.roll, questions: [...entry.questions] })

/**
 * Who works a community, as every screen that names its brokers reads it: the table's own list
 * where it has one, else the market model's: the broker its cards recommend, then whoever holds its
 * listings on sale (most first). So a community whose card recommends a broker never shows an empty
 * broker block or list.
 */
export function communityBrokerBook() {
  const table = loadDataTable<BrokersTable>('second-hand-brokers')
  const market = loadDataTable<{ brokers: BrokerRecord[]; listings: ListingRow[]; recommendations: { apartment_no: string; user_id: number }[] }>('second-hand')
  const listings = loadDataTable<{ listings: Record<string, { agents?: number[] }> }>('second-hand-listing-detail').listings
  const known = new Set(market.brokers.map((b) => b.user_id))

  /**
   * The one broker who holds a listing: its record's, else its page's first. The page's further
   * brokers only help with it, so a listing counts once and the counts sum to the community's on sale.
   */
  const namedHolder = (l: ListingRow): number | undefined => (l.agent ? Number(l.agent) : Object.hasOwn(listings, l.house_no) ? listings[l.house_no]?.agents?.[0] : undefined)
  /**
   * A listing on sale that names nobody is held by its community's first broker, so its page
   * always has someone to consult and his counts include it.
   */
  const holderOf = (l: ListingRow): number | undefined => namedHolder(l) ?? (l.sale_status === SOLD ? undefined : entriesOf(l.apartment_no)[0]?.user_id)
  /** How many of the community's listings on sale the broker holds. */
  const onSaleOf = (apartmentNo: string, userId: number): number => market.listings.filter((l) => l.apartment_no === apartmentNo && l.sale_status !== SOLD && holderOf(l) === userId).length

  function composed(apartmentNo: string): CommunityBroker[] {
    const held = new Map<number, number>()
    for (const l of market.listings) {
      const holder = l.apartment_no === apartmentNo && l.sale_status !== SOLD ? namedHolder(l) : undefined
      if (holder !== undefined) held.set(holder, (held.get(holder) ?? 0) + 1)
    }
    const recommended = market.recommendations.filter((r) => r.apartment_no === apartmentNo).map((r) => r.user_id)
    const holders = [...held].sort((a, b) => b[1] - a[1]).map(([id]) => id)
    return [...new Set([...recommended, ...holders])].map((user_id) => ({ user_id }))
  }

  /** The community's brokers in their order; only brokers the market knows. */
  function entriesOf(apartmentNo: string): CommunityBroker[] {
    return (ownEntry(table.community_brokers, apartmentNo) ?? composed(apartmentNo)).filter((e) => known.has(e.user_id))
  }

  /**
   * The brokers of a listing's page: the one who holds it first, then the others its page names
   * (none once sold, unless its page names some). The holder leads because the page's "房源信息",
   * head media and footer all answer through the first.
   */
  function listingBrokers(houseNo: string): number[] {
    const own = (Object.hasOwn(listings, houseNo) ? listings[houseNo]?.agents : undefined) ?? []
    const row = market.listings.find((l) => l.house_no === houseNo)
    const holder = row ? holderOf(row) : undefined
    return [...new Set([...(holder === undefined ? [] : [holder]), ...own])]
  }

  /** Every listing on sale the broker holds, in whichever community. */
  const heldOnSale = (userId: number): number => market.listings.filter((l) => l.sale_status !== SOLD && holderOf(l) === userId).length

  return { entriesOf, onSaleOf, heldOnSale, listingBrokers }
}

export function secondHandBrokerHandlers(): HandlerRoute[] {
  const table = loadDataTable<BrokersTable>('second-hand-brokers')
  const market = loadDataTable<{ brokers: BrokerRecord[]; listings: ListingRow[] }>('second-hand')
  const brokers = market.brokers
  const book = communityBrokerBook()
  const onSaleOf = book.onSaleOf

  /** A broker's card as the rows read it: both spellings of avatar and agency. */
  function card(entry: CommunityBroker, apartmentNo: string): Record<string, unknown> | undefined {
    const broker = brokers.find((b) => b.user_id === entry.user_id)
    if (!broker) return undefined
    const base = structuredClone(broker)
    return {
      ...base,
      avatar_url: base.avatar ?? '',
      institution: base.institution_name ?? '',
      ...(entry.alias === undefined ? {} : { alias: entry.alias }),
      house_count: onSaleOf(apartmentNo, entry.user_id),
    }
  }

  return [
    {
      method: 'GET',
      path: '/ershou/apartment/detail-agent-list',
      handle: (ctx) => {
        const no = ctx.query.apartment_no
        if (typeof no !== 'string' || !APARTMENT_NO.test(no)) return refused('小区编号格式不正确')
        const all = book.entriesOf(no).map((e) => card(e, no)).filter((c) => c !== undefined)
        return ok({ title: '小区经纪人', list: all.slice(0, BLOCK_SIZE), has_more: all.length > BLOCK_SIZE })
      },
    },
    {
      method: 'POST',
      path: '/questions/multiple',
      body: QUESTIONS_BODY,
      handle: (ctx) => {
        const codes = recordOf(ctx.body).codes
        if (!Array.isArray(codes) || codes.length > MAX_CODES || codes.some((c) => typeof c !== 'string' || !CODE.test(c))) {
          return refused(`问题编码应为不超过 ${MAX_CODES} 个的编码列表`)
        }
        // An unknown code answers nothing for its key.
        const sets = Object.fromEntries(codes.map((c: string) => [c, Object.hasOwn(table.questions, c) ? questionSet(table.questions[c] ?? []) : { roll: 0, questions: [] }]))
        return ok(sets)
      },
    },
    {
      // The broker list page: a listing's brokers by `house_no`, else a community's; the listing
      // counts only for a caller who asks for them (a broker comparing himself with the others).
      method: 'GET',
      path: '/ershou/house/agent-list',
      handle: (ctx) => {
        const { house_no: houseNo, apartment_no: apartmentNo, need_house_count: needCount } = ctx.query
        const page = pageNumber(ctx.query.page, 1000, 1)
        const size = pageNumber(ctx.query.size, MAX_LIST_SIZE, 10)
        if (page === undefined) return refused('page 应为 1 到 1000 的整数')
        if (size === undefined) return refused(`size 应为 1 到 ${MAX_LIST_SIZE} 的整数`)
        let entries: CommunityBroker[]
        let community: string
        if (typeof houseNo === 'string' && houseNo !== '') {
          if (!HOUSE_NO.test(houseNo)) return refused('房源编号格式不正确')
          entries = book.listingBrokers(houseNo).map((user_id) => ({ user_id }))
          community = market.listings.find((l) => l.house_no === houseNo)?.apartment_no ?? ''
        } else if (typeof apartmentNo === 'string' && APARTMENT_NO.test(apartmentNo)) {
          entries = book.entriesOf(apartmentNo)
          community = apartmentNo
        } else return refused('请提供小区编号或房源编号')
        const rows = entries.map((e) => card(e, community)).filter((c) => c !== undefined)
        const shown = rows.slice((page - 1) * size, page * size)
        return ok(needCount === '1' ? shown : shown.map(({ house_count: _count, ...rest }) => rest))
      },
    },
    {
      method: 'GET',
      path: '/agent/cooperate-entrance',
      handle: (ctx) => {
        const { apartment_no: no, code } = ctx.query
        if (typeof no !== 'string' || !APARTMENT_NO.test(no)) return refused('小区编号格式不正确')
        if (typeof code !== 'string' || !CODE.test(code)) return refused('入口类型格式不正确')
        const entrance = Object.hasOwn(table.cooperate_entrances, code) ? table.cooperate_entrances[code] : undefined
        return ok(entrance?.communities.includes(no) ? { url: entrance.url } : {})
      },
    },
  ]
}
