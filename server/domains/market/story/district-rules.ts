/**
 * The rules a buyer can check across the projects of one district: the district's figures on a
 * project's page are the district's, whichever of its projects the buyer opens.
 */
import { isRecord } from '../../../protocol/guards.ts'
import { marketFigures, monthEndOffset } from '../figures.ts'
import { market, type MarketProject } from '../model.ts'
import { batchRooms } from '../rooms.ts'
import { differ, record, said, type StoryRule } from './rule.ts'
import { Story } from './story.ts'

/** The district card's figures on a project's page. */
async function districtCard(story: Story): Promise<Record<string, unknown>> {
  // A page without the card gives an empty record, so callers read its keys as undefined instead
  // of failing.
  const info = await story.data('/project/info')
  return isRecord(info.area_interpretation) ? info.area_interpretation : {}
}

/**
 * Shared by the checks of all projects in a run, so the reference project's Story is built once
 * per clock. The key needs the clock as well as the id, since a Story reads its answers at one
 * moment.
 */
const neighbours = new Map<string, Story>()

export const districtRules: StoryRule[] = [
  {
    name: "the district card's 新房参考均价 and project count are the same on every project of the district",
    async check(story) {
      const first = market()
        .all()
        .filter((q) => q.cityId === story.p.cityId && q.districtId === story.p.districtId)
        .sort((a, b) => a.id - b.id)[0]
      // The lowest id in the district is the reference, and it has nothing to compare with itself.
      // With ids 3, 7 and 9, projects 7 and 9 are each held against 3, which makes all three agree
      // without comparing every pair. The filter returns a new array, so the sort leaves the
      // model's order alone.
      if (!first || first.id === story.p.id) return []
      const key = `${first.id}@${story.now}`
      let other = neighbours.get(key)
      // No await stands between the lookup and the set, so checks running at the same time get the
      // same Story.
      if (!other) neighbours.set(key, (other = new Story(first, story.now, [])))
      const [own, theirs] = await Promise.all([districtCard(story), districtCard(other)])
      // A key absent from both cards is skipped; one present on a single card is compared with
      // empty text and so shows up as a difference.
      return ['new_price', 'area_new_house_project_num'].flatMap((k) =>
        k in own || k in theirs ? differ(said(`/project/info area_interpretation.${k}`, own[k] ?? ''), said(`/project/info(project ${first.id}) area_interpretation.${k}`, theirs[k] ?? '')) : [],
      )
    },
  },
  {
    name: "the district's and the plate's 新房参考均价 is the mean of the reference prices their projects' pages show, of those priced by the last month's end, on the area card, its trend page and the plate page; \"-\" only when none was",
    async check(story) {
      const { cityId, districtId, plateId } = story.p
      const by = monthEndOffset(story.now, 1)
      // Each project once, as its own page reads it, whatever the number of rooms it priced.
      const meanOf = (within: (q: MarketProject) => boolean): string => {
        // A project counts when it has a reference price and at least one batch, public by that
        // month end, with a priced room. Testing with some() keeps a project with several such
        // batches from weighing more than once.
        const prices = market()
          .inCity(cityId)
          .filter((q) => within(q) && q.unitPrice !== null && q.batches.some((b) => b.publicity <= by && batchRooms(q, b).some((r) => r.totalPrice > 0)))
          .map((q) => q.unitPrice ?? 0)
        // The mean is rounded to a whole number and kept as text, as the pages give it: 20000 and
        // 21001 average 20500.5, so "20501". An empty list would divide by zero, hence the "-".
        return prices.length ? String(Math.round(prices.reduce((a, b) => a + b, 0) / prices.length)) : '-'
      }
      const district = record(`district ${districtId} projects' reference prices priced by the last month's end`, meanOf((q) => q.districtId === districtId))
      const plate = record(`plate ${plateId} projects' reference prices priced by the last month's end`, meanOf((q) => q.plateId === plateId))
      const card = await districtCard(story)
      const quotation = await story.ask('/project/house-quotation', { kind: 'new', area_id: districtId })
      const current = isRecord(quotation.data) && isRecord(quotation.data.quotation) && isRecord(quotation.data.quotation.current) ? quotation.data.quotation.current : {}
      // The card is compared only if it carries new_price, but the trend page always is: a missing
      // figure becomes empty text, which equals neither a price nor "-". Its unit is cut first, so
      // 20501元/㎡ compares as 20501.
      const faults = [
        ...('new_price' in card ? differ(said('/project/info area_interpretation.new_price', card.new_price), district) : []),
        ...differ(said(`/project/house-quotation(area_id=${districtId}) current.water_avg_price`, String(current.water_avg_price ?? '').replace(/元\/㎡$/, '')), district),
      ]
      const list = await story.ask('/plate/region-list', { area_id: districtId })
      const plateCard = isRecord(list.data) && Array.isArray(list.data.list) ? list.data.list.filter(isRecord).find((c) => Number(c.id) === plateId) : undefined
      // The first run of digits is taken as the price, and a text without digits becomes "-", the
      // same mark meanOf gives when no project was priced.
      if (plateCard) faults.push(...differ(said('/plate/region-list price_avg_text', /\d+/.exec(String(plateCard.price_avg_text))?.[0] ?? '-'), plate))
      return faults
    },
  },
  {
    name: "a community's 区域分析 gives its district's counts, prices and changes, as the district's projects do",
    async check(story) {
      const { cityId, districtId } = story.p
      const card = await districtCard(story)
      const keys = ['area_new_house_project_num', 'area_sec_hand_inventory', 'new_price', 'new_price_ratio', 'sec_hand_list_price', 'sec_hand_list_price_ratio', 'sec_hand_trans_price', 'sec_hand_trans_price_ratio']
      const faults = []
      for (const c of marketFigures().communities.values()) {
        // The figures hold communities beyond this district, so both city and district must match
        // before a page is asked for.
        if (c.cityId !== cityId || c.districtId !== districtId) continue
        const answer = await story.ask('/ershou/apartment/home-info', { apartment_no: c.apartmentNo })
        const theirs = isRecord(answer.data) && isRecord(answer.data.area_interpretation) ? answer.data.area_interpretation : undefined
        if (!theirs) continue
        // Missing values become empty text on both sides, so a key absent from both agrees, while
        // one given by only one page is reported.
        for (const k of keys) faults.push(...differ(said(`/project/info area_interpretation.${k}`, card[k] ?? ''), said(`/ershou/apartment/home-info(apartment_no=${c.apartmentNo}) area_interpretation.${k}`, theirs[k] ?? '')))
      }
      return faults
    },
  },
  {
    name: "the plate's new-home price is one figure on its page, its list card and its district's 热门板块 card",
    async check(story) {
      const { plateId, districtId } = story.p
      const detail = await story.ask('/plate/detail', { plate_id: plateId })
      if (detail.code !== 0 || !isRecord(detail.data)) return []
      // The price is read from the start of the second line. If that line does not begin with
      // digits, the joined lines stand in for it, and fewer than two lines count as "none", the
      // same word the cards below use for no figure.
      const info = Array.isArray(detail.data.price_info) ? detail.data.price_info.map(String) : []
      // A line of a label alone reads "近期无新房取证": no price.
      const page = said('/plate/detail price_info', info.length > 1 ? (/^\d+/.exec(info[1] ?? '')?.[0] ?? info.join(' ')) : 'none')
      const shown: [string, string][] = []
      const list = await story.ask('/plate/region-list', { area_id: districtId })
      const card = isRecord(list.data) && Array.isArray(list.data.list) ? list.data.list.filter(isRecord).find((c) => Number(c.id) === plateId) : undefined
      if (card) shown.push(['/plate/region-list price_avg_text', /\d+/.exec(String(card.price_avg_text))?.[0] ?? 'none'])
      const area = await districtCard(story)
      // The interpretation's id comes from the district card, so the card has to be read first.
      const interpretation = await story.ask('/interpretation/detail', { id: String(area.id) })
      const hot = isRecord(interpretation.data) && Array.isArray(interpretation.data.hot_plate) ? interpretation.data.hot_plate.filter(isRecord).find((c) => Number(c.id) === plateId) : undefined
      if (hot) shown.push(['/interpretation/detail hot_plate.new_house_avg_price', /\d+/.exec(String(hot.new_house_avg_price))?.[0] ?? 'none'])
      // Each card found is held against the plate page, not against the other card; a card that is
      // absent adds no comparison.
      return shown.flatMap(([where, figure]) => differ(said(where, figure), page))
    },
  },
]
