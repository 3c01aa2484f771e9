/**
 * Neighbours and the region: a community beside the project is priced as its own page prices it,
 * within its own listings; the nearby second-hand figure is one of its neighbours' prices; the
 * project's 区域分析 card gives the figures of its district's interpretation page.
 */
import { loadDataTable } from '../../../fixtures.ts'
import { isRecord } from '../../../protocol/guards.ts'
import { answerWhere, differ, fault, record, said, type Fault, type StoryRule } from './rule.ts'
import type { Answer, Story } from './story.ts'

type Row = Record<string, unknown>
const rows = (v: unknown): Row[] => (Array.isArray(v) ? v.filter(isRecord) : [])
/**
 * Takes the first run of digits: "25800元/㎡" gives 25800. A comma or decimal point ends the run, so
 * prices are expected as plain whole numbers. Text without digits gives null, which callers treat
 * as no price, distinct from 0.
 */
const priceOf = (v: unknown): number | null => {
  const m = /\d+/.exec(String(v ?? ''))
  return m ? Number(m[0]) : null
}

/**
 * The second-hand table indexed by apartment_no, so that a community's own price and its listings
 * can be looked up from any neighbour row.
 */
interface Book {
  estates: Map<string, { name: string; price: number | null }>
  /**
   * Unit prices of the listings that have one; a community with none has no entry here, not an
   * empty array.
   */
  listings: Map<string, number[]>
}
/**
 * Filled on the first call and shared by the rules of this module from then on, so a later change
 * to the data table is not picked up.
 */
let book: Book | undefined
const bookOf = (): Book => {
  if (book) return book
  const table = loadDataTable<{ estates: { apartment_no: string; name: string; price?: string }[]; listings: { apartment_no: string; unit_price?: string }[] }>('second-hand')
  const listings = new Map<string, number[]>()
  for (const l of table.listings) {
    const price = priceOf(l.unit_price)
    // Unpriced listings are left out because Math.min would read a null as 0 and pull a
    // community's lower bound down to nothing.
    if (price !== null) listings.set(l.apartment_no, [...(listings.get(l.apartment_no) ?? []), price])
  }
  return (book = { estates: new Map(table.estates.map((e) => [e.apartment_no, { name: e.name, price: priceOf(e.price) }])), listings })
}

/** The community rows of the project's neighbour lists, with where each was read. */
async function neighbourRows(story: Story): Promise<{ where: string; row: Row }[]> {
  // Pairs each answer with the way to reach its rows: the nearby list keeps them under
  // lists.secondary, while the other answer's data is itself the list.
  const asked: [Answer, (data: unknown) => Row[], string][] = [
    [await story.ask('/project/nearby-list'), (d) => rows(isRecord(d) && isRecord(d.lists) ? d.lists.secondary : []), 'lists.secondary'],
    [await story.ask('/project/around-price/apartment-list'), rows, ''],
  ]
  // A failed answer gives no rows. Rows flagged is_self are dropped, as are rows without an
  // apartment_no, which could not be looked up. The label begins with the answer's own path, and
  // the 周边二手房均价 rule relies on that to tell the two lists apart.
  return asked.flatMap(([answer, pick, keys]) =>
    answer.code === 0
      ? pick(answer.data)
          .filter((row) => Number(row.is_self) !== 1 && String(row.apartment_no ?? ''))
          .map((row) => ({ where: `${answerWhere(answer)}${keys ? ` ${keys}` : ''} ${String(row.apartment_no)}`, row }))
      : [],
  )
}

