/**
 * The rules a buyer can check across the projects of one district: the district's figures on a
 * project's page are the district's, whichever of its projects the buyer opens.
 */
import { isRecord } from '../../../protocol/guards.ts'
import { marketFigures, monthEndOffset } from '../figures.ts'
import { market } from '../model.ts'
import { batchRooms } from '../rooms.ts'
import { differ, fault, record, said, type StoryRule } from './rule.ts'
import { Story } from './story.ts'

/** The district card's figures on a project's page. */
async function districtCard(story: Story): Promise<Record<string, unknown>> {
  const info = await story.data('/project/info')
  return isRecord(info.area_interpretation) ? info.area_interpretation : {}
}

const neighbours = new Map<string, Story>()

export const districtRules: StoryRule[] = [
  {
    name: "the district card's 新房参考均价 and project count are the same on every project of the district",
    async check(story) {
      const first = market()
        .all()
        .filter((q) => q.cityId === story.p.cityId && q.districtId === story.p.districtId)
        .sort((a, b) => a.id - b.id)[0]
      if (!first || first.id === story.p.id) return []
      const key = `${first.id}@${story.now}`
      let other = neighbours.get(key)
      if (!other) neighbours.set(key, (other = new Story(first, story.now, [])))
      const [own, theirs] = await Promise.all([districtCard(story), districtCard(other)])
      return ['new_price', 'area_new_house_project_num'].flatMap((k) =>
        k in own || k in theirs ? differ(said(`/project/info area_interpretation.${k}`, own[k] ?? ''), said(`/project/info(project ${first.id}) area_interpretation.${k}`, theirs[k] ?? '')) : [],
      )
    },
  },
  {
    name: "the district's 新房参考均价 lies among the unit prices its projects' tables had out by the last month's end, the same on the area card and its trend page; \"-\" only when none was out",
    async check(story) {
      const { cityId, districtId } = story.p
      const by = monthEndOffset(story.now, 1)
      const units = market()
        .inCity(cityId)
        .filter((q) => q.districtId === districtId)
        .flatMap((q) => q.batches.filter((b) => b.publicity <= by).flatMap((b) => batchRooms(q, b).filter((r) => r.totalPrice > 0).map((r) => r.unitPrice)))
      const own = record(`district ${districtId} priced rooms by the last month's end`, units.length ? `${Math.min(...units)}-${Math.max(...units)}` : 'none')
      const card = await districtCard(story)
      const quotation = await story.ask('/project/house-quotation', { kind: 'new', area_id: districtId })
      const current = isRecord(quotation.data) && isRecord(quotation.data.quotation) && isRecord(quotation.data.quotation.current) ? quotation.data.quotation.current : {}
      const shown: [string, string][] = [
        ['/project/info area_interpretation.new_price', String(card.new_price ?? '')],
        [`/project/house-quotation(area_id=${districtId}) current.water_avg_price`, String(current.water_avg_price ?? '').replace(/元\/㎡$/, '')],
      ]
      const faults = shown.flatMap(([where, figure]) => {
        const n = Number(figure)
        if (!units.length) return figure === '-' ? [] : [fault(said(where, figure), own)]
        return figure !== '' && Number.isFinite(n) && n >= Math.min(...units) && n <= Math.max(...units) ? [] : [fault(said(where, figure), own)]
      })
      return [...faults, ...differ(said(shown[0][0], shown[0][1]), said(shown[1][0], shown[1][1]))]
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
        if (c.cityId !== cityId || c.districtId !== districtId) continue
        const answer = await story.ask('/ershou/apartment/home-info', { apartment_no: c.apartmentNo })
        const theirs = isRecord(answer.data) && isRecord(answer.data.area_interpretation) ? answer.data.area_interpretation : undefined
        if (!theirs) continue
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
      const info = Array.isArray(detail.data.price_info) ? detail.data.price_info.map(String) : []
      // A line of a label alone reads "近期无新房取证": no price.
      const page = said('/plate/detail price_info', info.length > 1 ? (/^\d+/.exec(info[1] ?? '')?.[0] ?? info.join(' ')) : 'none')
      const shown: [string, string][] = []
      const list = await story.ask('/plate/region-list', { area_id: districtId })
      const card = isRecord(list.data) && Array.isArray(list.data.list) ? list.data.list.filter(isRecord).find((c) => Number(c.id) === plateId) : undefined
      if (card) shown.push(['/plate/region-list price_avg_text', /\d+/.exec(String(card.price_avg_text))?.[0] ?? 'none'])
      const area = await districtCard(story)
      const interpretation = await story.ask('/interpretation/detail', { id: String(area.id) })
      const hot = isRecord(interpretation.data) && Array.isArray(interpretation.data.hot_plate) ? interpretation.data.hot_plate.filter(isRecord).find((c) => Number(c.id) === plateId) : undefined
      if (hot) shown.push(['/interpretation/detail hot_plate.new_house_avg_price', /\d+/.exec(String(hot.new_house_avg_price))?.[0] ?? 'none'])
      return shown.flatMap(([where, figure]) => differ(said(where, figure), page))
    },
  },
]