export const neighbourRules: StoryRule[] = [
  {
    name: "a neighbour community's 挂牌均价 is its own record's, and its difference from the project is the two prices'",
    async check(story) {
      const { estates } = bookOf()
      // 0 stands for a project without a unit price and turns the expected difference into null
      // below.
      const own = story.p.unitPrice ?? 0
      return (await neighbourRows(story)).flatMap(({ where, row }): Fault[] => {
        const no = String(row.apartment_no)
        const e = estates.get(no)
        // A neighbour with no record in the table is a fault in itself, and there is no price to
        // check it against.
        if (!e) return [fault(said(where, row.price_text), record(`community ${no}`, 'none'))]
        const shown = priceOf(row.price_text)
        const out = differ(said(`${where} price_text`, shown), record(`community ${no} ${e.name} price`, e.price))
        // The difference is tested where the row has the field and shows a price; the list that
        // leaves the field out is not held to it.
        if ('price_difference' in row && shown !== null) {
          // Signed from the neighbour's side: 30000 against a project at 28000 gives 2000, and a
          // cheaper neighbour gives a negative number.
          const expected = own ? shown - own : null
          out.push(...differ(said(`${where} price_difference`, row.price_difference), record(`project unitPrice ${own || '-'} against ${shown}`, expected)))
        }
        return out
      })
    },
  },
  {
    name: "a neighbour community's 挂牌均价 lies within its own listings' unit prices",
    async check(story) {
      const { estates, listings } = bookOf()
      // The same community can stand in both lists; once checked, it is not reported a second
      // time.
      const seen = new Set<string>()
      return (await neighbourRows(story)).flatMap(({ where, row }): Fault[] => {
        const no = String(row.apartment_no)
        const own = listings.get(no)
        // The community's recorded price comes first, and the row's own text is used when there is
        // none.
        const price = estates.get(no)?.price ?? priceOf(row.price_text)
        // A row skipped here is not marked as seen, so a later row of the same community that does
        // show a price still gets its check.
        if (seen.has(no) || !own?.length || price === null) return []
        seen.add(no)
        const [low, high] = [Math.min(...own), Math.max(...own)]
        // Both ends are allowed. With listings at 24000, 26000 and 31000, a price of 25800 passes
        // and 23900 is a fault.
        return price < low || price > high ? [fault(said(`${where} price_text`, price), record(`community ${no} listings' unit prices`, `${low}-${high}`))] : []
      })
    },
  },
  {
    name: '周边二手房均价 lies between the prices of the neighbours the nearby list names',
    async check(story) {
      const answer = await story.ask('/project/around-price')
      if (answer.code !== 0 || !isRecord(answer.data)) return []
      const tile = rows(answer.data.around_info).find((t) => t.type === 'secondary')
      const figure = tile && Array.isArray(tile.text) ? priceOf(tile.text[0]) : null
      // neighbourRows returns both lists, so the label's prefix narrows them to the nearby list,
      // the one this figure is held against.
      const prices = (await neighbourRows(story)).filter((n) => n.where.startsWith('/project/nearby-list')).map((n) => priceOf(n.row.price_text)).filter((n): n is number => n !== null)
      // Without prices the bounds would be Infinity and -Infinity, and every figure would fall
      // outside them.
      if (figure === null || !prices.length) return []
      const [low, high] = [Math.min(...prices), Math.max(...prices)]
      return figure < low || figure > high ? [fault(said('/project/around-price around_info secondary', figure), said('/project/nearby-list lists.secondary price_text', `${low}-${high}`))] : []
    },
  },
  {
    name: "the project's 区域分析 gives its district interpretation's counts, prices and changes",
    async check(story) {
      const info = await story.data('/project/info')
      const card = isRecord(info.area_interpretation) ? info.area_interpretation : undefined
      // A project without the card, or one whose interpretation page gives no stat, has nothing to
      // compare and passes.
      if (!card) return []
      const detail = await story.ask('/interpretation/detail', { id: String(card.id) })
      if (detail.code !== 0 || !isRecord(detail.data) || !isRecord(detail.data.stat)) return []
      // The area id is taken from the interpretation page, so that answer has to be read before
      // this one can be asked for.
      const other = await story.ask('/interpretation/other-info', { area_id: Number(detail.data.area_id) })
      const stat = detail.data.stat
      // When the changes are missing an empty record stands in, so the three ratios read as empty
      // and a card that still shows one is reported.
      const changes = isRecord(other.data) && isRecord(other.data.price) && isRecord(other.data.price.stat) ? other.data.price.stat : {}
      // Each entry holds the card's field and value, then where its counterpart is read and that
      // value. The prices go by different names on the two sides, hence the explicit pairing; the
      // ratios share theirs and are mapped by key.
      const pairs: [string, unknown, string, unknown][] = [
        ['area_name', card.area_name, '/interpretation/detail area_name', detail.data.area_name],
        ['area_new_house_project_num', card.area_new_house_project_num, '/interpretation/detail stat.area_new_house_project_num', stat.area_new_house_project_num],
        ['area_sec_hand_inventory', card.area_sec_hand_inventory, '/interpretation/detail stat.area_sec_hand_inventory', stat.area_sec_hand_inventory],
        ['new_price', card.new_price, '/interpretation/detail stat.area_new_house_avg_price', stat.area_new_house_avg_price],
        ['sec_hand_list_price', card.sec_hand_list_price, '/interpretation/detail stat.area_sec_hand_show_avg_price', stat.area_sec_hand_show_avg_price],
        ['sec_hand_trans_price', card.sec_hand_trans_price, '/interpretation/detail stat.area_sec_hand_finally_avg_price', stat.area_sec_hand_finally_avg_price],
        ...(['new_price_ratio', 'sec_hand_list_price_ratio', 'sec_hand_trans_price_ratio'] as const).map(
          (k): [string, unknown, string, unknown] => [k, card[k], `/interpretation/other-info price.stat.${k}`, changes[k]],
        ),
      ]
      // Null and undefined become empty text on both sides, so a figure missing from both agrees,
      // while a 0 stays a 0 and differs from a missing one.
      return pairs.flatMap(([k, mine, where, theirs]) => differ(said(`/project/info area_interpretation.${k}`, mine ?? ''), said(where, theirs ?? '')))
    },
  },
]
